import { eventCenter, EVENT_PAYSUCESS_IN_ORDERDETAIL } from '@base/common/events';
import { Log } from '@base/util/log';
import { Pay } from '@biz/pay/Pay';
import { PayRefer } from '@biz/pay/PayRefer';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

import { OrderInfoController } from '../order_utils/OrderInfoController';

const ENDED_TEXT = '成功取消订单！';

/** The customer's order details: the load, ending the order and paying for it. */
export class NeederOrderInfoController extends OrderInfoController {
  static readonly ID_NEEDER_ORDER_INFO = 'ID_NEEDER_ORDER_INFO';
  readonly updateId = NeederOrderInfoController.ID_NEEDER_ORDER_INFO;
  readonly isGiverPage = false;

  /** The amount "立即支付" pays, in fen. */
  get payMoney(): number {
    return this.orderDetailItem.payInfo.purchaseMoney;
  }

  override onInit(): void {
    // The page shows the paid order itself: the order centre may never have been opened.
    eventCenter.addListener(EVENT_PAYSUCESS_IN_ORDERDETAIL, this.onPaySuccess);
    super.onInit();
  }

  override onClose(): void {
    eventCenter.removeListener(EVENT_PAYSUCESS_IN_ORDERDETAIL, this.onPaySuccess);
  }

  protected override afterLoadRequest(): void {
    Log.printD(`orderDetail === 订单ID: ${this.orderId}`);
  }

  neederEndOrder(): Promise<void> {
    return this.endOrder((oid) => BizAPI.neederEndOrder(oid), ENDED_TEXT);
  }

  /** Starts the mini-program payment of the amount due; nothing without a positive amount. */
  payOrder(): void {
    const money = this.payMoney;
    if (money <= 0) return;
    void Pay.instance(PayRefer.orderDetail).pay(this.orderId, money);
  }

  private readonly onPaySuccess = (): void => {
    void this.onLoad();
  };
}
