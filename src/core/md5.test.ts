import { createHash } from 'crypto';

import { Md5 } from './md5';

describe('Md5.generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('RFC 1321 vector %j', (text, digest) => {
    expect(Md5.generateMd5(text)).toBe(digest);
  });

  // Lengths around the 56- and 64-byte padding boundaries, and multi-byte characters.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 1000])('matches Node for a text of %i bytes', (n) => {
    const text = 'x'.repeat(n);
    expect(Md5.generateMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it.each([['天德学堂'], ['13800138000tdx2026'], ['emoji 😀 and é']])(
    'digests the UTF-8 bytes of %j',
    (text) => {
      expect(Md5.generateMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );
});
