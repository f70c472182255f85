/*
 * Walks the mine page through role switches, logout, certification and the order-taking switch,
 * each time as a sample user who has just logged in by phone. A switch starts at the role pill,
 * passes a confirmation and ends when the pill offers the opposite role; the tests then check that
 * the tab bar and the home page have followed. The tests share one server whose users keep their
 * changes, so a test can read the result of a form straight from the user object.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_GIVER_MOBILE, SAMPLE_NEEDER_MOBILE } from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { firstStartLogin, loginOnLoginPage } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';

const CODE = '2468';
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

/**
 * Tabs count from zero: in these tests 0 leads to the home page and 3 to the mine page.
 */
const tab = (page: Page, index: number) => page.getByTestId(`BootPage.tab${index}`);
const pill = (page: Page) => page.getByTestId('MinePage.rolePill');

/** Confirms the role switch the pill offers and waits until the pill offers the other role. */
async function switchRole(page: Page, question: RegExp, pillAfter: string): Promise<void> {
  // The pill names the role to switch to, not the current one: a customer's pill reads "陪诊员" and a
  // companion's "需陪员".
  await pill(page).click();
  await page.getByText(question).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  // Without this wait the caller could go on while the old role is still shown, and a check that
  // something is absent could pass too early or fail by chance.
  await pill(page).getByText(pillAfter).waitFor();
}

/**
 * Goes with "需陪员" as the text after the switch, and the pattern below with "陪诊员". Matching the
 * question also proves that the dialog asks about the intended direction.
 */
const TO_GIVER = /确定切换为陪诊员吗？/;
const TO_NEEDER = /确定切换为需陪员吗？/;

describe('the mine page', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('a customer switches to the companion role and back, logs out and logs in again', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_NEEDER_MOBILE, CODE);

    await tab(page, 3).click();
    await page.getByText('陈女士').waitFor();
    await page.getByText('ID：10001').waitFor();
    await pill(page).getByText('陪诊员').waitFor();
    await screenshot(page, 'mine-needer');

    await switchRole(page, TO_GIVER, '需陪员');
    // The tip awaited below contains the same words inside a longer sentence, so a loose match
    // would find two elements and Playwright would refuse to choose.
    await page.getByText('陪诊员认证', { exact: true }).waitFor();
    await page.getByText('未认证', { exact: true }).waitFor();
    await page.getByText('温馨提示：需要陪诊员认证后，才能接单哦！').waitFor();
    // The tip has grown in fully.
    await page.waitForFunction(() => {
      // A computed opacity is a string, hence the comparison with '1'. Text counts as visible for
      // Playwright even at opacity 0, so the waits above don't cover the animation.
      const tip = document.querySelector('[data-testid="MinePage.certificationTip"]');
      return tip !== null && getComputedStyle(tip).opacity === '1';
    });
    await screenshot(page, 'mine-uncertified-giver');
    // The tab bar follows at once: no "+" for a companion.
    expect(await page.getByTestId('BootPlusButton').count()).toBe(0);

    await switchRole(page, TO_NEEDER, '陪诊员');
    // The button's return shows that the switch back has reached the tab bar; after that, the
    // absence of the certification entry can be checked without a wait.
    await page.getByTestId('BootPlusButton').waitFor();
    expect(await page.getByText('陪诊员认证', { exact: true }).count()).toBe(0);

    await page.getByText('退出登录').click();
    await page.getByText('请登录').waitFor();
    expect(await page.getByText('我的钱包').count()).toBe(0);
    await screenshot(page, 'mine-logged-out');

    await page.getByText('请登录').click();
    // The consent was accepted at the start of this test and is remembered, so this login begins
    // on the login page itself.
    await loginOnLoginPage(page, SAMPLE_NEEDER_MOBILE, CODE);
    await tab(page, 3).click();
    await page.getByText('陈女士').waitFor();
    expect(errors).toEqual([]);
  });

  it("a companion who logs in sees the companion's home at once, before 我的 was ever opened", async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);
    await page.getByTestId('GiverHome').waitFor();
    await page.getByTestId('HomeOrderItem').first().waitFor();
    // The order list is on the screen by now, so a missing button means the companion's tab bar
    // and not a page that is still loading.
    expect(await page.getByTestId('BootPlusButton').count()).toBe(0);
    await screenshot(page, 'home-giver-after-login');
    expect(errors).toEqual([]);
  });

  it('a refused certification offers the form again, filled with what was sent, and sends it', async () => {
    // This is the server's own record of the user. It is read again after the form is sent, and
    // then shows what was stored.
    const refused = preview.server.api.userByMobile('13800000011')!;
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, refused.mobile, CODE);
    await tab(page, 3).click();
    await page.getByText(refused.nickname).first().waitFor();
    await switchRole(page, TO_GIVER, '需陪员');
    await page.getByText('认证失败，重新认证').click();
    await page.getByText('身份证照片不清晰，请重新拍摄上传').waitFor();
    await screenshot(page, 'certification-refused');

    await page.getByText('重新认证', { exact: true }).click();
    // The name is prefilled from the refused request. It is left as it is, so the check at the end
    // also proves that untouched fields are sent again.
    expect(await page.getByTestId('GiverCertificationPage.name').inputValue()).toBe(refused.auth!.name);
    await page.getByTestId('GiverCertificationPage.idNumber').fill('440104198803030024');
    // The tick is set before the form is submitted, since it is not carried over from the refused
    // request.
    await page.getByTestId('GiverCertificationPage.tick').click();
    await screenshot(page, 'certification-again');
    await page.getByText('提交认证').click();
    // The form closes once the request has gone through, so the server's record is read after this
    // and not directly after the click.
    await page.getByTestId('GiverCertificationPage').waitFor({ state: 'detached' });
    expect(refused.giverStatus).toBe(2);
    expect(refused.auth).toMatchObject({ name: refused.nickname, idNumber: '440104198803030024' });
    expect(errors).toEqual([]);
  });

  it("the sample companion's own profile sets the role, and the home follows each switch", async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);

    await tab(page, 3).click();
    await page.getByText('李陪诊').waitFor();
    await page.getByText('已认证').waitFor();
    await page.getByText('陪诊员信息').waitFor();
    await page.getByText('接单开关').waitFor();
    await pill(page).getByText('需陪员').waitFor();
    await screenshot(page, 'mine-certified-giver');

    // The order-taking switch asks first.
    await page.getByTestId('OrderSwitchWidget.switch').click();
    await page.getByText('您确定要打开接单模式吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // An open dialog would lie over the page and catch the next click.
    await page.getByText('您确定要打开接单模式吗？').waitFor({ state: 'detached' });

    await page.getByTestId('MinePage.copyId').click();
    await page.getByText('ID复制成功！').waitFor();

    await switchRole(page, TO_NEEDER, '陪诊员');
    // The home page was built for the other role before the switch, so going back to it shows
    // whether it was replaced.
    await tab(page, 0).click();
    await page.getByTestId('NeederHome').waitFor();

    await tab(page, 3).click();
    await switchRole(page, TO_GIVER, '需陪员');
    await tab(page, 0).click();
    await page.getByTestId('GiverHome').waitFor();
    await page.getByTestId('HomeOrderItem').first().waitFor();
    await screenshot(page, 'home-after-switch-to-giver');
    expect(errors).toEqual([]);
  });
});
