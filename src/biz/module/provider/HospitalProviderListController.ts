import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';
import { DataStatus } from '@base/model/dataStatus';
import { BaseGetController } from '@base/widget/BaseGetController';
import { RefreshController } from '@base/widget/RefreshController';
import type { EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { SearchResultModel } from '@map/SearchResultModel';

import { NEARBY_PROVIDER_TABS, type NearbyProviderType } from './NearbyProviderType';
import { openCreateOrder } from './openCreateOrder';

/** The hospital a page of the order flow was opened with; the page cannot work without one. */
export function requiredResultModel(context: PageContext): SearchResultModel {
  const model = context.route?.args.resultModel;
  if (!(model instanceof SearchResultModel)) throw new Error('the page needs "resultModel", the hospital');
  return model;
}

/** A chosen hospital with the companions near it, in two tabs. */
export class HospitalProviderListController extends BaseGetController {
  readonly resultModel: SearchResultModel;
  /** The tab whose button is marked. */
  currentTab = 0;
  /** The page the page view shows; it moves only with the tab buttons. */
  pageIndex = 0;
  /** Pages built so far; a built page stays alive. */
  readonly shownPages = new Set<number>([0]);

  private readonly statusByType = new Map<NearbyProviderType, DataStatus>();
  private readonly listByType = new Map<NearbyProviderType, EiGiverProfileItem[]>();
  private readonly refreshers = new Map<NearbyProviderType, RefreshController>();

  constructor(context: PageContext, resultModel: SearchResultModel = requiredResultModel(context)) {
    super(context);
    this.resultModel = resultModel;
  }

  getStatus(type: NearbyProviderType): DataStatus {
    return this.statusByType.get(type) ?? DataStatus.loading;
  }

  listData(type: NearbyProviderType): EiGiverProfileItem[] {
    return this.listByType.get(type) ?? [];
  }

  /** Each tab's list refreshes by itself when first shown. */
  refreshControllerOf(type: NearbyProviderType): RefreshController {
    let rc = this.refreshers.get(type);
    if (!rc) this.refreshers.set(type, (rc = new RefreshController({ initialRefresh: true })));
    return rc;
  }

  async loadData(type: NearbyProviderType): Promise<void> {
    const { latitude, longitude } = this.resultModel;
    const rsp = await BizAPI.getNearByProviderList(latitude, longitude, type);
    if (!rsp.error && rsp.data?.code === 200) {
      const list = rsp.data.data.giverList;
      // An empty answer keeps the last list behind the empty notice.
      if (list.length === 0) {
        this.statusByType.set(type, DataStatus.empty);
      } else {
        this.listByType.set(type, list);
        this.statusByType.set(type, DataStatus.ready);
      }
    } else {
      this.statusByType.set(type, DataStatus.error);
    }
    this.update([HospitalProviderListController.ID_NEARBY_PROVIDER_LIST]);
  }

  /** The list's pull-down (and its first show): loads and then ends the indicator. */
  async onRefresh(type: NearbyProviderType): Promise<void> {
    await this.loadData(type);
    this.refreshControllerOf(type).refreshCompleted();
  }

  onTabBtnClick(index: number): void {
    if (index === this.currentTab || !NEARBY_PROVIDER_TABS[index]) return;
    this.currentTab = index;
    this.pageIndex = index;
    this.shownPages.add(index);
    this.update([
      HospitalProviderListController.ID_NEARBY_PROVIDER_TAB,
      HospitalProviderListController.ID_NEARBY_PROVIDER_LIST,
    ]);
  }

  createOrder(): Promise<unknown> {
    return openCreateOrder({ resultModel: this.resultModel });
  }

  /** A companion's details, at this hospital. */
  openProvider(provider: EiGiverProfileItem): Promise<unknown> {
    return Nav.pushNamed('/providerDetail', { provider, resultModel: this.resultModel });
  }

  static readonly ID_NEARBY_PROVIDER_TAB = 'ID_NEARBY_PROVIDER_TAB';
  static readonly ID_NEARBY_PROVIDER_LIST = 'ID_NEARBY_PROVIDER_LIST';
}
