import { isMessage } from '@bufbuild/protobuf';

import { BoolKey } from '@base/common/keys';
import type { HttpPbResult } from '@base/http/HttpPbResult';
import { BaseGetController } from '@base/widget/BaseGetController';
import { TextFieldState } from '@base/widget/TextFieldState';
import { okToast } from '@base/widget/toast';
import { intArg } from '@biz/module/order/grabOrderNotifyArgs';
import {
  EiOrderFollowPathSchema,
  type EiOrderFollowPath,
  type EiPathCommentListRsp,
} from '@biz/proto/generated/ei_needer_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

import { isOk, toastFailure } from '../order_utils/orderAnswer';
import { OrderCommentListModel } from './OrderCommentListModel';

const COMMENTED_TEXT = '留言成功';
const BLANK_COMMENT_TEXT = '留言内容不能为空哦！';

/** The step page's controller: the step, its comments and the comment being written. */
export class OrderProgressDetailController extends BaseGetController {
  static readonly ID_ORDER_VIEW_DETAIL_LIST = 'ID_ORDER_VIEW_DETAIL_LIST';

  orderId = 0;
  element: EiOrderFollowPath | undefined;
  isCompleteStatus = false;
  /** The comment typed so far. */
  readonly commentController = new TextFieldState();
  /** A comment is being sent; another "提交" waits for it to end. */
  submitting = false;
  private tabModel: OrderCommentListModel | undefined;

  get commentText(): string {
    return this.commentController.text;
  }

  /** 2 for a companion, 1 for a customer, by the stored role. */
  get userType(): number {
    return BoolKey.isAttendant.getValue() ? 2 : 1;
  }

  get pathId(): number {
    return this.element?.pathId ?? 0;
  }

  override onInit(): void {
    this._initArguments();
  }

  _initArguments(): void {
    const args = this.context.route?.args ?? {};
    this.element = isMessage(args.element, EiOrderFollowPathSchema) ? args.element : undefined;
    this.orderId = intArg(args.orderId);
    this.isCompleteStatus = args.isCompleteStatus === true;
  }

  /** Redraws the page body. */
  redraw(): void {
    this.update([OrderProgressDetailController.ID_ORDER_VIEW_DETAIL_LIST]);
  }

  getTabModel(): OrderCommentListModel {
    return (this.tabModel ??= new OrderCommentListModel(this));
  }

  /** One page of the step's comments; a failure shows its toast. */
  async loadCommentList(lastId: number): Promise<HttpPbResult<EiPathCommentListRsp>> {
    const rsp = await BizAPI.pathCommentList(this.orderId, this.pathId, this.userType, lastId);
    if (!isOk(rsp)) toastFailure(rsp);
    return rsp;
  }

  /** Sends the typed comment, one at a time; a blank one is refused here. */
  async submitComment(): Promise<void> {
    if (this.submitting || this.isCompleteStatus) return;
    const content = this.commentText.trim();
    if (!content) {
      okToast(BLANK_COMMENT_TEXT);
      return;
    }
    this.submitting = true;
    this.redraw();
    try {
      const rsp = await BizAPI.orderPathComment(this.orderId, this.pathId, this.userType, content);
      if (!isOk(rsp)) {
        toastFailure(rsp);
        return;
      }
      okToast(COMMENTED_TEXT);
      this.commentController.clear();
      this.getTabModel().onLoadData(true);
    } finally {
      this.submitting = false;
      this.redraw();
    }
  }
}
