import type { Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';

import { HttpManager } from './HttpManager';
import { HttpPbResult } from './HttpPbResult';
import type { ParamValue } from './paramText';

/** One server endpoint: the request, its parameter keys in the order they are sent, and the answer. */
export interface Endpoint<T extends Message> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly keys: readonly string[];
  readonly response: GenMessage<T>;
}

/** Sends the values under the endpoint's keys, in order, and decodes the answer. Never throws. */
export async function callEndpoint<T extends Message>(
  endpoint: Endpoint<T>,
  ...values: ParamValue[]
): Promise<HttpPbResult<T>> {
  const params = new Map(endpoint.keys.map((k, i) => [k, values[i] ?? ''] as const));
  const http = HttpManager.inst;
  const result =
    endpoint.method === 'GET'
      ? await http.get(endpoint.path, params)
      : await http.post(endpoint.path, params.size ? params : undefined);
  return HttpPbResult.create(result, endpoint.response);
}

/** A row of an endpoint table. */
export function endpoint<T extends Message>(
  method: 'GET' | 'POST',
  path: string,
  keys: readonly string[],
  response: GenMessage<T>,
): Endpoint<T> {
  return Object.freeze({ method, path, keys: Object.freeze([...keys]), response });
}
