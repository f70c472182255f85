/*
 * Logs in as each of the two sample users and checks that the home page fits the role, then
 * follows one action out of it and back. The customer opens and closes a banner's notice; the
 * companion grabs an order and returns to the order centre. Both logins use the code fixed in the
 * preview's settings, and the browser position is granted beforehand.
 */
import { SAMPLE_GIVER_MOBILE, SAMPLE_NEEDER_MOBILE } from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { firstStartLogin } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';

const CODE = '2468';
// Near the sample hospitals in Shanghai: the browser's position, which the stand-in turns into a city.
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

describe('the home page', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('a customer logs in and sees the customer home', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_NEEDER_MOBILE, CODE);

    await page.getByTestId('NeederHome').waitFor();
    await page.getByText('你想去哪个医院').waitFor();
    await page.getByText('选择城市', { exact: true }).waitFor();
    await page.getByTestId('BootPlusButton').waitFor();
    await screenshot(page, 'home-needer');

    // The first banner opens the club application notice over the pages; its back arrow closes it.
    await page.getByTestId('HomeBanner.0').click();
    await page.getByText('Corvane社入驻').waitFor();
    // The pages below stay mounted and can hold back arrows of their own, so the last one in the
    // document is taken.
    await page.getByTestId('CommonTitle.back').last().click();
    await page.getByText('Corvane社入驻').waitFor({ state: 'detached' });
    await page.getByTestId('NeederHome').waitFor();
    expect(errors).toEqual([]);
  });

  it('a companion sees the public orders, grabs one and reaches the grab-success page', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    // The role flag as the mine page stores it from the companion's own profile.
    await page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    // The init script above runs before the page's own scripts, so the flag is already stored when
    // the app first reads it.
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);

    await page.getByTestId('GiverHome').waitFor();
    await page.getByText('陪诊列表').waitFor();
    const first = page.getByTestId('HomeOrderItem').first();
    await first.waitFor();
    expect(await page.getByTestId('BootPlusButton').count()).toBe(0);
    // Read from the card before the grab, because the success page replaces the list and must name
    // this same hospital.
    const place = (await first.getByText(/医院$/).first().innerText()).trim();
    await screenshot(page, 'home-giver');

    await first.getByText('抢单').click();
    await page.getByTestId('GrabOrderNotifyPage').waitFor();
    await page.getByText(`就诊医院：${place}`).waitFor();
    // Month, day, hour and minute must be padded to two digits: 05月 passes, 5月 would time out.
    await page.getByText(/^陪诊时间：\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/).waitFor();
    await screenshot(page, 'grab-success');

    await page.getByText('返回订单中心').click();
    // Tabs count from 0, so this asks for the second one to be selected, not merely for the boot
    // page to be back.
    await page.locator('[data-testid="BootPage.tab1"][aria-selected="true"]').waitFor();
    await screenshot(page, 'grab-back-to-order-centre');
    expect(errors).toEqual([]);
  });
});
