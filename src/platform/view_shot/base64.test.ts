import { fromBase64 } from './base64';

describe('base64 decoding of captured pictures', () => {
  it.each([
    ['', []],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['QUJD', [65, 66, 67]],
    ['data:image/png;base64,iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['/+8A\nAQ==', [0xff, 0xef, 0x00, 0x01]],
  ])('%p gives %p', (text, bytes) => {
    expect([...fromBase64(text)]).toEqual(bytes);
  });

  it('agrees with Node on every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(fromBase64(Buffer.from(all).toString('base64'))).toEqual(all);
  });

  it('refuses text that is not base64', () => {
    expect(() => fromBase64('ab$c')).toThrow('not base64');
  });
});
