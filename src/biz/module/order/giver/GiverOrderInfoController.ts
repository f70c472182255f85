import { TipAnimation } from '@biz/module/home/TipAnimation';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

import { OrderInfoController } from '../order_utils/OrderInfoController';

/** How long the start tip stays before it fades out. */
export const START_TIP_MS = 5000;

export const COMPLETED_TEXT = '成功完成订单！';
export const CANCELLED_TEXT = '成功取消订单！';

/** The companion's order details: the load, the start tip, the progress steps and ending the order. */
export class GiverOrderInfoController extends OrderInfoController {
  static readonly ID_GIVER_ORDER_INFO = 'ID_GIVER_ORDER_INFO';
  readonly updateId = GiverOrderInfoController.ID_GIVER_ORDER_INFO;
  readonly isGiverPage = true;

  /** Grows the start tip in when the page opens and out again 5 s later. */
  animation = new TipAnimation();
  private tipTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.tipTimer = setTimeout(() => {
      this.tipTimer = undefined;
      this.animation.reverse();
    }, START_TIP_MS);
    this.animation.forward();
    super.onInit();
  }

  override onClose(): void {
    if (this.tipTimer !== undefined) clearTimeout(this.tipTimer);
    this.tipTimer = undefined;
  }

  /** Cancels an order not started yet, or completes a running one: the server tells them apart. */
  giverEndOrder(isCancel = false): Promise<void> {
    return this.endOrder((oid) => BizAPI.giverEndOrder(oid), isCancel ? CANCELLED_TEXT : COMPLETED_TEXT);
  }
}
