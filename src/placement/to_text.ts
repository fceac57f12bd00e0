/**
 * A server value in its text form: numbers as their digits, texts as they are, and nothing (a
 * missing or null field) as the empty text.
 */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
