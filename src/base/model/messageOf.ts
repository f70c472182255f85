import type { Message } from '@bufbuild/protobuf';

/**
 * Whether a value is a decoded message of the type named: the check of the runtime's `isMessage`, by the
 * type name alone, so that the caller needs neither the schema nor the runtime.
 */
export function isMessageOf<T extends Message>(value: unknown, typeName: T['$typeName']): value is T {
  return (
    typeof value === 'object' && value !== null && (value as { $typeName?: unknown }).$typeName === typeName
  );
}
