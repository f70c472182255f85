/*
 * Fills protobuf messages with predictable values by walking the schema's field descriptors. The
 * walk starts at depth 0, recurses into nested messages and lists, and passes the collected values
 * to create. Values depend on just the field and item index, so repeated calls give equal
 * messages.
 */
import { create, ScalarType, type DescField, type DescMessage, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';

function scalarSample(type: ScalarType, field: DescField, item: number): unknown {
  // Field number 3 gives 31 for item 0 and 32 for item 1, so swapped fields or list items show up.
  const n = field.number * 10 + item + 1;
  switch (type) {
    case ScalarType.STRING:
      return `${field.name}-${item}`;
    case ScalarType.BOOL:
      return true;
    case ScalarType.BYTES:
      return new Uint8Array([n]);
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return -n;
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      // The field's own setting picks decimal text or a bigint, matching its generated type.
      return (field as { longAsString?: boolean }).longAsString ? String(n) : BigInt(n);
    default:
      return field.fieldKind === 'scalar' && field.name === 'code' ? 200 : n;
  }
}

/** A message with every field set (lists with two items), so a decode can be checked field by field. */
export function sampleMessage<T extends Message>(schema: GenMessage<T>, item = 0): T {
  return sampleOf(schema, item, 0) as T;
}

function sampleOf(schema: DescMessage, item: number, depth: number): Message {
  const init: Record<string, unknown> = {};
  for (const f of schema.fields) {
    if (f.fieldKind === 'scalar') init[f.localName] = scalarSample(f.scalar, f, item);
    else if (f.fieldKind === 'enum') init[f.localName] = 1;
    else if (f.fieldKind === 'message' && depth < 4) init[f.localName] = sampleOf(f.message, item, depth + 1);
    else if (f.fieldKind === 'list' && depth < 4) {
      init[f.localName] = [0, 1].map((i) =>
        f.listKind === 'message'
          ? sampleOf(f.message, i, depth + 1)
          : f.listKind === 'scalar'
            ? scalarSample(f.scalar, f, i)
            : 1,
      );
    }
  }
  return create(schema, init as never);
}
