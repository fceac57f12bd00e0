/**
 * UTF-8 text from bytes and back. Our own, because not every JavaScript engine the app runs on
 * provides `TextDecoder`. Malformed sequences become U+FFFD.
 */
export function decodeUtf8(b: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < b.length) {
    const c = b[i++];
    let cp = 0xfffd;
    if (c < 0x80) cp = c;
    else if (c >= 0xc2 && c < 0xe0 && i < b.length && (b[i] & 0xc0) === 0x80)
      cp = ((c & 0x1f) << 6) | (b[i++] & 0x3f);
    else if (
      c >= 0xe0 &&
      c < 0xf0 &&
      i + 1 < b.length &&
      (b[i] & 0xc0) === 0x80 &&
      (b[i + 1] & 0xc0) === 0x80
    ) {
      const v = ((c & 0x0f) << 12) | ((b[i] & 0x3f) << 6) | (b[i + 1] & 0x3f);
      i += 2;
      if (v >= 0x800 && (v < 0xd800 || v > 0xdfff)) cp = v;
    } else if (
      c >= 0xf0 &&
      c < 0xf5 &&
      i + 2 < b.length &&
      (b[i] & 0xc0) === 0x80 &&
      (b[i + 1] & 0xc0) === 0x80 &&
      (b[i + 2] & 0xc0) === 0x80
    ) {
      const v = ((c & 0x07) << 18) | ((b[i] & 0x3f) << 12) | ((b[i + 1] & 0x3f) << 6) | (b[i + 2] & 0x3f);
      i += 3;
      if (v >= 0x10000 && v <= 0x10ffff) cp = v;
    }
    out += String.fromCodePoint(cp);
  }
  return out;
}

export function encodeUtf8(s: string): Uint8Array {
  const out: number[] = [];
  for (const ch of s) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}
