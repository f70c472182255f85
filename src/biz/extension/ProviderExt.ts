/*
 * Turns a companion's numeric sex and work status into an icon path, a label and a flag; sex codes
 * other than 1 take the female branch.
 */
import type { EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';

type Provider = Pick<EiGiverProfileItem, 'sex' | 'workStatus'>;

/** Display helpers of a companion. */
export const ProviderExt = {
  /** Only 1 means on a visit. */
  isWorking(p: Provider): boolean {
    return p.workStatus === 1;
  },

  sexIcon(p: Pick<Provider, 'sex'>): string {
    return p.sex === 1
      ? 'packages/biz/assets/images/ic_male.webp'
      : 'packages/biz/assets/images/ic_female.webp';
  },

  sexStr(p: Pick<Provider, 'sex'>): string {
    return p.sex === 1 ? '男' : '女';
  },
};
