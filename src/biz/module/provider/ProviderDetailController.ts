import type { PageContext } from '@base/get/routeContext';
import type { DataStatus } from '@base/model/dataStatus';
import { BaseGetController } from '@base/widget/BaseGetController';
import type { RefreshController } from '@base/widget/RefreshController';
import { okToast } from '@base/widget/toast';
import type { EiGiverCommentListItem, EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';
import { CursorPagedList } from '@biz/component/CursorPagedList';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import type { SearchResultModel } from '@map/SearchResultModel';

import { requiredResultModel } from './HospitalProviderListController';
import { openCreateOrder } from './openCreateOrder';

function requiredProvider(context: PageContext): EiGiverProfileItem {
  // The cast checks nothing at run time, so the message's $typeName is compared as well. A missing
  // route, a missing argument and a message of another type all throw here.
  const provider = context.route?.args.provider as EiGiverProfileItem | undefined;
  if (provider?.$typeName !== 'pb.EiGiverProfileItem') throw new Error('the page needs "provider"');
  return provider;
}

/** One companion at the chosen hospital: the profile and the users' comments. */
export class ProviderDetailController extends BaseGetController {
  readonly resultModel: SearchResultModel;
  readonly provider: EiGiverProfileItem;
  /**
   * The comments, page by page: the server pages them by "last_id" like the other comment lists, and
   * says when there are no more, so a short list whose end is in view asks for each page once.
   */
  readonly commentPages: CursorPagedList<EiGiverCommentListItem>;

  constructor(
    context: PageContext,
    args: { provider: EiGiverProfileItem; resultModel: SearchResultModel } = {
      provider: requiredProvider(context),
      resultModel: requiredResultModel(context),
    },
  ) {
    super(context);
    this.provider = args.provider;
    this.resultModel = args.resultModel;
    this.commentPages = new CursorPagedList(
      async (cursor) => {
        const rsp = await BizAPI.getProviderCommentList(this.provider.uid, cursor);
        return {
          ok: !rsp.error && rsp.data?.code === 200,
          items: rsp.data?.data.commentList ?? [],
          hasMore: rsp.data?.data.hasMore,
        };
      },
      () => this.update([ProviderDetailController.ID_COMMENT_LIST]),
      () => this.isClosed,
    );
  }

  get refreshController(): RefreshController {
    return this.commentPages.refreshController;
  }

  get comments(): EiGiverCommentListItem[] {
    return this.commentPages.items;
  }

  get commentStatus(): DataStatus {
    return this.commentPages.status;
  }

  /** A refresh asks for the first page again; a load of more for the next one. */
  loadData(isRefresh: boolean): Promise<void> {
    return this.commentPages.load(isRefresh);
  }

  createOrder(): Promise<unknown> {
    return openCreateOrder({ provider: this.provider, resultModel: this.resultModel });
  }

  talkOnline(): void {
    okToast('敬请期待～');
  }

  static readonly ID_COMMENT_LIST = 'ID_COMMENT_LIST';
}
