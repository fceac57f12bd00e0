/**
 * A server value as the screens show it: a text as it is, a number or a boolean written out
 * (5 gives "5"), a list or a map as its JSON text, and a missing or null value as the empty text.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
