import type { JsonValue, Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';

import { Log } from '@base/util/log';

import { HttpManager } from './HttpManager';
import type { HttpPbResult } from './HttpPbResult';
import type { HttpResult } from './HttpResult';
import type { ParamValue } from './paramText';

/** One server endpoint: the request, its parameter keys in the order they are sent, and the answer. */
export interface Endpoint<T extends Message> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly keys: readonly string[];
  readonly response: GenMessage<T>;
}

/** A row of an endpoint table held by the wire, named by its table and key; `T` is its answer. */
export interface EndpointRef<T extends Message> {
  readonly table: string;
  readonly key: string;
  /** Never set: it carries the answer's type. */
  readonly answer?: T;
}

type EndpointTable = Readonly<Record<string, Endpoint<Message>>>;

/**
 * What the answers are decoded with: the endpoint tables with their message schemas, and the decoder.
 * It holds the Protocol Buffers runtime and every schema, so it is loaded (and the schemas registered)
 * when an API is first used, not with the first screen.
 */
export interface Wire {
  readonly tables: Readonly<Record<string, EndpointTable>>;
  decode<T extends Message>(result: HttpResult, schema: GenMessage<T>): HttpPbResult<T>;
  /** The message in the JSON form of Protocol Buffers; its type must be in a file of the tables. */
  toJson(message: Message): JsonValue;
}

let loadWire: (() => Promise<Wire>) | undefined;
let wire: Promise<Wire> | undefined;

/** Sets where the wire comes from: a dynamic import of the module that gathers the tables. */
export function installWire(load: () => Promise<{ wire: Wire }>): void {
  loadWire = () => load().then((m) => m.wire);
  wire = undefined;
}

function theWire(): Promise<Wire> {
  if (!loadWire) return Promise.reject(new Error('no wire installed'));
  wire ??= loadWire().catch((e: unknown) => {
    // A failed download is tried again by the next call.
    wire = undefined;
    throw e;
  });
  return wire;
}

/**
 * The rows of the wire's table `table`, as references: `endpointsOf<typeof BizEndpoints>('BizEndpoints')`
 * with the table imported as a type only, so that neither the table nor its schemas load with the caller.
 */
export function endpointsOf<Table extends EndpointTable>(
  table: string,
): { readonly [K in keyof Table]: EndpointRef<Table[K] extends Endpoint<infer T> ? T : never> } {
  const refs = new Map<string, EndpointRef<Message>>();
  return new Proxy({} as never, {
    get(_target, key) {
      if (typeof key !== 'string') return undefined;
      let ref = refs.get(key);
      if (!ref) refs.set(key, (ref = Object.freeze({ table, key })));
      return ref;
    },
  });
}

/**
 * Sends the values under the endpoint's keys, in order, and decodes the answer. A remote failure comes
 * back as the result's error; only the app's own code failing to load makes it reject.
 */
export async function callEndpoint<T extends Message>(
  endpoint: Endpoint<T> | EndpointRef<T>,
  ...values: ParamValue[]
): Promise<HttpPbResult<T>> {
  let w: Wire;
  try {
    w = await theWire();
  } catch (e) {
    Log.e(`the answers' decoder is not loaded: ${String(e)}`);
    throw e;
  }
  const row = 'response' in endpoint ? endpoint : (w.tables[endpoint.table]?.[endpoint.key] as Endpoint<T>);
  const params = new Map(row.keys.map((k, i) => [k, values[i] ?? ''] as const));
  const http = HttpManager.inst;
  const result =
    row.method === 'GET'
      ? await http.get(row.path, params)
      : await http.post(row.path, params.size ? params : undefined);
  return w.decode(result, row.response);
}

/** A decoded message in the JSON form of Protocol Buffers (for log lines). */
export async function messageJson(message: Message): Promise<JsonValue> {
  return (await theWire()).toJson(message);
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
