import { ProviderExt } from '@biz/extension/ProviderExt';
import type { EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';
import { Utils } from '@base/util/utils';

const WORKING_TEXT = '陪护中';

/** "陪护中" while on a visit, else how long ago the companion was last online. */
export function providerStateText(p: EiGiverProfileItem, now: number = Date.now()): string {
  return ProviderExt.isWorking(p) ? WORKING_TEXT : Utils.calculateRelativeTime(p.lastOnline, now);
}

export const ageText = (p: EiGiverProfileItem): string => `${p.age}岁`;
