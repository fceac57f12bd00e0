/** The `list` of a reply when it is an array of objects; anything else gives an empty list. */
export function listOf(reply: unknown): Record<string, unknown>[] {
  const list = (reply as { list?: unknown } | null | undefined)?.list;
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null);
}

/** The `list` of a reply when it is one object; anything else gives an empty object. */
export function objectOf(reply: unknown): Record<string, unknown> {
  const list = (reply as { list?: unknown } | null | undefined)?.list;
  return typeof list === 'object' && list !== null && !Array.isArray(list)
    ? (list as Record<string, unknown>)
    : {};
}

/** The failure text a service hands over, for the cross toast. */
export function failText(msg?: string): string {
  return msg ?? '';
}
