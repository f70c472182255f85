import type { Page } from 'playwright-core';

import {
  OrderState,
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
} from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { firstStartLogin } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';

const CODE = '2468';
// A known position, so the home page behind the order centre asks for nothing.
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

/** The cards of the tab in view. */
const cards = (page: Page, testID: string) => page.getByTestId(testID);

/**
 * Opens a tab by its index, counted from 0, within the tab view named by pageId. It returns only
 * when the tab is marked as selected and its page is visible, so that cards counted afterwards
 * belong to the new tab.
 */
async function openTab(page: Page, pageId: string, index: number): Promise<void> {
  await page.getByTestId(`${pageId}.tab${index}`).click();
  await page.locator(`[data-testid="${pageId}.tab${index}"][aria-selected="true"]`).waitFor();
  await page.getByTestId(`${pageId}.page${index}`).waitFor();
}

/**
 * Waits until exactly n cards are in the document. Polling matters because a list may still be
 * loading or refreshing, where a single count could catch the old number; both too few and too
 * many cards end in a timeout.
 */
async function expectCards(page: Page, testID: string, n: number): Promise<void> {
  // A text, so that the page runs it as written rather than as this file was compiled.
  await page.waitForFunction(`document.querySelectorAll('[data-testid="${testID}"]').length === ${n}`);
}

