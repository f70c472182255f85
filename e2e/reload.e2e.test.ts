/*
 * Checks that the preview recovers when its pages have to be loaded afresh. One test writes a
 * history entry for each page of a table, reloads the browser and waits for something that page
 * shows; the other blocks a page's script and retries from the notice. The table's arguments come
 * from orders in the server's state, so the rebuilt pages ask for data that exists. The login must
 * come before the first entry is written, since each entry keeps the bottom page of the stack the
 * app has already stored.
 */
import type { Page } from 'playwright-core';

import { OrderState, SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID } from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { firstStartLogin } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';

const CODE = '2468';
/**
 * The permission is granted along with the position, so no prompt stands in the way of pages that
 * ask for it.
 */
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

/**
 * Makes the browser's entry stand for the first page with `name` on top, as the app writes it when that
 * page was opened with those arguments; the reload then rebuilds it from there.
 */
async function entryFor(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so name and
  // args are handed over as its argument and must be serialisable.
  await page.evaluate(
    ({ name, args }) => {
      const s = window.history.state as { stack: unknown[] };
      // Only the bottom page is kept, so repeated calls do not pile up: after '/walletPage', the
      // entry for '/search' again holds two pages, with idx 1 pointing at the upper one.
      const stack = [s.stack[0], { id: `reload-${name}`, name, args, props: {} }];
      // replaceState changes the stored state and the address without loading anything; the
      // caller's reload does that. Spreading the old state keeps its other fields.
      window.history.replaceState({ ...s, idx: 1, stack }, '', name);
    },
    { name, args },
  );
}

describe('a reload of the preview', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('rebuilds every page the history keeps, whatever chunk its code is in', async () => {
    const state = preview.server.api;
    // The progress page below reads the second entry of this order's paths, so the order found
    // here needs at least two.
    const served = state.orders.find(
      (o) => o.giverUid === SAMPLE_GIVER_UID && o.status === OrderState.doing,
    )!;
    // Another order for the second details page: the same request again within a second is a replay.
    const taken = state.orders.find(
      (o) => o.giverUid === SAMPLE_GIVER_UID && o.status === OrderState.received,
    )!;
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);
    await page.getByTestId('GiverHome').waitFor();

    // The route table's pages, each with arguments it can be opened with and a text it shows.
    const pages: [string, Record<string, unknown>, (p: Page) => Promise<void>][] = [
      ['/walletPage', {}, (p) => p.getByText('我的钱包', { exact: true }).last().waitFor()],
      ['/search', {}, (p) => p.getByText('搜索医院', { exact: true }).last().waitFor()],
      ['/selectCity', {}, (p) => p.getByText('热门城市').waitFor()],
      ['/giverOrderInfo', { orderId: served.id }, (p) => p.getByTestId('GiverOrderInfo').waitFor()],
      ['/neederOrderInfo', { orderId: taken.id }, (p) => p.getByTestId('OrderInfo.fee').last().waitFor()],
      ['/minePage', { uid: SAMPLE_GIVER_UID }, (p) => p.getByText('ID：10002').last().waitFor()],
      ['/createOrder', {}, (p) => p.getByText('陪诊下单', { exact: true }).last().waitFor()],
      ['/commonNeederList', {}, (p) => p.getByText('常用需陪人', { exact: true }).last().waitFor()],
      ['/addNeeder', {}, (p) => p.getByText('新增需陪人', { exact: true }).last().waitFor()],
      ['/searchProvider', {}, (p) => p.getByPlaceholder('请输入陪诊员UID').waitFor()],
      [
        '/createOrderSuccessNotify',
        {
          place: served.place,
          date_time: served.dateTime,
          order_id: served.id,
          estimate_money: 100,
          has_payed: false,
        },
        (p) => p.getByText('待支付金额：').waitFor(),
      ],
      [
        '/orderViewProgressDetail',
        {
          element: {
            $typeName: 'pb.EiOrderFollowPath',
            pathId: served.paths[1].pathId,
            pathName: served.paths[1].pathName,
            followAttachList: [],
            desc: served.paths[1].desc,
            pathStatus: served.paths[1].status,
          },
          orderId: served.id,
          isCompleteStatus: false,
        },
        (p) => p.getByText('说明', { exact: true }).waitFor(),
      ],
      [
        '/grapeOrderNotify',
        { place: served.place, date_time: served.dateTime, order_id: served.id },
        (p) => p.getByTestId('GrabOrderNotifyPage').waitFor(),
      ],
    ];
    // Order matters: the entry is written first, the reload rebuilds from it, and only then is the
    // page's own text awaited.
    for (const [name, args, shown] of pages) {
      await entryFor(page, name, args);
      await page.reload();
      // A bare timeout would not say which route failed, so the error is thrown again with the
      // route's name, after a screenshot such as 'reload-failed-walletPage'.
      await shown(page).catch(async (e: unknown) => {
        await screenshot(page, `reload-failed${name.replace('/', '-')}`);
        throw new Error(`${name} after a reload: ${String(e)}`);
      });
      // The error page must not be showing, and the address must still be the route's, so a
      // fallback to another page does not pass.
      expect(await page.getByText('页面出错了').count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe(name);
    }
    await screenshot(page, 'reload-last-page');
    expect(errors).toEqual([]);
  });

  it('shows a notice whose tap tries again when the code of a page does not come', async () => {
    const { page, errors } = await preview.openPage();
    // The counter drops on each request for the script: at 2 and 1 the request is aborted, at 0 it
    // goes through and leaves -1. The route is set before the page opens, so the first request is
    // already caught.
    let failing = 2;
    await page.route('**/PhoneLoginPage-*.js', (r) => (failing-- > 0 ? r.abort() : r.continue()));
    await page.goto(preview.server.url);
    await page.getByRole('button', { name: '同 意' }).click();
    await page.getByText('手机号登录').click();
    await page.getByRole('button', { name: '同意并继续' }).click();
    const notice = page.getByText('页面加载失败，点击重试');
    await notice.waitFor();
    await screenshot(page, 'lazy-page-not-loaded');
    // Failed again: the notice comes back, still with its retry.
    const retried = page.waitForRequest('**/PhoneLoginPage-*.js');
    await notice.click();
    await retried;
    await notice.waitFor();
    // This tap causes the third request, the first one let through, so the login form can appear.
    await notice.click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    // Exactly three requests were made: the first load and one for each of the two taps. An
    // automatic retry would push the counter lower.
    expect(failing).toBe(-1);
    expect(errors).toEqual([]);
  });
});
