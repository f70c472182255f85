import type { EiNeederContactItem } from '@biz/proto/generated/ei_needer_pb';

type Needer = Pick<EiNeederContactItem, 'sex'>;

/** Display helpers of a patient. Any sex code but 1 reads as female. */
export const NeederExt = {
  sexStr(n: Needer): string {
    return n.sex === 1 ? '男' : '女';
  },

  defaultIcon(n: Needer): string {
    return n.sex === 1
      ? 'packages/biz/assets/images/ic_default_avatar_male.webp'
      : 'packages/biz/assets/images/ic_default_avatar_female.webp';
  },
};
