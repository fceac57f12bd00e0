/**
 * Reading the lists and records of a server reply that may have left them out or sent something
 * else in their place: the screens show what is there and never trip over what is not.
 */

/** The list as the screens show it: no list gives an empty one, and entries that are not records are left out. */
export function listOf<T extends object>(value: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is T => typeof e === 'object' && e !== null);
}

/** The record as the screens read it: no record (or a list in its place) gives an empty one. */
export function objectOf<T extends object>(value: T | null | undefined): Partial<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

/**
 * A reply record as a screen reads it through `textOf`: the record's own field names, each of
 * whatever value a server sent (a number where a text was meant still shows).
 */
export type Loose<T> = { [K in keyof T]?: unknown };
