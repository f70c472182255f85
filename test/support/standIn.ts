import { createHash } from 'node:crypto';

import type { DescMessage, MessageShape } from '@bufbuild/protobuf';
import { fromBinary } from '@bufbuild/protobuf';

export interface SignedQueryOptions {
  signKey: string;
  index?: number;
  model?: string;
  timestamp?: number;
  uid?: number;
}

/** The signed query as the app builds it, in the app's key order. */
export function signedQuery(o: SignedQueryOptions): string {
  const signed: [string, string][] = [
    ['package', 'com.velmora.quorvix'],
    ['_ipv', '1'],
    ['_platform', 'android'],
    ['_index', String(o.index ?? 1)],
    ['_model', o.model ?? 'Pixel 7'],
    ['_timestamp', String(o.timestamp ?? Math.floor(Date.now() / 1000))],
    ['format', 'pb'],
  ];
  const text = [...signed]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const all: [string, string][] = [
    ...signed,
    [
      '_sign',
      createHash('md5')
        .update(text + o.signKey)
        .digest('hex'),
    ],
  ];
  if (o.uid) all.push(['_blid', String(o.uid)]);
  all.push(['_versionName', 'com.velmora.quorvix'], ['_versionCode', '1.0.0']);
  return all.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** Parameters in the app's order: the POST body, or further query parameters of a GET. */
  params?: [string, string | number][];
  token?: string;
  /** Replaces the signed query (an empty text sends none, as before consent). */
  query?: string;
}

/** One API request the way the app sends it. */
export async function callApi(
  base: string,
  path: string,
  signKey: string,
  o: CallOptions = {},
): Promise<Response> {
  const form = new URLSearchParams((o.params ?? []).map(([k, v]) => [k, String(v)])).toString();
  const query = o.query ?? signedQuery({ signKey });
  let url = `${base}${path}`.replace(/([^:])\/{2,}/g, '$1/');
  if (query) url += `?${query}`;
  if (o.method === 'GET' && form) url += `${query ? '&' : '?'}${form}`;
  return fetch(url, {
    method: o.method ?? 'POST',
    headers: { 'user-token': o.token ?? '', 'content-type': 'application/protobuf' },
    body: o.method === 'GET' ? undefined : form,
  });
}

/** Decodes an answer, failing on any status but 200. */
export async function decoded<D extends DescMessage>(schema: D, res: Response): Promise<MessageShape<D>> {
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return fromBinary(schema, new Uint8Array(await res.arrayBuffer()));
}
