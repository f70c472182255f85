// Checked reads of decoded JSON.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class JsonShapeError extends Error {}

/**
 * An integer that stands for itself: a value past 2^53 (1e300 among them) has lost its lower digits and
 * would name another id.
 */
export const isSafeInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A safe integer given as a number or as its decimal text ("12", never "12.0" or "1e3"); else undefined. */
export function safeIntOf(v: unknown): number | undefined {
  if (isSafeInt(v)) return v;
  if (typeof v !== 'string' || !/^[+-]?\d{1,16}$/.test(v)) return undefined;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function requireInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (!isSafeInt(v)) throw new JsonShapeError(`"${key}" is not an integer`);
  return v;
}

export function requireString(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonShapeError(`"${key}" is not a text`);
  return v;
}

export function optionalNumber(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new JsonShapeError(`"${key}" is not a number`);
  return v;
}

export function optionalString(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonShapeError(`"${key}" is not a text`);
  return v;
}

/** Lenient reads for payloads from the network: a value of the wrong type reads as absent. */
export const lenient = {
  int(json: JsonMap, key: string): number | undefined {
    const v = json[key];
    return isSafeInt(v) ? v : undefined;
  },
  string(json: JsonMap, key: string): string | undefined {
    const v = json[key];
    return typeof v === 'string' ? v : undefined;
  },
  map(json: JsonMap, key: string): JsonMap | undefined {
    const v = json[key];
    return isJsonMap(v) ? v : undefined;
  },
};
