import { Toasts } from '@base/widget/toast';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';

import { ClubApplicationForm } from './ClubApplicationForm';

const standIn = startStandIn();

/** A form filled row by row: club ID, name, head count, phone, WeChat, company, address. */
function filled(texts: string[]): ClubApplicationForm {
  const f = new ClubApplicationForm();
  texts.forEach((t, i) => f.setText(i, t));
  return f;
}

describe('the club application', () => {
  // Rows beyond the four given stay empty. The blank head count fails too, because the check trims
  // the text first.
  it.each([
    [['', '', '8', '13700000000'], '请输入Corvane社名称'],
    [['', '京华社', ' ', '13700000000'], '请输入有效陪诊员人数'],
    [['', '京华社', '8', ''], '请输入手机号'],
  ])('with %j asks for the missing row: %s', async (texts, toast) => {
    await customerSession(standIn);
    expect(await filled(texts).submit()).toBe(false);
    expect(Toasts.current?.text).toBe(toast);
    expect(standIn.server.api.brokerApplications).toEqual([]);
  });

  it('sends the six fields as typed, never the club ID, once for two taps, and shows the outcome', async () => {
    await customerSession(standIn);
    const f = filled(['C-1', '京华社', '8', '13700000000', 'wx 1', '', '北京 东城']);

    // The first call sets its sending flag before it awaits anything, so the second finds the flag
    // set and answers false.
    expect(await Promise.all([f.submit(), f.submit()])).toEqual([true, false]);

    expect(standIn.server.api.brokerApplications).toEqual([
      {
        name: '京华社',
        people_num: '8',
        mobile: '13700000000',
        wechat_num: 'wx 1',
        company: '',
        address: '北京 东城',
      },
    ]);
    expect(Toasts.current?.text).toBe('提交成功，我们会尽快与您联系');
  });

  it("shows the server's refusal and stays", async () => {
    await customerSession(standIn);
    // The form only checks that the head count is not blank, so "八" gets through and the refusal
    // comes from the server.
    expect(await filled(['', '京华社', '八', '13700000000']).submit()).toBe(false);
    expect(Toasts.current?.text).toBe('请输入有效陪诊员人数');
  });
});
