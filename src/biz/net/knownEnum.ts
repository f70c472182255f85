import type { DescEnum } from '@bufbuild/protobuf';

const numbers = new WeakMap<DescEnum, Set<number>>();

/** A received enumeration number, or the enumeration's 0 when this client does not know it. */
export function knownEnum<T extends number>(desc: DescEnum, value: T): T {
  let known = numbers.get(desc);
  if (!known) {
    known = new Set(desc.values.map((v) => v.number));
    numbers.set(desc, known);
  }
  return (known.has(value) ? value : 0) as T;
}
