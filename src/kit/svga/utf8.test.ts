import { decodeUtf8, encodeUtf8 } from './utf8';

describe('utf8', () => {
  it.each(['', 'abc', '形状图层1.vector', 'é ß', '星星🌟'])('round-trips %p like the platform does', (s) => {
    const bytes = encodeUtf8(s);
    expect([...bytes]).toEqual([...Buffer.from(s, 'utf8')]);
    expect(decodeUtf8(bytes)).toBe(s);
  });

  it.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['a cut three-byte sequence', [0xe5, 0xbd], '\uFFFD\uFFFD'],
    ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['a surrogate', [0xed, 0xa0, 0x80], '\uFFFD'],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\uFFFD'],
  ])('replaces %s', (_what, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });
});
