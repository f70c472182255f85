/*
 * Replays two situations in the built app and prints how each ends: reloading on the wallet page,
 * and a login page whose script fails to download. The first needs a logged-in page; the second
 * uses another page that stays at the start screens. Both share one server and browser, which
 * close at the end.
 */
import * as path from 'node:path';
import { startDevServer } from './devserver/server';
import { launchBrowser, phonePage } from './test/support/browser';
import { firstStartLogin } from './test/support/phoneLogin';

async function main() {
  const server = await startDevServer({ distDir: path.join(__dirname, 'dist'), api: { verifyCode: '2468' } });
  const browser = await launchBrowser();
  const page = await phonePage(browser, { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });
  page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text().slice(0, 200)); });
  page.on('pageerror', (e) => console.log('pageerror', String(e).slice(0, 300)));
  await page.goto(server.url);
  await firstStartLogin(page, '13800000002', '2468');
  await page.getByTestId('BootPage.tab3').click();
  await page.getByText('我的钱包', { exact: true }).first().click();
  await page.waitForTimeout(1500);
  await page.reload();
  // Both outcomes are handled in `then`, so a timeout prints a line instead of rejecting, and the
  // second part still runs.
  await page.getByText('提现').first().waitFor({ timeout: 10000 }).then(() => console.log('WALLET OK'), () => console.log('WALLET FAIL'));
  await page.screenshot({ path: '/tmp/wt-32/scratch/wallet-reload.png' });
  // failed download of the phone login page
  const p2 = await phonePage(browser);
  p2.on('pageerror', (e) => console.log('p2 pageerror', String(e).slice(0, 300)));
  // The first two requests for the script find 2 and 1 and are aborted; the third finds 0 and goes
  // through. The notice is therefore clicked twice below.
  let fails = 2;
  await p2.route('**/PhoneLoginPage-*.js', (r) => (fails-- > 0 ? r.abort() : r.continue()));
  await p2.goto(server.url);
  await p2.getByRole('button', { name: '同 意' }).click();
  await p2.getByText('手机号登录').click();
  await p2.getByRole('button', { name: '同意并继续' }).click();
  await p2.getByText('页面加载失败，点击重试').waitFor({ timeout: 10000 }).then(() => console.log('NOTICE 1'), () => console.log('NO NOTICE'));
  await p2.screenshot({ path: '/tmp/wt-32/scratch/lazy-fail.png' });
  await p2.getByText('页面加载失败，点击重试').click();
  await p2.waitForTimeout(1000);
  console.log('after 1 retry notice:', await p2.getByText('页面加载失败，点击重试').count());
  await p2.getByText('页面加载失败，点击重试').click();
  await p2.getByPlaceholder('请输入手机号').waitFor({ timeout: 10000 }).then(() => console.log('PHONE LOGIN OK'), () => console.log('PHONE LOGIN FAIL'));
  await browser.close();
  await server.close();
}
main();
