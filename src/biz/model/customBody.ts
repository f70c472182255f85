import { fromBinary } from '@bufbuild/protobuf';

import { CustomSchema } from '@biz/proto/generated/connect.ext_pb';

/** The JSON object a custom body carries as text; undefined for anything else. */
export function customObject(content: Uint8Array | undefined): Record<string, unknown> | undefined {
  try {
    const o: unknown = JSON.parse(fromBinary(CustomSchema, content ?? new Uint8Array()).data);
    return typeof o === 'object' && o !== null && !Array.isArray(o)
      ? (o as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
