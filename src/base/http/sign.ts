import { StringExt } from '@base/util/utils';

// Shared by the client and the stand-in servers: both must agree on every byte of the signed query.

/** The keys `_sign` covers, in the order they are sent. */
export const SIGNED_KEYS = [
  'package',
  '_ipv',
  '_platform',
  '_index',
  '_model',
  '_timestamp',
  'format',
] as const;

export interface SignedQueryInput {
  packageName: string;
  /** The application's dotted version text. */
  versionName: string;
  platform: 'ios' | 'android';
  /** The request counter after this request raised it. */
  index: number;
  model: string;
  nowMs: number;
  format: 'pb' | 'json';
  /** The stored uid; sent only when above 0. */
  uid: number;
}

export type QueryPair = readonly [key: string, value: string];

/**
 * The signature of a set of pairs: sorted by key in code-unit order, absent values skipped, written
 * raw as key=value joined by "&", the constant appended, lower-case hexadecimal MD5.
 */
export function signatureOf(pairs: Iterable<readonly [string, string | undefined]>, signKey: string): string {
  const present = [...pairs].filter((p): p is readonly [string, string] => p[1] !== undefined);
  present.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return StringExt.md5(present.map(([k, v]) => `${k}=${v}`).join('&') + signKey);
}

/** The whole query in the order it is sent: the signed keys, "_sign", then the unsigned additions. */
export function signedQueryPairs(input: SignedQueryInput, signKey: string): QueryPair[] {
  const signed: QueryPair[] = [
    ['package', input.packageName],
    ['_ipv', '1'],
    ['_platform', input.platform],
    ['_index', String(input.index)],
    ['_model', input.model],
    ['_timestamp', String(Math.floor(input.nowMs / 1000))],
    ['format', input.format],
  ];
  const pairs: QueryPair[] = [...signed, ['_sign', signatureOf(signed, signKey)]];
  if (input.uid > 0) pairs.push(['_blid', String(input.uid)]);
  // The server reads these two as they have always been sent: the package name and the version text.
  pairs.push(['_versionName', input.packageName], ['_versionCode', input.versionName]);
  return pairs;
}

/** Query pairs with each value (not the key) encoded as encodeURIComponent does. */
export function encodeQuery(pairs: readonly QueryPair[]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** Whether a received query carries the `_sign` of its signed keys (for the stand-in servers). */
export function hasValidSign(query: { get(key: string): string | null }, signKey: string): boolean {
  const sign = query.get('_sign');
  if (!sign) return false;
  const pairs = SIGNED_KEYS.map((k) => [k, query.get(k) ?? undefined] as const);
  return signatureOf(pairs, signKey) === sign;
}