describe('the order centre in the web preview', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('a customer follows the tabs, pays an unpaid order from its card and judges a finished one', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_NEEDER_MOBILE, CODE);
    const state = preview.server.api;

    await page.getByTestId('BootPage.tab1').click();
    await page.getByText('订单中心').waitFor();
    await expectCards(page, 'OrderItemWidget', 8);
    await screenshot(page, 'order-centre-needer-all');

    // A card opens its details.
    await cards(page, 'OrderItemWidget').first().getByText('需陪人：').click();
    await page.getByText('订单详情').first().waitFor();
    // The order centre can still be mounted under the details, so the last back arrow is the one
    // on top.
    await page.getByTestId('CommonTitle.back').last().click();
    await page.getByText('订单中心').waitFor();

    await openTab(page, 'ID_NEEDER_ORDER_LIST', 1);
    // Three unpaid orders now; the payment below must bring this down to two.
    await expectCards(page, 'OrderItemWidget', 3);
    await screenshot(page, 'order-centre-needer-to-pay');

    const unpaid = state.orders.find(
      (o) => o.customerUid === SAMPLE_NEEDER_UID && o.status === OrderState.noPreMoney,
    )!;
    // The description is what ties a card to its order, so it must be unique among the customer's
    // cards: with two matches the click below would throw.
    const card = cards(page, 'OrderItemWidget').filter({ hasText: unpaid.desc });
    const sheet = page.locator('#wechat-mini-program');
    await card.getByText('立即付款').click();
    // purchaseMoney is divided by 100 and ".0" is appended, which fits whole amounts: 19900 is
    // looked for as ¥199.0.
    await sheet.getByText(`¥${unpaid.purchaseMoney / 100}.0`).waitFor();
    await screenshot(page, 'order-centre-mini-program');
    await sheet.getByText('确认支付').click();
    await sheet.waitFor({ state: 'detached' });

    // Paid, the order leaves "待支付" and waits for a companion under "进行中".
    await expectCards(page, 'OrderItemWidget', 2);
    expect(state.order(unpaid.id)?.status).toBe(OrderState.wait);
    await openTab(page, 'ID_NEEDER_ORDER_LIST', 2);
    // The four cards include the order just paid, which the next step finds by its description.
    await expectCards(page, 'OrderItemWidget', 4);
    await cards(page, 'OrderItemWidget').filter({ hasText: unpaid.desc }).getByText('进行中').waitFor();
    await screenshot(page, 'order-centre-needer-paid');

    // The finished order with a companion offers "评价".
    await openTab(page, 'ID_NEEDER_ORDER_LIST', 0);
    // Exact, and just one card may offer it: a click on a locator with several matches throws.
    await page.getByText('评价', { exact: true }).click();
    await page.getByText('您对陪诊员的服务满意吗？').waitFor();
    await page.getByPlaceholder('说说您的感受吧').fill('全程陪同，非常细心。');
    await page.getByTestId('JudgeGiverDialog.anonymous').click();
    await screenshot(page, 'order-centre-judge');
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('评价成功！').waitFor();
    await page.getByTestId('JudgeGiverDialog').waitFor({ state: 'detached' });
    // The newest comment is the one just sent. The anonymous flag is true because the test ticked
    // it in the dialog, and fields not listed here are ignored.
    expect(state.giverComments.at(-1)).toMatchObject({
      uid: SAMPLE_NEEDER_UID,
      giverUid: SAMPLE_GIVER_UID,
      content: '全程陪同，非常细心。',
      anonymous: true,
    });
    expect(errors).toEqual([]);
  });

  it('a companion sees its taken orders, grabs a pushed order within the countdown and finds it in "进行中"', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    // The role flag as the mine page stores it from the companion's own profile.
    await page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    await page.goto(`${preview.server.url}?demo=pushOrder`);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);
    const state = preview.server.api;

    await page.getByTestId('BootPage.tab1').click();
    // Five taken orders in all, two of them under the second tab; the grab below must raise that
    // second number to three.
    await expectCards(page, 'OrderGiverItemWidget', 5);
    await screenshot(page, 'order-centre-giver-all');
    await openTab(page, 'ID_GIVER_ORDER_LIST', 1);
    await expectCards(page, 'OrderGiverItemWidget', 2);

    // The order the IM server would push: the newest public one.
    const pushed = state.orders
      .filter(
        (o) =>
          o.status === OrderState.wait &&
          o.giverUid === 0 &&
          o.customerUid !== SAMPLE_GIVER_UID &&
          (o.fixGiverUid === 0 || o.fixGiverUid === SAMPLE_GIVER_UID),
      )
      .sort((a, b) => b.createdAt - a.createdAt)[0];
    await page.getByTestId('demo-push-order').click();
    // A locator is looked up anew at each use, so this one also serves for the second push further
    // down.
    const dialog = page.getByTestId('OrderDialogWidget');
    await dialog.getByText('订单详情').waitFor();
    await dialog.getByText(pushed.place).waitFor();
    await dialog.getByText(`¥${pushed.purchaseMoney / 100}.0`).waitFor();
    // The countdown is running while the checks above wait, so 10 down to 7 are accepted. The
    // anchors keep a number such as 17 from passing.
    await dialog
      .getByTestId('OrderDialogWidget.seconds')
      .getByText(/^(10|9|8|7)$/)
      .waitFor();
    await screenshot(page, 'order-centre-pushed-order');

    await dialog.getByTestId('OrderDialogWidget.grab').click();
    await page.getByText('恭喜你抢单成功').waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(state.order(pushed.id)).toMatchObject({ giverUid: SAMPLE_GIVER_UID, status: OrderState.received });
    // Still on the second tab: the list has to take in the grabbed order by itself, without a
    // click or a reload.
    await expectCards(page, 'OrderGiverItemWidget', 3);
    await cards(page, 'OrderGiverItemWidget').filter({ hasText: pushed.desc }).getByText('待启动').waitFor();
    await screenshot(page, 'order-centre-giver-grabbed');

    // A refused push takes nothing.
    await page.getByTestId('demo-push-order').click();
    await dialog.waitFor();
    // Counted while the dialog is open, just before the refusal. The same count afterwards means
    // that the refused order is still waiting without a companion.
    const next = state.orders.filter((o) => o.status === OrderState.wait && o.giverUid === 0).length;
    await dialog.getByText('拒绝接单').click();
    await dialog.waitFor({ state: 'detached' });
    expect(state.orders.filter((o) => o.status === OrderState.wait && o.giverUid === 0)).toHaveLength(next);
    expect(errors).toEqual([]);
  });
});
