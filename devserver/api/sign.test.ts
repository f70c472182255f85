/*
 * Checks the query signature in two parts: the exact text that gets hashed, and the verdict on a
 * query. Most verdict cases start from one signed-key query and edit it.
 */
import { createHash } from 'node:crypto';

import { checkSignedQuery, expectedSign } from './sign';

const KEY = 'abcdefghijk';
const query = (extra = '') =>
  new URLSearchParams(
    'package=com.velmora.quorvix&_ipv=1&_platform=android&_index=3&_model=Pixel%207&_timestamp=1766300000&format=pb' +
      extra,
  );

describe('the signed query', () => {
  it('signs the signed keys sorted, joined by "&", with the constant appended', () => {
    // The space in "Pixel 7" is the decoded "%20": the hash takes decoded values, not the query as
    // sent.
    const text =
      '_index=3&_ipv=1&_model=Pixel 7&_platform=android&_timestamp=1766300000&format=pb&package=com.velmora.quorvix' +
      KEY;
    expect(expectedSign(query(), KEY)).toBe(createHash('md5').update(text).digest('hex'));
  });

  it('leaves the unsigned keys out of the signature', () => {
    expect(expectedSign(query('&_blid=42&_versionName=x&_versionCode=1.0.0'), KEY)).toBe(
      expectedSign(query(), KEY),
    );
  });

  it.each([
    {
      name: 'a matching signature',
      // "_sign" is not itself a signed key, so adding it leaves the expected signature unchanged.
      edit: (q: URLSearchParams) => q.set('_sign', expectedSign(q, KEY)),
      want: 'valid',
    },
    {
      name: 'a wrong signature',
      // 32 characters match the length of an MD5 hex digest, so the contents get compared.
      edit: (q: URLSearchParams) => q.set('_sign', '0'.repeat(32)),
      want: 'invalid',
    },
    {
      name: 'a signed value changed after signing',
      edit: (q: URLSearchParams) => {
        q.set('_sign', expectedSign(q, KEY));
        q.set('_timestamp', '1766300001');
      },
      want: 'invalid',
    },
    { name: 'signed keys without a signature', edit: () => undefined, want: 'invalid' },
  ])('finds $name $want', ({ edit, want }) => {
    // Built anew for each case, because the edits change it in place.
    const q = query();
    edit(q);
    expect(checkSignedQuery(q, KEY)).toBe(want);
  });

  it('accepts a query without any signed key, as sent before consent', () => {
    expect(checkSignedQuery(new URLSearchParams('uids=1,2'), KEY)).toBe('unsigned');
  });
});
