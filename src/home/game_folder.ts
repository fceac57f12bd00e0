/**
 * Whether an exercise folder name stays inside the temporary directory: a relative path without
 * ".." steps, backslashes or NUL. The empty name (the directory itself) is not an exercise.
 */
export function isInsideFolderName(name: string): boolean {
  if (name === '' || name.includes('\0') || name.includes('\\')) return false;
  if (name.startsWith('/') || /^[a-z]:/i.test(name)) return false;
  return !name.split('/').some((step) => step === '..');
}

/** The folder path of `name` inside `base`, joined with single "/" steps ("." steps dropped). */
export function joinInside(base: string, name: string): string {
  const steps = name.split('/').filter((s) => s !== '' && s !== '.');
  return [base.replace(/\/+$/, ''), ...steps].join('/');
}
