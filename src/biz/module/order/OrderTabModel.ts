import type { Message } from '@bufbuild/protobuf';

import type { Filled } from '@base/http/filledMessage';
import type { HttpPbResult } from '@base/http/HttpPbResult';
import { DataStatus } from '@base/model/dataStatus';
import { Log } from '@base/util/log';
import { RefreshController } from '@base/widget/RefreshController';
import type { EiGiverOrderListItem, EiGiverOrderListRsp } from '@biz/proto/generated/ei_giver_pb';
import type { EiNeederOrderListItem, EiNeederOrderListRsp } from '@biz/proto/generated/ei_needer_pb';

/** What a tab model needs of the order centre that owns it. */
export interface OrderTabOwner {
  loadData(listType: number, lastId: number): Promise<HttpPbResult<EiNeederOrderListRsp>>;
  loadGiverData(listType: number, lastId: number): Promise<HttpPbResult<EiGiverOrderListRsp>>;
  update(ids?: readonly string[]): void;
}

export const ID_NEEDER_ORDER_LIST = 'ID_NEEDER_ORDER_LIST';
export const ID_GIVER_ORDER_LIST = 'ID_GIVER_ORDER_LIST';

/** The update id of one tab's list: the list page's id, "_" and the list type. */
export const tabListId = (pageId: string, listType: number): string => `${pageId}_${listType}`;

/**
 * One tab of the order centre: its orders, what it shows and the page cursor. `lastId` always counts the
 * non-empty pages `orderList` holds, so the next load-more asks for the page after the last one shown.
 */
abstract class BaseOrderTabModel<Item, Rsp extends Message & { code: number }> {
  readonly refreshController = new RefreshController();
  orderList: Item[] = [];
  status: DataStatus = DataStatus.loading;
  hasMore = true;
  lastId = 0;

  // A refresh supersedes every request sent before it: their answers are dropped on arrival.
  private generation = 0;
  private pendingMore: Promise<void> | undefined;

  constructor(
    readonly orderController: OrderTabOwner,
    readonly listType: number,
  ) {}

  protected abstract readonly pageId: string;
  protected abstract request(lastId: number): Promise<HttpPbResult<Rsp>>;
  protected abstract pageOf(rsp: Filled<Rsp>): Item[];
  protected abstract hasMoreOf(rsp: Filled<Rsp>): boolean;

  /** Pull-down (true) or pull-up (false). A pull-up while one is on its way adds nothing. */
  onLoadData(isRefresh: boolean): Promise<void> {
    if (!isRefresh && this.pendingMore) return this.pendingMore;
    if (isRefresh) {
      this.generation += 1;
      this.lastId = 0;
    }
    Log.i(`====>isRefresh=${isRefresh ? 'true' : 'false'}`);
    const generation = this.generation;
    const sent = this.lastId;
    const run = this.request(sent).then((result) => {
      if (generation === this.generation) this.onDataResp(sent === 0, result);
    });
    if (isRefresh) {
      this.pendingMore = undefined;
    } else {
      this.pendingMore = run;
      void run.finally(() => {
        if (this.pendingMore === run) this.pendingMore = undefined;
      });
    }
    return run;
  }

  /** Applies one answer: a refresh replaces the list, a load-more adds a page the server gave. */
  onDataResp(isRefresh: boolean, result: HttpPbResult<Rsp>): void {
    const rsp = result.isOk ? result.data : undefined;
    const page = rsp ? this.pageOf(rsp) : [];
    if (isRefresh) {
      this.orderList = [...page];
      this.lastId = page.length ? 1 : 0;
      this.status = !rsp ? DataStatus.error : page.length ? DataStatus.ready : DataStatus.empty;
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } else {
      // A refused answer may still carry orders; they are not a page of this list.
      if (page.length) {
        this.orderList = [...this.orderList, ...page];
        this.lastId += 1;
        this.status = DataStatus.ready;
      }
      this.refreshController.loadComplete();
    }
    if (rsp) this.hasMore = this.hasMoreOf(rsp);
    this.orderController.update([tabListId(this.pageId, this.listType)]);
  }
}

/** A tab of the customer's orders. */
export class OrderTabModel extends BaseOrderTabModel<EiNeederOrderListItem, EiNeederOrderListRsp> {
  protected readonly pageId = ID_NEEDER_ORDER_LIST;

  protected request(lastId: number) {
    return this.orderController.loadData(this.listType, lastId);
  }

  protected pageOf(rsp: Filled<EiNeederOrderListRsp>) {
    return rsp.data;
  }

  protected hasMoreOf(rsp: Filled<EiNeederOrderListRsp>) {
    return rsp.hasMore;
  }
}

/** A tab of the orders a companion took. */
export class OrderGiverTabModel extends BaseOrderTabModel<EiGiverOrderListItem, EiGiverOrderListRsp> {
  protected readonly pageId = ID_GIVER_ORDER_LIST;

  protected request(lastId: number) {
    return this.orderController.loadGiverData(this.listType, lastId);
  }

  protected pageOf(rsp: Filled<EiGiverOrderListRsp>) {
    return rsp.data.orderList;
  }

  protected hasMoreOf(rsp: Filled<EiGiverOrderListRsp>) {
    return rsp.data.hasMore;
  }
}
