/*
 * Checks md5Hex in three ways: against fixed digests, against Node's own MD5 over random bytes of
 * many lengths, and on text whose characters take several UTF-8 bytes. Strings are encoded before
 * the call, because md5Hex takes bytes.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

const text = new TextEncoder();

describe('md5Hex', () => {
  it.each([
    // The test suite of RFC 1321.
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j as the RFC gives', (message, digest) => {
    expect(md5Hex(text.encode(message))).toBe(digest);
  });

  it('agrees with the platform digest at every length around the block and padding edges, and beyond', () => {
    // The block count steps up where padding no longer fits: 55 bytes give ((55 + 8) >>> 6) + 1 =
    // 1 block, 56 give 2.
    const lengths = [...Array.from({ length: 200 }, (_, n) => n), 511, 512, 513, 4095, 4096, 100_000];
    for (const length of lengths) {
      const bytes = randomBytes(length);
      // The bytes differ from run to run, so the message names the length that failed.
      expect(md5Hex(bytes), `length ${length}`).toBe(createHash('md5').update(bytes).digest('hex'));
    }
  });

  it('digests the UTF-8 bytes of text beyond ASCII', () => {
    const message = '王老师 数学 é 😀';
    expect(md5Hex(text.encode(message))).toBe(createHash('md5').update(message, 'utf8').digest('hex'));
  });
});
