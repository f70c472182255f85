import { Log } from '@base/util/log';
import { okToast } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

/** The rows of the club application, in the order shown; `key` is the parameter a row is sent as. */
export const CLUB_FORM_ROWS = [
  { label: 'Corvane社ID', hint: '请输入', required: false, key: undefined },
  { label: 'Corvane社名称', hint: '请输入', required: true, key: 'name' },
  { label: '有效陪诊员人数', hint: '能提供的陪诊员人数', required: true, key: 'people_num' },
  { label: '手机号', hint: '请输入', required: true, key: 'mobile' },
  { label: '微信号', hint: '请输入', required: false, key: 'wechat_num' },
  { label: '公司名称', hint: '请输入', required: false, key: 'company' },
  { label: '经营地址', hint: '请输入', required: false, key: 'address' },
] as const;

/** The club application's texts as typed, one per row, and the one submission under way. */
export class ClubApplicationForm {
  readonly texts: string[] = CLUB_FORM_ROWS.map(() => '');
  private sending = false;

  setText(row: number, text: string): void {
    this.texts[row] = text;
  }

  /**
   * Sends the application once the rows marked required are filled; the outcome is shown. Answers whether
   * the server took it. A tap while one is on its way sends nothing.
   */
  async submit(): Promise<boolean> {
    const missing = CLUB_FORM_ROWS.findIndex((r, i) => r.required && !this.texts[i].trim());
    if (missing >= 0) {
      okToast(`请输入${CLUB_FORM_ROWS[missing].label}`);
      return false;
    }
    if (this.sending) return false;
    this.sending = true;
    const [, name, peopleNum, mobile, wechatNum, company, address] = this.texts;
    const rsp = await BizAPI.enter(name, peopleNum, mobile, wechatNum, company, address).finally(
      () => (this.sending = false),
    );
    Log.printD(`111=== ${rsp.isSuccess} ${rsp.data?.msg ?? ''}`);
    okToast(rsp.data ? rsp.data.msg : rsp.error?.message);
    return rsp.isOk;
  }
}
