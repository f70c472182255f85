import type { PageContext } from '@base/get/routeContext';
import { okToast } from '@base/widget/toast';
import { TipAnimation } from '@biz/module/home/TipAnimation';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

import { isOk, toastFailure } from '../order_utils/orderAnswer';
import { OrderInfoController } from '../order_utils/OrderInfoController';
import { currentPosition, NO_POSITION_TEXT, type PositionSource } from '../order_utils/orderPosition';

/** How long the start tip stays before it fades out. */
export const START_TIP_MS = 5000;

const COMPLETED_TEXT = '成功完成订单！';
const CANCELLED_TEXT = '成功取消订单！';
const SAVED_TEXT = '保存成功';

/** The companion's order details: the load, the start tip, the progress steps and ending the order. */
export class GiverOrderInfoController extends OrderInfoController {
  static readonly ID_GIVER_ORDER_INFO = 'ID_GIVER_ORDER_INFO';
  readonly updateId = GiverOrderInfoController.ID_GIVER_ORDER_INFO;
  readonly isGiverPage = true;

  /** Grows the start tip in when the page opens and out again 5 s later. */
  animation = new TipAnimation();
  private tipTimer: ReturnType<typeof setTimeout> | undefined;
  /** A step is being saved; another save waits for it to end. */
  saving = false;

  constructor(
    context: PageContext,
    private readonly position: PositionSource = currentPosition,
  ) {
    super(context);
  }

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

  /**
   * Records a step (photos joined by "," and a description) or skips it, where the companion is. The
   * server names the step by the order and its name; `pathId` is not sent. Once the server took it, the
   * caller's callback runs (the entry dialog closes) and the details reload; a reload that fails says so
   * on its own. One save at a time.
   */
  async saveOrderPath(
    _pathId: number,
    orderId: number,
    pathName: string,
    isJump: boolean,
    attachUrls: string,
    desc: string,
    options: { saveSucessCallBack?: () => void } = {},
  ): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.update([this.updateId]);
    try {
      const position = await this.position();
      if (!position) {
        okToast(NO_POSITION_TEXT);
        return;
      }
      const urls = attachUrls ? attachUrls.split(',') : [];
      const rsp = await BizAPI.saveOrderPath(orderId, pathName, isJump, urls, desc.trim(), position);
      if (!isOk(rsp)) {
        toastFailure(rsp);
        return;
      }
      // A save the server took says so, also when its answer has no text of its own.
      okToast(rsp.data?.msg || SAVED_TEXT);
      options.saveSucessCallBack?.();
      await this.onLoad();
    } finally {
      this.saving = false;
      this.update([this.updateId]);
    }
  }

  /** Cancels an order not started yet, or completes a running one: the server tells them apart. */
  giverEndOrder(isCancel = false): Promise<void> {
    return this.endOrder((oid) => BizAPI.giverEndOrder(oid), isCancel ? CANCELLED_TEXT : COMPLETED_TEXT);
  }
}
