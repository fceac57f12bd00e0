/**
 * The text form of a JSON value as the screens show it: a number 5 gives "5", a text stays as it
 * is, null and a missing value give the empty text, lists and maps their JSON text.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The value as a list; anything that is not a list counts as an empty one. */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
