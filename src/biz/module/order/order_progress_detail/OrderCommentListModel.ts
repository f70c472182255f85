import { DataStatus } from '@base/model/dataStatus';
import type { HttpPbResult } from '@base/http/HttpPbResult';
import { RefreshController } from '@base/widget/RefreshController';
import type { EiPathCommentItem, EiPathCommentListRsp } from '@biz/proto/generated/ei_needer_pb';

import { isOk } from '../order_utils/orderAnswer';
import type { OrderProgressDetailController } from './OrderProgressDetailController';

/**
 * The paged comments of a step. The cursor sent as "lastid" is the number of non-empty pages held since
 * the last refresh, and only the answer of the latest request lands: an answer a newer load made stale is
 * dropped, so the cursor never drifts from the pages shown.
 */
export class OrderCommentListModel {
  /** Asks for the first page as soon as the list is shown. */
  readonly refreshController = new RefreshController({ initialRefresh: true });
  commentList: EiPathCommentItem[] = [];
  status: DataStatus = DataStatus.loading;
  hasMore = true;
  lastId = 0;
  private requests = 0;

  constructor(readonly controller: OrderProgressDetailController) {}

  /** A refresh starts again from the first page; otherwise the next page is asked for. */
  onLoadData(isRefresh: boolean): void {
    void this.load(isRefresh);
  }

  async load(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.lastId = 0;
    const request = ++this.requests;
    const cursor = this.lastId;
    const result = await this.controller.loadCommentList(cursor);
    if (request !== this.requests || this.controller.isClosed) {
      // The newer request ends the indicator when it lands.
      return;
    }
    this.onDataResp(cursor === 0, result);
  }

  onDataResp(isRefresh: boolean, result: HttpPbResult<EiPathCommentListRsp>): void {
    const ok = isOk(result);
    const page = ok && result.data ? result.data.data : [];
    if (isRefresh) {
      this.commentList = [...page];
      this.status = !ok ? DataStatus.error : page.length ? DataStatus.ready : DataStatus.empty;
      this.lastId = page.length ? 1 : 0;
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } else {
      if (page.length) {
        this.commentList = [...this.commentList, ...page];
        this.status = DataStatus.ready;
        this.lastId += 1;
      }
      this.refreshController.loadComplete();
    }
    if (result.data) this.hasMore = result.data.hasMore;
    this.controller.redraw();
  }
}
