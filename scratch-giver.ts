/*
 * Takes three screenshots of one order's details at a phone width and at a desktop width, from the
 * built app in `dist`. One dev server and one browser serve both rounds; each round opens its own
 * page, logs in, opens the order through the demo page and scrolls down between pictures.
 */
import * as path from 'node:path';
import { startDevServer } from './devserver/server';
import { launchBrowser, phonePage } from './test/support/browser';
import { firstStartLogin } from './test/support/phoneLogin';
import { OrderState, SAMPLE_GIVER_UID } from './devserver/api/state';

async function main() {
  const server = await startDevServer({ distDir: path.join(__dirname, 'dist'), api: { verifyCode: '2468' } });
  const browser = await launchBrowser();
  const order = server.api.orders.find((o) => o.status === OrderState.doing && o.giverUid === SAMPLE_GIVER_UID)!;
  for (const [w, h] of [[375, 811], [1280, 800]]) {
    const page = await phonePage(browser, { viewport: { width: w, height: h }, permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });
    await page.goto(server.url);
    await firstStartLogin(page, '13800000002', '2468');
    // An init script runs on the next navigation, before the page's own scripts, so the flag is
    // already stored when the `goto` below starts the app.
    await page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    await page.goto(`${server.url}?demo=orders`);
    await page.getByTestId('demo-order-id').fill(String(order.id));
    await page.getByText('陪诊员订单详情').click();
    await page.getByTestId('GiverOrderInfo').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/wt-32/scratch/giver-${w}-top.png` });
    // Wheel events go to whatever is under the pointer, so it must rest on the order first.
    await page.getByTestId('GiverOrderInfo').hover();
    for (let i = 0; i < 3; i++) { await page.mouse.wheel(0, 300); await page.waitForTimeout(300); }
    await page.screenshot({ path: `/tmp/wt-32/scratch/giver-${w}-mid.png` });
    for (let i = 0; i < 10; i++) { await page.mouse.wheel(0, 600); await page.waitForTimeout(100); }
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/wt-32/scratch/giver-${w}-end.png` });
    await page.close();
  }
  console.log(order.id);
  await browser.close();
  await server.close();
}
main();
