/*
 * Checks the hand-written digest against fixed reference values, then against Node's own MD5 over
 * a range of lengths.
 */
import { createHash } from 'node:crypto';

import { md5 } from './md5';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('of %p is the reference digest', (text, digest) => {
    expect(hex(md5(new TextEncoder().encode(text)))).toBe(digest);
  });

  it('agrees with the platform hash at every length around the block and padding edges', () => {
    // MD5 works on 64-byte blocks and appends a marker byte and an 8-byte length, so 55 bytes
    // still fit one block and 56 need a second.
    for (let n = 0; n <= 200; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + n) & 0xff);
      expect(hex(md5(bytes))).toBe(createHash('md5').update(bytes).digest('hex'));
    }
  });
});
