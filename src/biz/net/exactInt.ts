import { IntKey } from '@base/common/keys';
import { facilities } from '@platform/facilities';

// A 64-bit integer under a key: a number while a number holds it exactly (what earlier installs stored),
// else its decimal text. The phone's store keeps no type: a text read as a number gives a tiny fraction,
// never a whole number, so the number is trusted only when it is one.
export function getExactInt(key: string): bigint {
  const n = facilities.kv.getNumber(key);
  if (n !== undefined && Number.isSafeInteger(n)) return BigInt(n);
  const text = facilities.kv.getString(key);
  return text !== undefined && /^-?\d+$/.test(text) ? BigInt(text) : 0n;
}

export function setExactInt(key: string, value: bigint): void {
  const safe = value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER);
  facilities.kv.set(key, safe ? Number(value) : value.toString());
}

/** The IM device id the logic service gave this installation (`IntKey.imDeviceId`), 0 while none. */
export const imDeviceId = {
  getValue: (): bigint => getExactInt(IntKey.imDeviceId.key),
  setValue: (id: bigint): void => setExactInt(IntKey.imDeviceId.key, id),
};
