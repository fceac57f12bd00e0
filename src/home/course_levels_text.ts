/** The failure text a service hands over, for the cross toast. */
export function failText(msg?: string): string {
  return msg ?? '';
}
