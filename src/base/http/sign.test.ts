/*
 * Pins the signed query: its exact text, which values the signature covers, and how a receiver
 * checks it. Most cases start from one fixed input, change a single value and compare the
 * resulting `_sign`. Expected digests are computed with Node's own MD5 or written out,
 * independently of signatureOf.
 */
import { createHash } from 'node:crypto';

import { TEST_SIGN_KEY } from '@test/support/api';

import { encodeQuery, hasValidSign, signatureOf, signedQueryPairs, type SignedQueryInput } from './sign';

/**
 * The clock ends in 999 ms to show that seconds are rounded down: 1766313600999 becomes
 * 1766313600.
 */
const input: SignedQueryInput = {
  packageName: 'com.velmora.quorvix',
  versionName: '1.0.0',
  platform: 'android',
  index: 1,
  model: 'Pixel 7',
  nowMs: 1_766_313_600_999,
  format: 'pb',
  uid: 42,
};

describe('signed query', () => {
  it('is fixed byte for byte for a known clock, device, uid and constant', () => {
    expect(encodeQuery(signedQueryPairs(input, TEST_SIGN_KEY))).toBe(
      'package=com.velmora.quorvix&_ipv=1&_platform=android&_index=1&_model=Pixel%207' +
        '&_timestamp=1766313600&format=pb&_sign=d17f359d583407724bb73dc2976068c0' +
        '&_blid=42&_versionName=com.velmora.quorvix&_versionCode=1.0.0',
    );
  });

  // Sorting is by code unit, so "_" (0x5f) puts its keys before "format" and "package". The space
  // in the model stays raw here, though the query sends it as %20.
  it('signs the sorted raw pairs of exactly the signed keys followed by the constant', () => {
    const raw =
      '_index=1&_ipv=1&_model=Pixel 7&_platform=android&_timestamp=1766313600&format=pb' +
      '&package=com.velmora.quorvix' +
      TEST_SIGN_KEY;
    const sign = new Map(signedQueryPairs(input, TEST_SIGN_KEY)).get('_sign');
    expect(sign).toBe(createHash('md5').update(raw, 'utf8').digest('hex'));
  });

  // uid 7 changes the value of `_blid` and uid 0 drops the pair; both happen after the signature
  // is taken.
  it.each<[string, Partial<SignedQueryInput>]>([
    ['uid', { uid: 7 }],
    ['uid 0', { uid: 0 }],
  ])('does not depend on the unsigned additions (%s)', (_name, change) => {
    const sign = (i: SignedQueryInput) => new Map(signedQueryPairs(i, TEST_SIGN_KEY)).get('_sign');
    expect(sign({ ...input, ...change })).toBe(sign(input));
  });

  it.each<[string, Partial<SignedQueryInput>]>([
    ['package', { packageName: 'com.other' }],
    ['platform', { platform: 'ios' }],
    ['index', { index: 2 }],
    ['model', { model: 'Pixel 8' }],
    ['timestamp', { nowMs: input.nowMs + 1000 }],
    ['format', { format: 'json' }],
  ])('changes when a signed value changes (%s)', (_name, change) => {
    const sign = (i: SignedQueryInput) => new Map(signedQueryPairs(i, TEST_SIGN_KEY)).get('_sign');
    expect(sign({ ...input, ...change })).not.toBe(sign(input));
  });

  it('leaves out _blid for uid 0 or below and keeps the order of the rest', () => {
    expect(signedQueryPairs({ ...input, uid: 0 }, TEST_SIGN_KEY).map(([k]) => k)).toEqual([
      'package',
      '_ipv',
      '_platform',
      '_index',
      '_model',
      '_timestamp',
      'format',
      '_sign',
      '_versionName',
      '_versionCode',
    ]);
  });

  // The undefined pair is dropped before joining, while the empty one still adds "a=" in front of
  // the constant.
  it('skips absent values but keeps empty ones when signing', () => {
    const k = TEST_SIGN_KEY;
    expect(
      signatureOf(
        [
          ['b', undefined],
          ['a', ''],
        ],
        k,
      ),
    ).toBe(createHash('md5').update(`a=${k}`).digest('hex'));
  });

  // URLSearchParams decodes the values again, so the check signs the same raw text as the sender.
  // It reads only the signed keys, so the unsigned additions in the query do not disturb it.
  it('is checked from a received query by the key alone', () => {
    const query = new URLSearchParams(encodeQuery(signedQueryPairs(input, TEST_SIGN_KEY)));
    expect(hasValidSign(query, TEST_SIGN_KEY)).toBe(true);
    expect(hasValidSign(query, 'another-key')).toBe(false);
    // The old `_sign` stays in place while a signed value changes, so the recomputed one no longer
    // matches.
    query.set('_model', 'Pixel 8');
    expect(hasValidSign(query, TEST_SIGN_KEY)).toBe(false);
  });
});
