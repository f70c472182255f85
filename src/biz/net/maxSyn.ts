import { IntKey } from '@base/common/keys';
import { facilities } from '@platform/facilities';

// The synchronisation cursor of each user, under "<uid>_max_syn". Earlier installs stored it as a number;
// a sequence number past 2^53 is kept as its decimal text so it stays exact.
const cursorKey = () => `${IntKey.uid.getValue()}_max_syn`;

export function getMaxSYN(): bigint {
  const key = cursorKey();
  // The phone's store keeps no type: a text read as a number gives a tiny fraction, never a whole number.
  const n = facilities.kv.getNumber(key);
  if (n !== undefined && Number.isSafeInteger(n)) return BigInt(n);
  const text = facilities.kv.getString(key);
  return text !== undefined && /^-?\d+$/.test(text) ? BigInt(text) : 0n;
}

export function setMaxSYN(value: bigint): void {
  const safe = value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER);
  facilities.kv.set(cursorKey(), safe ? Number(value) : value.toString());
}

/** Moves the cursor forward to `seq`; a lower value leaves it where it is. */
export function advanceMaxSYN(seq: bigint): void {
  if (seq > getMaxSYN()) setMaxSYN(seq);
}
