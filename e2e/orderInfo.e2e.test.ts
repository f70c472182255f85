/*
 * Takes orders through their details page and compares each step with the order object held by the
 * preview server. The first test covers the companion's whole job: grab, start with photos,
 * message to the customer, completion, and then a look at the same order as its customer. The
 * second test ends an unpaid order, once declined and once confirmed. Server state is read after
 * the page has shown the matching result, because the page changes after the reply.
 */
import {
  OrderState,
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
} from '../devserver/api/state';
import { pickFromAlbum, samplePicture, screenshot } from '../test/support/browser';
import { firstStartLogin } from '../test/support/phoneLogin';
import { openOrderDetails } from '../test/support/orderPreview';
import { webPreview } from '../test/support/webPreview';

const CODE = '2468';
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

describe('order details in the web preview', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('the companion starts a grabbed order with two photos, writes to its customer and completes it; the customer sees it', async () => {
    const state = preview.server.api;
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);

    // Grabbed on the home page, the order opens from the grab-success page.
    const served = new Set(state.orders.filter((o) => o.giverUid === SAMPLE_GIVER_UID).map((o) => o.id));
    // A locator is looked up at each use, so this stands for whichever order is at the top when
    // the button is pressed.
    const first = page.getByTestId('HomeOrderItem').first();
    await first.getByText('抢单').click();
    await page.getByTestId('GrabOrderNotifyPage').waitFor();
    await page.getByText('查看订单').click();
    await page.getByTestId('GiverOrderInfo').waitFor();
    // The page doesn't tell which order was grabbed, so it is found by difference: if the
    // companion had orders 3 and 7 and now has 3, 7 and 9, this yields 9. The object is the
    // server's own, so later reads of its status show the current value.
    const order = state.orders.find((o) => o.giverUid === SAMPLE_GIVER_UID && !served.has(o.id))!;
    expect(order.status).toBe(OrderState.received);
    await page.getByTestId('OrderInfo.status').getByText('待启动').waitFor();
    await page.getByText('温馨提示：请先启动订单！').waitFor();
    await page.getByTestId('GiverOrderInfo').getByText(order.place).waitFor();
    await screenshot(page, 'giver-order-info-to-start');

    // Two photos from the album, then the start.
    await page.getByText('启动订单', { exact: true }).first().click();
    await page.getByTestId('StartOrderDialog').waitFor();
    await page.getByTestId('PhotoTiles.add').click();
    await pickFromAlbum(page, [
      await samplePicture(preview.server.url, 'a.png'),
      await samplePicture(preview.server.url, 'b.png'),
    ]);
    // Waits for the second tile, so that both photos are in the dialog before the start is
    // pressed. The server is expected to hold exactly two.
    await page.getByTestId('PhotoTiles.photo').nth(1).waitFor();
    await screenshot(page, 'start-order-dialog');
    await page.getByTestId('StartOrderDialog.start').click();
    await page.getByTestId('StartOrderDialog').waitFor({ state: 'detached' });
    await page.getByTestId('OrderInfo.status').getByText('进行中').waitFor();
    await page.getByTestId('OrderInfo.button.完成订单').waitFor();
    expect(order.status).toBe(OrderState.doing);
    expect(order.startImages).toHaveLength(2);
    await screenshot(page, 'giver-order-info-started');

    // The list ends above the bar: scrolled to its end, the order block is not under the bar.
    await page.getByTestId('GiverOrderInfo.list').hover();
    await page.mouse.wheel(0, 5000);
    // The bar and the list's frame stay in place while the content scrolls, so they can be
    // measured at once. The order block moves with the content and is measured after the scrolling
    // has ended.
    const bar = (await page.getByTestId('GiverOrderInfo.bar').boundingBox())!;
    const list = (await page.getByTestId('GiverOrderInfo.list').boundingBox())!;
    // The wheel event returns before the scrolling is done. The end counts as reached within one
    // pixel, because scroll positions can be fractions: with a content height of 1400 and a frame
    // of 600, 799 is enough. The demand for a position above 0 rules out a list that never moved.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="GiverOrderInfo.list"]');
      return el !== null && el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    const block = (await page.getByTestId('OrderInfo.order').boundingBox())!;
    // The list's frame must end above the bar, and so must the last block inside it; the extra
    // pixel allows for rounding.
    expect(list.y + list.height).toBeLessThanOrEqual(bar.y + 1);
    expect(block.y + block.height).toBeLessThanOrEqual(bar.y + 1);
    await screenshot(page, 'giver-order-info-end-above-bar');

    // "需陪员" opens the chat with the customer who placed the order; Enter sends, and it reaches them.
    const inbox = preview.server.im.count(order.customerUid);
    await page.getByText('需陪员', { exact: true }).click();
    const input = page.getByTestId('MessagePage.input');
    await input.fill('您好，我已在医院门口。');
    await input.press('Enter');
    await page.getByTestId('MessagePage.ownText').filter({ hasText: '我已在医院门口' }).waitFor();
    // The text appears in the chat while it is still being sent. The server's inbox is read after
    // the sending mark has gone, or the message might not be there yet.
    await page.getByTestId('MessagePage.sending').waitFor({ state: 'detached' });
    expect(await input.inputValue()).toBe('');
    // The count taken before sending serves as the position to read from: with 4 messages before,
    // the first one returned is the fifth.
    const [sent] = preview.server.im.after(order.customerUid, BigInt(inbox), 10).messages;
    expect(Number(sent.sender?.senderId)).toBe(SAMPLE_GIVER_UID);
    await page.getByTestId('MessagePage.back').click();

    // Completed from details the grab-success page opened: back where the grab was made.
    await page.getByTestId('OrderInfo.button.完成订单').click();
    await page.getByText('您确定要完成订单吗？').waitFor();
    // The question above also contains "确定", so the button needs an exact match.
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('成功完成订单！').waitFor();
    await page.getByTestId('GiverHome').waitFor();
    // The grab-success page was below the details, so its absence shows that completion went past
    // it and not just one page back.
    await page.getByTestId('GrabOrderNotifyPage').waitFor({ state: 'detached' });
    expect(order.status).toBe(OrderState.noPurchase);
    expect(errors).toEqual([]);

    // The customer of that order sees it under way, with nothing to pay.
    const customer = await preview.openPage();
    await customer.page.goto(preview.server.url);
    // The grab took whatever order was on top, so the customer is looked up from the order and not
    // assumed to be a particular sample user.
    await firstStartLogin(customer.page, state.users.get(order.customerUid)!.mobile, CODE);
    await openOrderDetails(customer.page, preview.server.url, order.id, '用户订单详情');
    await customer.page.getByText('李陪诊').waitFor();
    await screenshot(customer.page, 'needer-order-info-completed');
    expect(customer.errors).toEqual([]);
  });

  it('the customer ends an unpaid order after the confirmation', async () => {
    const state = preview.server.api;
    // Chosen by status and customer, not by a fixed id. The object stays linked to the server's
    // list, so the checks below see each change.
    const order = state.orders.find(
      (o) => o.status === OrderState.noPreMoney && o.customerUid === SAMPLE_NEEDER_UID,
    )!;
    const { page, errors } = await preview.openPage();
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_NEEDER_MOBILE, CODE);
    await openOrderDetails(page, preview.server.url, order.id, '用户订单详情');
    await page.getByTestId('OrderInfo.status').getByText('未付款').waitFor();
    await page.getByText('立即支付').waitFor();
    await page.getByText('总共2张').waitFor();
    await screenshot(page, 'needer-order-info-unpaid');

    await page.getByText('结束订单').click();
    await page.getByText('您确定要结束订单吗？').waitFor();
    await screenshot(page, 'needer-order-info-end-confirm');
    // Declining comes first, to prove that the question alone doesn't cancel anything; the status
    // must still be the unpaid one.
    await page.getByText('暂不').click();
    await page.getByText('您确定要结束订单吗？').waitFor({ state: 'detached' });
    expect(order.status).toBe(OrderState.noPreMoney);

    await page.getByText('结束订单').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('成功取消订单！').waitFor();
    await page.getByTestId('demo-order-id').waitFor();
    // Read after the success message, when the server has already handled the request.
    expect(order.status).toBe(OrderState.cancel);
    expect(errors).toEqual([]);
  });
});
