import type { Page } from 'playwright-core';

import { SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID } from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { firstStartLogin } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';

const CODE = '2468';

// Pages below the top one stay mounted, hidden.
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');
const visibleId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

describe('the wallet in the web preview', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('a companion pages the balance log, binds a card, withdraws and finds the withdrawal in both logs', async () => {
    const state = preview.server.api;
    // The sample companion starts without a card this time, so the wallet asks for one.
    state.users.get(SAMPLE_GIVER_UID)!.bankCard = undefined;
    const { page, errors } = await preview.openPage();
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);

    // The wallet by its route, as the mine page's wallet row opens it.
    await page.goto(`${preview.server.url}?demo=wallet`);
    await page.getByText('我的钱包', { exact: true }).click();
    await visibleId(page, 'WalletCard.balance').getByText('350.0').waitFor();
    await page.getByTestId('WalletLogItem').first().waitFor();
    await screenshot(page, 'wallet-1-balance-and-log');

    // Scrolling to the end loads the log page by page until the server has no more; the list mounts only
    // the rows near its window, so each entry is seen on the way, never all of them at once.
    const end = visible(page, '暂时就这么多了');
    const rows = page.getByTestId('WalletLogItem');
    const seen = new Set<string>();
    let most = 0;
    for (let i = 0; i < 200 && !(await end.isVisible()); i++) {
      await page.getByTestId('WalletLog').hover();
      await page.mouse.wheel(0, 400);
      for (const text of await rows.allInnerTexts()) seen.add(text);
      most = Math.max(most, await rows.count());
    }
    await end.waitFor();
    for (const text of await rows.allInnerTexts()) seen.add(text);
    expect(seen.size).toBe(35);
    expect(most).toBeLessThan(35);
    await screenshot(page, 'wallet-2-log-end');

    // No card yet: "提现" asks to bind one.
    await visibleId(page, 'WalletCard.withdraw').click();
    await page.getByText('您还未绑定银行卡，请先绑定银行卡').waitFor();
    await screenshot(page, 'wallet-3-bind-notice');
    await page.getByText('去绑定', { exact: true }).click();

    await visible(page, '绑定银行卡').waitFor();
    await page.getByPlaceholder('请输入真实名字').fill('李陪诊');
    await page.getByPlaceholder('请输入身份证号').fill('110101198001021234');
    await page.getByPlaceholder('请输入银行卡号').fill('6222 0200 0000 9876');
    await page.getByPlaceholder('请输入银行营业厅').fill('京华银行朝阳支行');
    await visible(page, '绑定').click();
    await page.getByText('请先阅读并同意《免责协议》').waitFor();
    await page.getByTestId('bind-agreement-tick').click();
    await screenshot(page, 'wallet-4-bind-form');
    await visible(page, '绑定').click();
    await page.getByText('绑定成功').waitFor();
    await visibleId(page, 'WalletCard').waitFor();
    expect(state.users.get(SAMPLE_GIVER_UID)?.bankCard?.bankCard).toBe('6222020000009876');

    // The wallet now knows the card: "提现" opens the withdrawal page with it.
    await visibleId(page, 'WalletCard.withdraw').click();
    await visible(page, '工商银行（尾号**** **** **** 9876）').waitFor();
    await visible(page, '可提现金额： ¥350.0（48小时内到账）').waitFor();
    await page.getByPlaceholder('请输入金额').fill('400');
    await visible(page, '提现').last().click();
    await page.getByText('提现金额不能超过可提现金额').waitFor();
    await page.getByPlaceholder('请输入金额').fill('100.5');
    await screenshot(page, 'wallet-5-withdrawal');
    await visible(page, '提现').last().click();
    await page.getByText('提现申请已提交').waitFor();

    // Back on the wallet: the server's new balance, and the withdrawal at the top of the balance log.
    await visibleId(page, 'WalletCard.balance').getByText('249.5').waitFor();
    const newest = page.getByTestId('WalletLogItem').first();
    await newest.getByText('-100.5').waitFor();
    await newest.getByText('提现', { exact: true }).waitFor();
    // The log was scrolled to its end before; it shows its new top now.
    await page.waitForFunction(`(() => {
      const log = [...document.querySelectorAll('[data-testid="WalletLog"]')].find((e) => e.offsetParent);
      const row = log && log.querySelector('[data-testid="WalletLogItem"]');
      if (!row) return false;
      const a = row.getBoundingClientRect();
      const b = log.getBoundingClientRect();
      return a.top >= b.top && a.top < b.bottom;
    })()`);
    expect(state.users.get(SAMPLE_GIVER_UID)?.balance).toBe(24950);
    await screenshot(page, 'wallet-6-after-withdrawal');

    // The withdrawal log has it first, under review.
    await visibleId(page, 'WalletCard.withdraw').click();
    await visible(page, '可提现金额： ¥249.5（48小时内到账）').waitFor();
    await visible(page, '提现记录').click();
    const first = visibleId(page, 'CashBackLogItem').first();
    await first.getByText('100.5').waitFor();
    await first.getByText('审核中').waitFor();
    await first.getByText('提现到京华银行朝阳支行(9876)').waitFor();
    await screenshot(page, 'wallet-7-withdrawal-log');
    expect(errors).toEqual([]);
  });
});
