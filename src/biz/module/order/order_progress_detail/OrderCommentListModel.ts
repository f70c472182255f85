/*
 * Feeds the comments of one step into a paged list. The base class asks for a page by cursor, the
 * controller sends the request, and the answer is reduced to the success flag, items and has-more
 * flag that the list works with. Redraws and the closed check go back to the controller.
 */
import type { HttpPbResult } from '@base/http/HttpPbResult';
import { CursorPagedList } from '@biz/component/CursorPagedList';
import type { EiPathCommentItem, EiPathCommentListRsp } from '@biz/proto/generated/ei_needer_pb';

import { isOk } from '../order_utils/orderAnswer';
import type { OrderProgressDetailController } from './OrderProgressDetailController';

/** The paged comments of a step, "lastid" being the number of non-empty pages held since the last refresh. */
export class OrderCommentListModel extends CursorPagedList<EiPathCommentItem> {
  constructor(readonly controller: OrderProgressDetailController) {
    super(
      async (cursor) => commentPage(await controller.loadCommentList(cursor)),
      () => controller.redraw(),
      () => controller.isClosed,
    );
  }

  get commentList(): EiPathCommentItem[] {
    return this.items;
  }

  onDataResp(isRefresh: boolean, result: HttpPbResult<EiPathCommentListRsp>): void {
    this.onPage(isRefresh, commentPage(result));
  }
}

function commentPage(result: HttpPbResult<EiPathCommentListRsp>) {
  // An answer without data becomes an empty item list, so only the ok flag tells a failure from an
  // empty page.
  return { ok: isOk(result), items: result.data?.data ?? [], hasMore: result.data?.hasMore };
}
