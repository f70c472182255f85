import { OrderState, SAMPLE_NEEDER_MOBILE } from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { firstStartLogin } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';
import { pickHospital } from '../test/support/hospitalSearch';

const CODE = '2468';
// Near the sample hospitals in Shanghai: the browser's position, which the stand-in turns into a city.
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

declare global {
  interface Window {
    miniProgramSheets?: number;
  }
}

describe('paying an order in the web preview', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('a double tap on "立即支付" asks for one payment and opens the mini program once', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    // Counts every sheet of the mini program put on the page (a new one replaces an open one).
    await page.addInitScript(() => {
      window.miniProgramSheets = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if ((n as Element).id === 'wechat-mini-program') window.miniProgramSheets! += 1;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_NEEDER_MOBILE, CODE);

    // An order of the sample customer for one of the saved patients.
    await pickHospital(page);
    await page.getByTestId('HospitalProviderList.createOrder').click();
    await page.getByTestId('create-order-needer').click();
    await page.getByText('陈建国').click();
    await page.getByTestId('create-order-total').getByText('¥260.0').waitFor();
    await page.getByTestId('create-order-time').click();
    await page.getByTestId('wheel-confirm').click();
    await page.getByTestId('create-order-publish').click();
    await page.getByTestId('order-placed-amount').getByText('¥260.0').waitFor();
    const order = preview.server.api.orders.at(-1)!;

    // The pay information is held until both taps are in, so the second lands while the first is under way.
    let asked = 0;
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/go/ei/quorvix/pay/getMiniPayInfo**', async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    const first = page.waitForRequest('**/go/ei/quorvix/pay/getMiniPayInfo**');
    await page.getByTestId('order-placed-pay').dblclick();
    await first;
    release();

    const sheet = page.locator('#wechat-mini-program');
    await sheet.getByText('¥260.0').waitFor();
    await screenshot(page, 'pay-double-tap');
    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });
    expect(asked).toBe(1);
    expect(await page.evaluate(() => window.miniProgramSheets)).toBe(1);
    expect(preview.server.api.payTickets.size).toBe(1);
    expect(preview.server.api.order(order.id)?.status).toBe(OrderState.noPreMoney);
    expect(errors).toEqual([]);
  });
});
