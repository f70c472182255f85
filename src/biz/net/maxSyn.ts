import { IntKey } from '@base/common/keys';

import { getExactInt, setExactInt } from './exactInt';

// The synchronisation cursor of each user, under "<uid>_max_syn"; the stored uid's unless one is named
// (the IM connection names the user it signed in as).
const cursorKey = (uid: number) => `${uid}_max_syn`;

export function getMaxSYN(uid = IntKey.uid.getValue()): bigint {
  return getExactInt(cursorKey(uid));
}

export function setMaxSYN(value: bigint, uid = IntKey.uid.getValue()): void {
  setExactInt(cursorKey(uid), value);
}

/** Moves the cursor forward to `seq`; a lower value leaves it where it is. */
export function advanceMaxSYN(seq: bigint, uid = IntKey.uid.getValue()): void {
  if (seq > getMaxSYN(uid)) setMaxSYN(seq, uid);
}
