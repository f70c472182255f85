import { eventCenter, EVENT_LOCATION_CALLBACK, EVENT_ROLE_SWITCH } from '@base/common/events';
import { BoolKey, StringKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { City } from '@base/model/city';
import { PermissionUtil } from '@base/util/permissionUtil';
import { BaseGetController } from '@base/widget/BaseGetController';
import { okToast } from '@base/widget/toast';
import { whenSearchCityKnown } from '@biz/module/search/searchCity';
import { SearchSourceFrom } from '@biz/module/search/SearchSourceFrom';
import type { EiGiverPublicOrderItem } from '@biz/proto/generated/ei_giver_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { LocationHelper } from '@map/LocationHelper';
import { SearchResultModel } from '@map/SearchResultModel';

import { HomeImages } from './homeImages';
import { PublicOrderListLoadingSource } from './PublicOrderListLoadingSource';
import { ScrollPosition } from './ScrollPosition';
import { TipAnimation } from './TipAnimation';

export const SELECT_CITY = '选择城市';
export const CITY_TIP_MS = 5000;
/** The server's answers to a grab of an order that is no longer open: it leaves the list. */
const ORDER_GONE_TEXTS: readonly string[] = ['手慢了，订单已被抢走', '订单不存在'];
/** Shown when the server took the grab but named no order to open. */
export const GRAB_WITHOUT_ORDER_TEXT = '抢单失败，请刷新后重试';

// The compact bar shows once the header has nearly scrolled away.
const STICKY_FULL_OFFSET = 240;
const STICKY_MIN_OPACITY = 0.95;

/** The home page's state: city, hospital, filter, banner, header fade and the public orders. */
export class HomeController extends BaseGetController {
  static readonly ID_HOME_CITY = 'ID_HOME_CITY';
  static readonly ID_HOME_Hospital = 'ID_HOME_Hospital';
  static readonly ID_HOME_BANNER_DOT = 'ID_HOME_BANNER_DOT';
  static readonly ID_HOME_Sticky_Header = 'ID_HOME_Sticky_Header';
  static readonly ID_HOME_OrderList = 'ID_HOME_OrderList';

  readonly bannerList: readonly string[] = [HomeImages.img_banner_recruitment];
  scrollController!: ScrollPosition;
  stickyOpacity = 0;
  /** The opacity the sticky header was last redrawn for. */
  private drawnOpacity: number | undefined;
  bannerIndex = 0;
  /** 0 newest first ("new"), 1 nearest first ("nearby"). */
  orderFilter = 0;
  city: City = new City(0, '', '', '定位中');
  orderSource!: PublicOrderListLoadingSource;
  hospital: SearchResultModel | undefined;
  animation!: TipAnimation;

  private removeScrollListener?: () => void;
  /** The orders whose grab is under way. */
  private readonly grabbing = new Set<number>();

  /** The city label's text: the city chosen on the city page, else the prompt. */
  get cityName(): string {
    return StringKey.currentCity.getValue() ?? SELECT_CITY;
  }

  /** The layout the page builds: the giver's while the stored role flag is set, read at each build. */
  get isGiverLayout(): boolean {
    return BoolKey.isAttendant.getValue();
  }

  override onInit(): void {
    eventCenter.addListener(EVENT_LOCATION_CALLBACK, this.onLocation);
    eventCenter.addListener(EVENT_ROLE_SWITCH, this.onRoleSwitch);
    void PermissionUtil.checkAndRequestLocationPermission(() => LocationHelper.instance.startLocation());
    this.orderSource = this.newSource();
    this.scrollController = new ScrollPosition();
    this.removeScrollListener = this.scrollController.addListener(() => this.onScroll());
    this.animation = new TipAnimation();
    this.initSelectCityTips();
  }

  // A replaced home page's controller must stop reloading on every fix.
  override onClose(): void {
    eventCenter.removeListener(EVENT_LOCATION_CALLBACK, this.onLocation);
    eventCenter.removeListener(EVENT_ROLE_SWITCH, this.onRoleSwitch);
    this.removeScrollListener?.();
  }

  // The event carries the located city; the location service's own city stays the one chosen by hand.
  private readonly onLocation = (): void => {
    this.city = LocationHelper.instance.city;
    this.update([HomeController.ID_HOME_CITY]);
    void this.refreshGrapOrderList();
  };

  // The layout follows the role the next time the page is built.
  private readonly onRoleSwitch = (): void => {
    this.update();
  };

  private newSource(): PublicOrderListLoadingSource {
    const type = this.orderFilter !== 0 ? 'nearby' : 'new';
    const h = this.hospital;
    if (h) return new PublicOrderListLoadingSource(type, h.longitude, h.latitude, h.name);
    // The prompt text is not a place; without a city the position alone tells the server where.
    const place = this.city.cityCode ? this.city.name : '';
    return new PublicOrderListLoadingSource(type, this.city.lng, this.city.lat, place);
  }

  async refreshGrapOrderList(): Promise<void> {
    const source = this.newSource();
    this.orderSource = source;
    await source.refresh();
    this.update([HomeController.ID_HOME_OrderList]);
  }

  reset(): void {
    this.stickyOpacity = 0;
  }

  /** Shows the city tip now and hides it 5 s later. */
  initSelectCityTips(): void {
    setTimeout(() => this.animation.reverse(), CITY_TIP_MS);
    this.animation.forward();
  }

  onScroll(): void {
    const offset = this.scrollController.offset ?? 0;
    if (offset >= STICKY_FULL_OFFSET) {
      this.stickyOpacity = 1;
    } else {
      const q = offset / STICKY_FULL_OFFSET;
      this.stickyOpacity = q < STICKY_MIN_OPACITY ? 0 : q;
    }
    // Most of a scroll leaves the header where it was: it is drawn again only when it changes.
    if (this.stickyOpacity === this.drawnOpacity) return;
    this.drawnOpacity = this.stickyOpacity;
    this.update([HomeController.ID_HOME_Sticky_Header]);
  }

  onBannerPageChanged(index: number): void {
    this.bannerIndex = index;
    this.update([HomeController.ID_HOME_BANNER_DOT]);
  }

  onOrderFilterChanged(filter: number): void {
    this.orderFilter = filter;
    // The new list is read from its first order, not from where the old one was left.
    this.scrollController.scrollToListTop();
    this.update([HomeController.ID_HOME_Sticky_Header]);
    void this.refreshGrapOrderList();
  }

  async goToSearchHospital(): Promise<void> {
    if (this.isNotLogin()) return;
    if (!this.city.cityCode) {
      this.initSelectCityTips();
      return;
    }
    await whenSearchCityKnown(() => {
      void Nav.pushNamed('/search', { sourceFrom: SearchSourceFrom.home }).then((result) => {
        if (!(result instanceof SearchResultModel)) return;
        this.hospital = result;
        this.update([HomeController.ID_HOME_Hospital]);
        void this.refreshGrapOrderList();
      });
    });
  }

  async goToSelectCityPage(): Promise<void> {
    await Nav.pushNamed('/selectCity');
    this.city = LocationHelper.instance.city;
    this.update([HomeController.ID_HOME_CITY]);
    void this.refreshGrapOrderList();
  }

  /** Grabs a public order from its card; success opens the grab-success page. */
  async grapOrder(item: EiGiverPublicOrderItem): Promise<void> {
    // A second tap while the first grab is on its way would only come back as "already taken".
    if (this.grabbing.has(item.id)) return;
    this.grabbing.add(item.id);
    const rsp = await BizAPI.grapOrder(1, item.id).finally(() => this.grabbing.delete(item.id));
    if (rsp.error || rsp.data?.code !== 200) {
      okToast(rsp.data ? rsp.data.msg : rsp.error?.message);
      if (rsp.data && ORDER_GONE_TEXTS.includes(rsp.data.msg)) this.orderSource.remove(item.id);
      return;
    }
    const orderId = rsp.data.data;
    // A success that names no order has nothing to open; the list may be stale.
    if (!orderId) {
      okToast(GRAB_WITHOUT_ORDER_TEXT);
      void this.refreshGrapOrderList();
      return;
    }
    void Nav.pushNamed('/grapeOrderNotify', {
      place: item.place,
      date_time: item.dateTime,
      order_id: orderId,
    });
  }
}
