import { create } from '@bufbuild/protobuf';

import { BoolKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';
import { fillAbsentMessages, type Filled } from '@base/http/filledMessage';
import { DataStatus } from '@base/model/dataStatus';
import { BaseGetController } from '@base/widget/BaseGetController';
import { okToast } from '@base/widget/toast';
import { intArg } from '@biz/module/order/grabOrderNotifyArgs';
import { EiOrderDetailItemSchema, type EiOrderDetailItem } from '@biz/proto/generated/ei_needer_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

import { isOk, SERVER_ERROR_TEXT, toastFailure, type OrderAnswer } from './orderAnswer';
import { reloadOrderCentre } from './reloadOrderCentre';

export type OrderDetailItem = Filled<EiOrderDetailItem>;

/** The page a companion sees after grabbing a public order. */
const GRAB_SUCCESS_ROUTE = '/grapeOrderNotify';

const emptyOrderDetail = (): OrderDetailItem =>
  fillAbsentMessages(EiOrderDetailItemSchema, create(EiOrderDetailItemSchema));

/**
 * What both order-details controllers share: the order id of the route, the details last loaded and
 * their load, and ending the order. Each page has a controller of its own (its route tags it), so a
 * second details page never shows the first one's order.
 */
export abstract class OrderInfoController extends BaseGetController {
  /** The order shown, from the route argument "orderId"; 0 without one. */
  readonly orderId: number;
  /** The details last loaded; empty until a load succeeded. */
  orderDetailItem: OrderDetailItem = emptyOrderDetail();
  /** Loading until a load answers; ready once details are shown; error while none could be loaded. */
  status: DataStatus = DataStatus.loading;
  /** The page's update id. */
  abstract readonly updateId: string;
  /** Which side the page shows: the companion's or the customer's. */
  abstract readonly isGiverPage: boolean;

  private loads = 0;
  private ending = false;

  constructor(context: PageContext) {
    super(context);
    this.orderId = intArg(context.route?.args.orderId);
  }

  /** The order state of the details, in the set of the role the details were loaded for. */
  get orderStatus(): number {
    return this.orderDetailItem.orderDetail.orderStatus;
  }

  /** Actions are offered only on loaded details: a stray tap must never end an order not yet shown. */
  get isLoaded(): boolean {
    return this.status === DataStatus.ready;
  }

  override onInit(): void {
    void this.onLoad();
  }

  /**
   * Loads the details by the stored role and redraws; true when they were loaded. A failure shows its
   * toast and keeps the details shown before; only the answer of the latest load is applied.
   */
  async onLoad(): Promise<boolean> {
    const load = ++this.loads;
    const rsp = await (BoolKey.isAttendant.getValue()
      ? BizAPI.getGiverOrderDetail(this.orderId)
      : BizAPI.getNeederOrderDetail(this.orderId));
    this.afterLoadRequest();
    if (load !== this.loads || this.isClosed) return false;
    // Code 200 without details is no load: it would show empty rows with the actions of an order.
    const ok = isOk(rsp) && rsp.hasData;
    if (ok && rsp.data) {
      this.orderDetailItem = rsp.data.data;
      this.status = DataStatus.ready;
    } else {
      if (isOk(rsp)) okToast(SERVER_ERROR_TEXT);
      else toastFailure(rsp);
      if (this.status !== DataStatus.ready) this.status = DataStatus.error;
    }
    this.update([this.updateId]);
    return ok;
  }

  /** A hook after each details request. */
  protected afterLoadRequest(): void {}

  /**
   * Ends the order by the given request, one request at a time. On success the page closes, the toast
   * says what was done and the order centre's list reloads; otherwise the page stays with the answer's
   * text.
   */
  protected async endOrder(request: (oid: number) => Promise<OrderAnswer>, doneText: string): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    try {
      const rsp = await request(this.orderId);
      if (!isOk(rsp)) {
        toastFailure(rsp);
        return;
      }
      this.closePage();
      okToast(doneText);
      reloadOrderCentre(this.isGiverPage);
    } finally {
      this.ending = false;
    }
  }

  /**
   * Closes this details page when it is still the top route; a page already left stays left. The
   * grab-success page it was opened from tells of an order that is over now: the user goes back to
   * where they were before it.
   */
  protected closePage(): void {
    const key = this.context.route?.key;
    if (this.isClosed || (key !== undefined && Nav.current.key !== key)) return;
    Nav.back();
    if (Nav.current.name === GRAB_SUCCESS_ROUTE) Nav.back();
  }
}
