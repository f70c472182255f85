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

/** How far, in seconds, a signed request's "_timestamp" may be from the server's clock either way. */
export const SIGN_WINDOW_S = 300;

/**
 * Whether a valid signed request may be served: its time must be near the server's, and the same request
 * (`request`: its sender, method, address and body) must not come twice with the same signature while it
 * is near (a replay). The signature covers "_timestamp" and "_index", so a fresh request of the app is new.
 */
export function freshSignature(
  seen: Map<string, number>,
  query: URLSearchParams,
  request: string,
  now: number,
): 'fresh' | 'stale' | 'replayed' {
  const time = Number(query.get('_timestamp'));
  if (!Number.isSafeInteger(time) || Math.abs(now - time) > SIGN_WINDOW_S) return 'stale';
  const key = `${request}\n${query.get('_sign')}`;
  if (seen.has(key)) return 'replayed';
  if (seen.size >= 256) for (const [k, t] of seen) if (now - t > SIGN_WINDOW_S) seen.delete(k);
  seen.set(key, time);
  return 'fresh';
}
