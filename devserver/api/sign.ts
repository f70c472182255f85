import { createHash, timingSafeEqual } from 'node:crypto';

/** The query keys the app signs; everything else in the query is unsigned. */
export const SIGNED_KEYS = ['package', '_ipv', '_platform', '_index', '_model', '_timestamp', 'format'];

/** The "_sign" a query must carry: its signed keys sorted, as key=value joined by "&", then the constant. */
export function expectedSign(query: URLSearchParams, signKey: string): string {
  const text = SIGNED_KEYS.filter((k) => query.has(k))
    .sort()
    .map((k) => `${k}=${query.get(k)}`)
    .join('&');
  return createHash('md5')
    .update(text + signKey, 'utf8')
    .digest('hex');
}

/**
 * "unsigned" for a request made before consent (no signed key and no "_sign"), "valid" when "_sign" matches,
 * else "invalid".
 */
export function checkSignedQuery(query: URLSearchParams, signKey: string): 'unsigned' | 'valid' | 'invalid' {
  const sign = query.get('_sign');
  if (sign === null) return SIGNED_KEYS.some((k) => query.has(k)) ? 'invalid' : 'unsigned';
  const want = Buffer.from(expectedSign(query, signKey));
  const got = Buffer.from(sign);
  return got.length === want.length && timingSafeEqual(got, want) ? 'valid' : 'invalid';
}
