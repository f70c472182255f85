// Checked reads of decoded JSON.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class JsonShapeError extends Error {}

export function requireInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonShapeError(`"${key}" is not an integer`);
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
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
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
