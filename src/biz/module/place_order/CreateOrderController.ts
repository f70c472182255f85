import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';
import type { ImagePathModel } from '@base/model/imagePathModel';
import { isMessageOf } from '@base/model/messageOf';
import { BaseGetController } from '@base/widget/BaseGetController';
import { TextFieldState } from '@base/widget/TextFieldState';
import { okToast } from '@base/widget/toast';
import { OrderController } from '@biz/module/order/OrderController';
import { whenSearchCityKnown } from '@biz/module/search/searchCity';
import { SearchSourceFrom } from '@biz/module/search/SearchSourceFrom';
import type { EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';
import type { EiNeederContactItem } from '@biz/proto/generated/ei_needer_pb';
import type { EiPreMoneyInfo } from '@biz/proto/generated/ei_order_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { SearchResultModel } from '@map/SearchResultModel';

import { tooManyPicturesText, type PhotoUpload } from '@biz/popUp/imagePicking';

import type { OrderPhotoSource } from './orderPhotoSource';
import { visitTimeRefusal, visitTimeText, visitTimeWindow, type VisitTimeWindow } from './visitTimeWindow';

/** Opens the wheel picker over the window; resolves the confirmed time, or undefined on "取消". */
export type VisitTimePicker = (window: VisitTimeWindow) => Promise<Date | undefined>;

export const MAX_IMAGES = 6;
const TOO_MANY_PHOTOS_TEXT = tooManyPicturesText(MAX_IMAGES);
const MAX_IMAGES_A_PICK = 5;

/** The arguments of the order-placed page. */
export type OrderPlacedArgs = {
  place: string;
  date_time: number;
  order_id: number;
  estimate_money: number;
  has_payed: boolean;
};

/** What a customer chose for one new order, its price estimate and its publishing. */
export class CreateOrderController extends BaseGetController {
  static readonly ID_PAGE = 'ID_PAGE';
  static readonly ID_HOSPITAL = 'ID_HOSPITAL';
  static readonly ID_NEEDER_INFO = 'ID_NEEDER_INFO';
  static readonly ID_IMAGE_LIST = 'ID_IMAGE_LIST';
  static readonly ID_PROVIDER = 'ID_PROVIDER';
  static readonly ID_PRICE = 'ID_PRICE';

  images: ImagePathModel[] = [];
  /** Photos picked and still on their way to the storage, shown after the held ones. */
  uploading: PhotoUpload[] = [];
  readonly remarkController = new TextFieldState();
  resultModel: SearchResultModel | undefined;
  needer: EiNeederContactItem | undefined;
  visitTime: Date | undefined;
  provider: EiGiverProfileItem | undefined;
  showPriceDetail = false;
  /** The estimate of the hospital and patient chosen now; none while it is asked for or failed. */
  prePriceInfo: EiPreMoneyInfo | undefined;
  /** One publish at a time. */
  publishing = false;
  /** Counts the estimates asked for: only the answer for the current choice may land. */
  private estimateSeq = 0;
  /** The order made from these very choices, so that publishing them again opens it instead of a twin. */
  private published: { key: string; args: OrderPlacedArgs } | undefined;

  constructor(
    context: PageContext,
    private readonly pickTime: VisitTimePicker = async () => undefined,
    private readonly photoSource: OrderPhotoSource = async () => undefined,
  ) {
    super(context);
    const args = context.route?.args ?? {};
    this.resultModel = args.resultModel instanceof SearchResultModel ? args.resultModel : undefined;
    this.provider = isMessageOf<EiGiverProfileItem>(args.provider, 'pb.EiGiverProfileItem')
      ? args.provider
      : undefined;
  }

  /** Fen: base price plus price per hour times the hours; 0 without an estimate. */
  get totalPrice(): number {
    const p = this.prePriceInfo;
    return p ? p.baseMoney + p.timeMoney * p.preTime : 0;
  }

  get neederName(): string | undefined {
    return this.needer?.name;
  }

  get providerTime(): string | undefined {
    return this.visitTime ? visitTimeText(this.visitTime) : undefined;
  }

  async selectHospital(): Promise<void> {
    let search: Promise<void> | undefined;
    await whenSearchCityKnown(() => {
      search = this.searchHospital();
    });
    await search;
  }

  private async searchHospital(): Promise<void> {
    const result = await Nav.pushNamed('/search', { sourceFrom: SearchSourceFrom.createOrder });
    if (!(result instanceof SearchResultModel) || this.isClosed) return;
    this.resultModel = result;
    void this._loadPrePriceInfo();
    this.update([CreateOrderController.ID_HOSPITAL]);
  }

  async selectNeeder(): Promise<void> {
    const result = await Nav.pushNamed('/commonNeederList');
    if (!isMessageOf<EiNeederContactItem>(result, 'pb.EiNeederContactItem') || this.isClosed) return;
    this.needer = result;
    void this._loadPrePriceInfo();
    this.update([CreateOrderController.ID_NEEDER_INFO]);
  }

  /** Opens the picker and returns at once; the confirmed time is checked against the window it opened with. */
  selectTime(now: Date = new Date()): void {
    const window = visitTimeWindow(now);
    void this.pickTime(window).then((t) => {
      if (t) this.onTimePicked(t, window.initialTime);
    });
  }

  onTimePicked(t: Date, initialTime: Date): void {
    const refusal = visitTimeRefusal(t, initialTime);
    if (refusal) {
      okToast(refusal);
      return;
    }
    this.visitTime = t;
    this.update([CreateOrderController.ID_NEEDER_INFO]);
  }

  /**
   * Asks for the estimate of the hospital and patient chosen now. The earlier figures go at once: they were
   * for another choice, and an answer that a newer choice overtook is dropped.
   */
  async _loadPrePriceInfo(): Promise<void> {
    const hospital = this.resultModel;
    const needer = this.needer;
    if (!hospital || !needer) return;
    const mine = ++this.estimateSeq;
    this.prePriceInfo = undefined;
    // The open detail panel showed the old figures: it closes with them (its button goes until the
    // new estimate comes).
    if (this.showPriceDetail) this.showDetailPriceInfo(false);
    this.update([CreateOrderController.ID_PRICE]);
    const rsp = await BizAPI.getPrePriceInfo(
      hospital.adCode ?? '',
      hospital.cityCode ?? '',
      hospital.name,
      hospital.latitude,
      hospital.longitude,
      needer.nid,
    );
    if (mine !== this.estimateSeq || this.isClosed) return;
    if (!rsp.error && rsp.data?.code === 200) this.prePriceInfo = rsp.data.data;
    this.update([CreateOrderController.ID_PRICE]);
  }

  /** Photos held and on their way: the six places of the order. */
  get photoCount(): number {
    return this.images.length + this.uploading.length;
  }

  addImage(): void {
    // The picker is asked for no more than still fit, so nothing is uploaded to be thrown away.
    const room = Math.min(MAX_IMAGES_A_PICK, MAX_IMAGES - this.photoCount);
    if (room <= 0) return;
    void this.photoSource(
      this.context,
      { onPicked: (photos) => this._onPicked(photos), onResult: (list) => this._onImageSelected(list) },
      room,
    );
  }

  /**
   * The picked photos, before they upload: shown at once with their progress, unless they do not fit
   * (a browser's album can hand over more than it was asked for).
   */
  _onPicked(photos: readonly PhotoUpload[]): boolean {
    if (this.isClosed) return false;
    if (this.photoCount + photos.length > MAX_IMAGES) {
      okToast(TOO_MANY_PHOTOS_TEXT);
      return false;
    }
    this.uploading.push(...photos);
    photos.forEach((p) => p.listen(() => this.update([CreateOrderController.ID_IMAGE_LIST])));
    this.update([CreateOrderController.ID_IMAGE_LIST]);
    return true;
  }

  _onImageSelected(list: readonly ImagePathModel[]): void {
    // The pick's photos have all arrived or failed: the uploaded ones take their places.
    const waiting = this.uploading.length;
    this.uploading = this.uploading.filter((p) => !p.finished);
    const settled = this.uploading.length !== waiting;
    if (this.isClosed) return;
    if (list.length === 0 || this.photoCount + list.length > MAX_IMAGES) {
      if (list.length > 0) okToast(TOO_MANY_PHOTOS_TEXT);
      if (settled) this.update([CreateOrderController.ID_IMAGE_LIST]);
      return;
    }
    this.images.push(...list);
    this.update([CreateOrderController.ID_IMAGE_LIST]);
  }

  removeImage(localPath: string): void {
    this.images = this.images.filter((i) => i.localPath !== localPath);
    this.update([CreateOrderController.ID_IMAGE_LIST]);
  }

  async assignProvider(): Promise<void> {
    if (this.provider) {
      this.provider = undefined;
    } else {
      const result = await Nav.pushNamed('/searchProvider');
      if (this.isClosed) return;
      if (isMessageOf<EiGiverProfileItem>(result, 'pb.EiGiverProfileItem')) this.provider = result;
    }
    this.update([CreateOrderController.ID_PROVIDER]);
  }

  showDetailPriceInfo(show: boolean): void {
    this.showPriceDetail = show;
    this.update([CreateOrderController.ID_PAGE]);
  }

  /** The first failing check's text, or undefined when the order may be published. */
  check(): string | undefined {
    if (!this.resultModel) return '请选择就诊医院';
    if (!this.needer) return '请选择需陪人';
    if (!this.visitTime) return '请选择陪诊时间';
    if (this.totalPrice === 0) return '请先预估价格';
    return undefined;
  }

  async createOrder(): Promise<void> {
    // The order centre opens on the order's way back; the first lookup builds it on the page's context.
    Get.lazyPut(OrderController, () => new OrderController(this.context));
    if (this.publishing) return;
    const failed = this.check();
    const hospital = this.resultModel;
    const needer = this.needer;
    const visitTime = this.visitTime;
    if (failed || !hospital || !needer || !visitTime) {
      okToast(failed);
      return;
    }
    const dateTime = Math.trunc(visitTime.getTime() / 1000);
    const place = {
      adCode: hospital.adCode ?? '',
      cityCode: hospital.cityCode ?? '',
      name: hospital.name,
      latitude: hospital.latitude,
      longitude: hospital.longitude,
    };
    const attach = this.images.map((i) => i.url);
    const desc = this.remarkController.text;
    const giverUid = this.provider?.uid ?? 0;
    const key = JSON.stringify([place, needer.nid, dateTime, this.totalPrice, attach, desc, giverUid]);
    if (this.published?.key === key) {
      void Nav.pushNamed('/createOrderSuccessNotify', this.published.args);
      return;
    }
    this.publishing = true;
    const rsp = await BizAPI.createOrder(
      place,
      needer.nid,
      dateTime,
      this.totalPrice,
      attach,
      desc,
      giverUid,
    ).finally(() => {
      this.publishing = false;
    });
    if (!rsp.error && rsp.data?.code === 200) {
      const data = rsp.data.data;
      const args: OrderPlacedArgs = {
        place: hospital.name,
        date_time: dateTime,
        order_id: data.orderId,
        estimate_money: data.orderPreMoney,
        has_payed: data.hasPayed,
      };
      this.published = { key, args };
      if (!this.isClosed) void Nav.pushNamed('/createOrderSuccessNotify', args);
      return;
    }
    okToast(rsp.error ? rsp.error.message : rsp.data?.msg);
  }
}
