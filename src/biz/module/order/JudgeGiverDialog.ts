import { errorToast, okToast } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

const JUDGE_EMPTY_TEXT = '请输入评价内容';
const JUDGE_FAILED_TEXT = '评价失败！';
const JUDGE_DONE_TEXT = '评价成功！';

/** What the judge dialog holds while it is shown: the text, the anonymous choice and the one request. */
export class JudgeGiverDialog {
  isAnonymous = false;
  content = '';
  /** A judgement on its way; "提交" does nothing until it is answered. */
  committing = false;

  constructor(
    readonly orderId: number,
    private readonly redraw: () => void = () => {},
  ) {}

  setContent(text: string): void {
    this.content = text;
  }

  toggleAnonymous(): void {
    this.isAnonymous = !this.isAnonymous;
    this.redraw();
  }

  /** Sends the judgement; accepted, it closes the dialog (if still shown) and says so. */
  async commentCommit(close: () => void): Promise<void> {
    if (this.committing) return;
    if (!this.content.trim()) {
      okToast(JUDGE_EMPTY_TEXT);
      return;
    }
    this.committing = true;
    this.redraw();
    const rsp = await BizAPI.judgeGiver(this.orderId, this.content, this.isAnonymous);
    this.committing = false;
    if (rsp.isOk) {
      close();
      okToast(JUDGE_DONE_TEXT);
      return;
    }
    // A refusal without a text of its own still says that it failed.
    errorToast(rsp.data?.msg || JUDGE_FAILED_TEXT);
    this.redraw();
  }
}
