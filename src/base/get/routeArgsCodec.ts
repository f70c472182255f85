import { isMessageOf } from '@base/model/messageOf';

/** How a value of one type a route may be opened with is written into, and read back from, plain JSON. */
export interface RouteArgType {
  is(value: unknown): boolean;
  toJson(value: unknown): unknown;
  /** Undefined when the JSON does not make such a value. */
  fromJson(json: unknown): unknown;
}

const TYPE_KEY = '$routeArg';
const types = new Map<string, RouteArgType>();

/**
 * The types besides plain JSON (texts, numbers, flags, lists, plain maps) that route arguments may hold
 * and still be rebuilt after a reload: their modules register them under a name of their own.
 */
export function registerRouteArgType(name: string, type: RouteArgType): void {
  types.set(name, type);
}

const isPlainObject = (v: object): boolean => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/** A converted value; undefined stands for "cannot be converted", as a value may itself be undefined. */
type Converted = { v: unknown } | undefined;

function convertList(items: readonly unknown[], convert: (v: unknown) => Converted): Converted {
  const out: unknown[] = [];
  for (const item of items) {
    const c = convert(item);
    if (!c) return undefined;
    out.push(c.v);
  }
  return { v: out };
}

function convertMap(map: object, convert: (v: unknown) => Converted): Converted {
  const out: Record<string, unknown> = {};
  for (const [k, item] of Object.entries(map)) {
    if (item === undefined) continue;
    const c = convert(item);
    if (!c) return undefined;
    out[k] = c.v;
  }
  return { v: out };
}

/** The value as plain JSON, or undefined when some part of it cannot be written so. */
function encode(value: unknown): Converted {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return { v: value };
  if (typeof value === 'number') return Number.isFinite(value) ? { v: value } : undefined;
  if (typeof value !== 'object') return undefined;
  for (const [name, type] of types) {
    if (type.is(value)) return { v: { [TYPE_KEY]: name, value: type.toJson(value) } };
  }
  if (Array.isArray(value)) return convertList(value, encode);
  return isPlainObject(value) ? convertMap(value, encode) : undefined;
}

function decode(json: unknown): Converted {
  if (json === null || typeof json !== 'object') return { v: json };
  if (Array.isArray(json)) return convertList(json, decode);
  const map = json as Record<string, unknown>;
  if (typeof map[TYPE_KEY] === 'string') {
    const value = types.get(map[TYPE_KEY])?.fromJson(map.value);
    return value === undefined ? undefined : { v: value };
  }
  return convertMap(map, decode);
}

/** A route's argument map as plain JSON, or undefined when the route could not be rebuilt from it. */
export function encodeRouteArgs(args: Readonly<Record<string, unknown>>): unknown {
  return encode(args)?.v;
}

/** The argument map written by `encodeRouteArgs`, or undefined when it cannot be read back. */
export function decodeRouteArgs(json: unknown): Record<string, unknown> | undefined {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  return decode(json)?.v as Record<string, unknown> | undefined;
}

/**
 * Lets route arguments hold decoded messages of the type named. A message is a plain object of its fields
 * (with its type name), written field by field; so a reload rebuilds it before the schema and the
 * runtime have loaded.
 */
export function registerMessageRouteArg(typeName: string): void {
  registerRouteArgType(typeName, {
    is: (v) => isMessageOf(v, typeName),
    toJson: (v) => convertMap(v as object, encode)?.v,
    fromJson: (j) => {
      const v = decode(j)?.v;
      return isMessageOf(v, typeName) ? v : undefined;
    },
  });
}
