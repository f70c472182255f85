/*
 * Holds the state behind the details page: the companion and hospital it was opened with, and the
 * comments with their load status. loadData asks for the comments by the companion's uid, settles
 * the status, ends the refresher's gesture and then notifies the listeners of the comment list id.
 * Ordering passes the companion and the hospital on together.
 */
import type { PageContext } from '@base/get/routeContext';
import { DataStatus } from '@base/model/dataStatus';
import { BaseGetController } from '@base/widget/BaseGetController';
import { RefreshController } from '@base/widget/RefreshController';
import { okToast } from '@base/widget/toast';
import type { EiGiverCommentListItem, EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';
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
  readonly refreshController = new RefreshController({ initialRefresh: true });
  comments: EiGiverCommentListItem[] = [];
  commentStatus: DataStatus = DataStatus.loading;

  /**
   * The route is read only when args is left out, because a default parameter is evaluated only
   * then. A missing argument thus throws before the base constructor runs.
   */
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
  }

  /** The server answers only the first page, so a load of more asks for it again and replaces the list. */
  async loadData(isRefresh: boolean): Promise<void> {
    const rsp = await BizAPI.getProviderCommentList(this.provider.uid);
    if (!rsp.error && rsp.data?.code === 200) {
      const list = rsp.data.data.commentList;
      if (list.length === 0) {
        // Neither an empty answer nor an error touches comments; the page draws them only while
        // the status is ready.
        this.commentStatus = DataStatus.empty;
      } else {
        this.comments = list;
        this.commentStatus = DataStatus.ready;
      }
    } else {
      this.commentStatus = DataStatus.error;
    }
    // Reached on success, empty and error alike, so the spinner does not stay after a failure. The
    // flag has to match the gesture that began the load, as each has its own way to end.
    if (isRefresh) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
    this.update([ProviderDetailController.ID_COMMENT_LIST]);
  }

  createOrder(): Promise<unknown> {
    return openCreateOrder({ provider: this.provider, resultModel: this.resultModel });
  }

  talkOnline(): void {
    okToast('敬请期待～');
  }

  static readonly ID_COMMENT_LIST = 'ID_COMMENT_LIST';
}
