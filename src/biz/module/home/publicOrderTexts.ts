import { Utils } from '@base/util/utils';
import { sexText } from '@biz/module/order/orderCardTexts';
import type { EiGiverPublicOrderItem } from '@biz/proto/generated/ei_giver_pb';

/** The grey lines of a public-order card. */
export const PublicOrderTexts = {
  /**
   * Whom the visit is for. The server tells it only to certified companions: without a sex there is no
   * sex and age to show either, rather than a guessed "女" and "0岁".
   */
  needer(o: Pick<EiGiverPublicOrderItem, 'neederName' | 'sex' | 'age'>): string {
    const sex = sexText(o.sex);
    return sex ? `需陪人：${o.neederName}  (${sex}  ${o.age}岁)` : `需陪人：${o.neederName}`;
  },

  time(o: Pick<EiGiverPublicOrderItem, 'dateTime'>): string {
    return `时间：${Utils.formatDate(o.dateTime * 1000, { needShowMins: true })}`;
  },

  /** An empty note reads "无"; one of blanks only is shown trimmed, so empty. */
  remark(o: Pick<EiGiverPublicOrderItem, 'desc'>): string {
    return `备注：${o.desc === '' ? '无' : o.desc.trim()}`;
  },
};
