import {
  EVENT_GAP_ORDER_SUCESS,
  EVENT_PAYSUCESS_IN_ORDERCENTER,
  EVENT_PAYSUCESS_IN_ORDERDETAIL,
  EVENT_ROLE_SWITCH,
  eventCenter,
  type EventListener,
} from '@base/common/events';
import { BoolKey, IntKey } from '@base/common/keys';
import { BaseGetController } from '@base/widget/BaseGetController';
import { TabController } from '@base/widget/TabController';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

import {
  ID_GIVER_ORDER_LIST,
  ID_NEEDER_ORDER_LIST,
  OrderGiverTabModel,
  OrderTabModel,
  type OrderTabOwner,
} from './OrderTabModel';

/** The tabs of each role; the index is the list type sent to the server. */
export const NEEDER_ORDER_TABS = ['全部', '待支付', '进行中', '退款/已取消'] as const;
export const GIVER_ORDER_TABS = ['全部', '进行中', '已完成', '已取消'] as const;

/** The order centre: the customer's or the companion's orders in four paged tabs each. */
export class OrderController extends BaseGetController implements OrderTabOwner {
  static readonly ID_ORDER_List = 'ID_ORDER_List';
  static readonly ID_NEEDER_ORDER_LIST = ID_NEEDER_ORDER_LIST;
  static readonly ID_GIVER_ORDER_LIST = ID_GIVER_ORDER_LIST;

  readonly tabModelMap = new Map<number, OrderTabModel>();
  readonly giverTabModelMap = new Map<number, OrderGiverTabModel>();
  /** The list type of the last load of either role: the tab the reloads below refresh. */
  currentType = 0;
  /** The account whose orders the models hold. */
  private uid = IntKey.uid.getValue();
  private _tabController: TabController | undefined;
  private _giverTabController: TabController | undefined;

  get tabController(): TabController {
    this._tabController ??= new TabController(NEEDER_ORDER_TABS.length);
    return this._tabController;
  }

  get giverTabController(): TabController {
    this._giverTabController ??= new TabController(GIVER_ORDER_TABS.length);
    return this._giverTabController;
  }

  override onInit(): void {
    eventCenter.addListener(EVENT_ROLE_SWITCH, this._onRoleSwitchCallBack);
    eventCenter.addListener(EVENT_PAYSUCESS_IN_ORDERCENTER, this._onPaySucess);
    eventCenter.addListener(EVENT_PAYSUCESS_IN_ORDERDETAIL, this._onDetailPaySucess);
    eventCenter.addListener(EVENT_GAP_ORDER_SUCESS, this._onGapOrderSucess);
  }

  // A controller removed with its route must not reload lists nobody shows any more.
  override onClose(): void {
    eventCenter.removeListener(EVENT_ROLE_SWITCH, this._onRoleSwitchCallBack);
    eventCenter.removeListener(EVENT_PAYSUCESS_IN_ORDERCENTER, this._onPaySucess);
    eventCenter.removeListener(EVENT_PAYSUCESS_IN_ORDERDETAIL, this._onDetailPaySucess);
    eventCenter.removeListener(EVENT_GAP_ORDER_SUCESS, this._onGapOrderSucess);
  }

  /** Reloads tab 0 of the stored role, whichever tab is selected. */
  refreshOrderList(): void {
    if (BoolKey.isAttendant.getValue()) void this.getGiverTabModelMap(0).onLoadData(true);
    else void this.getTabModel(0).onLoadData(true);
  }

  getTabModel(listType: number): OrderTabModel {
    this.forStoredAccount();
    let m = this.tabModelMap.get(listType);
    if (!m) this.tabModelMap.set(listType, (m = new OrderTabModel(this, listType)));
    return m;
  }

  getGiverTabModelMap(listType: number): OrderGiverTabModel {
    this.forStoredAccount();
    let m = this.giverTabModelMap.get(listType);
    if (!m) this.giverTabModelMap.set(listType, (m = new OrderGiverTabModel(this, listType)));
    return m;
  }

  // The controller outlives a logout; the next account must not see the last one's orders, not even
  // until its own first page arrives.
  private forStoredAccount(): void {
    const uid = IntKey.uid.getValue();
    if (uid === this.uid) return;
    this.uid = uid;
    this.tabModelMap.clear();
    this.giverTabModelMap.clear();
  }

  loadData(listType: number, lastId: number) {
    this.currentType = listType;
    return BizAPI.getNeederOrderList(listType, lastId);
  }

  loadGiverData(listType: number, lastId: number) {
    this.currentType = listType;
    return BizAPI.getGiverOrderList(listType, lastId);
  }

  /** After a payment: the tab last loaded reloads and the list page of the role is redrawn. */
  changeOrderStatusByPaySucess(): void {
    void this.reloadCurrentTab();
    this.update([BoolKey.isAttendant.getValue() ? ID_GIVER_ORDER_LIST : ID_NEEDER_ORDER_LIST]);
  }

  /** Refreshes the tab last loaded, of the stored role; also what an order's details ask for once ended. */
  reloadCurrentTab(): Promise<void> {
    return BoolKey.isAttendant.getValue()
      ? this.getGiverTabModelMap(this.currentType).onLoadData(true)
      : this.getTabModel(this.currentType).onLoadData(true);
  }

  private readonly _onRoleSwitchCallBack: EventListener = () => {
    this.update([OrderController.ID_ORDER_List]);
  };

  private readonly _onPaySucess: EventListener = () => {
    this.changeOrderStatusByPaySucess();
  };

  // The details page closes and reloads itself after its payment; the centre only follows.
  private readonly _onDetailPaySucess: EventListener = () => {
    this.changeOrderStatusByPaySucess();
  };

  private readonly _onGapOrderSucess: EventListener = () => {
    if (BoolKey.isAttendant.getValue()) this.changeOrderStatusByPaySucess();
  };
}
