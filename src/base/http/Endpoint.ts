import type { JsonValue, Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';

import { Log } from '@base/util/log';

import { HttpManager } from './HttpManager';
import type { HttpPbResult } from './HttpPbResult';
import type { HttpResult } from './HttpResult';
import type { ParamValue } from './paramText';

type Keys = readonly string[];

/** One server endpoint: the request, its parameter keys in the order they are sent, and the answer. */
export interface Endpoint<T extends Message, K extends Keys = Keys> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly keys: K;
  readonly response: GenMessage<T>;
}

/** A row of an endpoint table held by the wire, named by its table and key; `T` is its answer. */
export interface EndpointRef<T extends Message, K extends Keys = Keys> {
  readonly table: string;
  readonly key: string;
  /** Never set: they carry the answer's type and the parameter keys. */
  readonly answer?: T;
  readonly keys?: K;
}

export type EndpointTable = Readonly<Record<string, Endpoint<Message>>>;

/** One value for each parameter key, in order. */
export type ParamValues<K extends Keys> = { -readonly [I in keyof K]: ParamValue };

/** References to the rows of a table, typed by the table itself. */
export type EndpointRefs<Table extends EndpointTable> = {
  readonly [R in keyof Table]: Table[R] extends Endpoint<infer T, infer K> ? EndpointRef<T, K> : never;
};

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
 * A lookup of the wire's tables by name, typed by a map of the tables (imported as a type only, so that
 * neither the tables nor their schemas load with the caller): `endpointsOf<WireTables>()('BizEndpoints')`.
 * A name the map lacks fails to compile, and each row's answer and keys come from the table itself.
 */
export function endpointsOf<Tables extends Readonly<Record<string, EndpointTable>>>() {
  return <N extends keyof Tables & string>(table: N): EndpointRefs<Tables[N]> => {
    const refs = new Map<string, EndpointRef<Message>>();
    return new Proxy({} as never, {
      get(_target, key) {
        if (typeof key !== 'string') return undefined;
        let ref = refs.get(key);
        if (!ref) refs.set(key, (ref = Object.freeze({ table, key })));
        return ref;
      },
    });
  };
}

/**
 * Sends the values under the endpoint's keys, in order, and decodes the answer. A remote failure comes
 * back as the result's error; only the app's own code failing to load makes it reject.
 */
export async function callEndpoint<T extends Message, K extends Keys>(
  endpoint: Endpoint<T, K> | EndpointRef<T, K>,
  ...values: ParamValues<K>
): Promise<HttpPbResult<T>> {
  let w: Wire;
  try {
    w = await theWire();
  } catch (e) {
    Log.e(`the answers' decoder is not loaded: ${String(e)}`);
    throw e;
  }
  const row =
    'response' in endpoint ? endpoint : (w.tables[endpoint.table]?.[endpoint.key] as Endpoint<T, K>);
  const params = new Map(row.keys.map((k, i) => [k, (values as ParamValue[])[i]] as const));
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
export function endpoint<T extends Message, const K extends Keys>(
  method: 'GET' | 'POST',
  path: string,
  keys: K,
  response: GenMessage<T>,
): Endpoint<T, K> {
  return Object.freeze({ method, path, keys: Object.freeze([...keys]) as unknown as K, response });
}
