/** An absolute path with single "/" steps and "." and ".." resolved, no trailing "/" ("/" for the root). */
export function resolveSteps(path: string): string {
  const kept: string[] = [];
  for (const step of path.split('/')) {
    if (step === '' || step === '.') continue;
    if (step === '..') kept.pop();
    else kept.push(step);
  }
  return '/' + kept.join('/');
}
