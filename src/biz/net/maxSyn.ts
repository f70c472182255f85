import { IntKey } from '@base/common/keys';

import { getExactInt, setExactInt } from './exactInt';

// The synchronisation cursor of each user, under "<uid>_max_syn".
const cursorKey = () => `${IntKey.uid.getValue()}_max_syn`;

export function getMaxSYN(): bigint {
  return getExactInt(cursorKey());
}

export function setMaxSYN(value: bigint): void {
  setExactInt(cursorKey(), value);
}

/** Moves the cursor forward to `seq`; a lower value leaves it where it is. */
export function advanceMaxSYN(seq: bigint): void {
  if (seq > getMaxSYN()) setMaxSYN(seq);
}
