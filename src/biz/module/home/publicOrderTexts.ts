import { Utils } from '@base/util/utils';
import type { EiGiverPublicOrderItem } from '@biz/proto/generated/ei_giver_pb';

/** The grey lines of a public-order card. */
export const PublicOrderTexts = {
  needer(o: Pick<EiGiverPublicOrderItem, 'neederName' | 'sex' | 'age'>): string {
    return `需陪人：${o.neederName}  (${o.sex === 1 ? '男' : '女'}  ${o.age}岁)`;
  },

  time(o: Pick<EiGiverPublicOrderItem, 'dateTime'>): string {
    return `时间：${Utils.formatDate(o.dateTime * 1000, { needShowMins: true })}`;
  },

  /** An empty note reads "无"; one of blanks only is shown trimmed, so empty. */
  remark(o: Pick<EiGiverPublicOrderItem, 'desc'>): string {
    return `备注：${o.desc === '' ? '无' : o.desc.trim()}`;
  },
};
