/*
 * Drives the web preview in a real browser against the dev server, once in a phone-sized window
 * with touch and once in a desktop window. All tests but the last log in with a sample account,
 * then act through visible texts and test ids as a user would, and every test ends by checking
 * that its page collected no errors. The tests of one size share one preview, so the API's state
 * is reset before each; intercepted requests and browser settings belong to the page a test opens.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';

import { SAMPLE_GIVER_MOBILE, SAMPLE_NEEDER_MOBILE } from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { mouseDrag, touchDrag, wheelAt } from '../test/support/gestures';
import { openPublicOrders } from '../test/support/publicOrders';
import { firstStartLogin } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';
import { pickHospital } from '../test/support/hospitalSearch';

/**
 * The server is started with this code and the logins type the same one.
 */
const CODE = '2468';
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: SHANGHAI };
/**
 * Only the phone size has touch, so the drags below choose between finger and mouse by size.
 */
const SIZES: [string, BrowserContextOptions][] = [
  ['phone', { viewport: { width: 375, height: 811 }, hasTouch: true }],
  ['desktop', { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }],
];

describe.each(SIZES)('the preview as its users find it, at %s size', (size, sized) => {
  const preview = webPreview({ api: { verifyCode: CODE } });
  const open = (options: BrowserContextOptions = {}) => preview.openPage({ ...sized, ...options });
  const shot = (page: Page, name: string) => screenshot(page, `${size}-${name}`);
  // The same text can also be in the document where it is not shown; this keeps the elements a
  // user could see.
  const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');
  const phone = size === 'phone';

  beforeEach(() => preview.server.api.reset());

  // Logs a customer in and waits for the home page. Passing `{}` does not fall back to the
  // default: it opens a browser without the location permission.
  async function customerAtHome(options: BrowserContextOptions = AT_SHANGHAI) {
    const opened = await open(options);
    await opened.page.goto(preview.server.url);
    await firstStartLogin(opened.page, SAMPLE_NEEDER_MOBILE, CODE);
    await opened.page.getByTestId('NeederHome').waitFor();
    return opened;
  }

  async function toCompanions(page: Page) {
    await pickHospital(page);
    await page.getByText('陪诊下单').waitFor();
  }

  it('draws the app in a phone-sized column, text fields without a focus rectangle', async () => {
    const { page, errors } = await customerAtHome();
    const box = await page.getByTestId('AppFrame.column').boundingBox();
    // The same width is expected in the 1280 px desktop window, where the column must not stretch.
    expect(box?.width).toBe(375);
    const tab = await page.getByTestId('BootPage.tab0').boundingBox();
    // The tab bar is 50 units of the design width high: 50 px in a column 375 wide.
    expect(tab?.height).toBeCloseTo(50, 0);
    await shot(page, 'home');

    await page.getByText('你想去哪个医院').click();
    const input = page.getByPlaceholder('搜索医院');
    // A focus outline shows only on a focused field, so the click comes before the style is read.
    await input.click();
    expect(await input.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');
    expect(errors).toEqual([]);
  });

  it('pulls the companion list down to load again after it failed', async () => {
    const { page, errors } = await customerAtHome();
    let fail = true;
    // The handler reads `fail` at each request, so changing the variable later is enough to let
    // the same address through.
    await page.route('**/giver/search?**', (route) =>
      fail ? route.fulfill({ status: 500, body: '' }) : route.continue(),
    );
    await toCompanions(page);
    const failed = visible(page, '服务器开小差了，请稍后重试～');
    await failed.waitFor();
    fail = false;
    const list = page.getByTestId('HospitalProviderList.page.nearby');
    if (phone) await touchDrag(page, list, 160);
    else await mouseDrag(page, list, 160);
    await visible(page, '周小姐').waitFor();
    // The list has to replace the error text, not appear beside it.
    await failed.waitFor({ state: 'detached' });
    await shot(page, 'companions-pulled');
    expect(errors).toEqual([]);
  });

  it('pulls the public orders down with the wheel to refresh and up to load the next page', async () => {
    // Set up before the page opens, around the browser's own position, with enough orders for the
    // second page that fails below.
    openPublicOrders(preview.server, 25, { lat: SHANGHAI.latitude, lng: SHANGHAI.longitude });
    const { page, errors } = await open(AT_SHANGHAI);
    const pages: string[] = [];
    let failNextPage = true;
    await page.route('**/giver/publicOrders?**', (route) => {
      const body = route.request().postData() ?? '';
      // Reads the `page` field of the form body: `size=10&page=2` gives 2, while `perpage=5` does
      // not match and is noted as a question mark.
      pages.push(/(?:^|&)page=(\d+)/.exec(body)?.[1] ?? '?');
      if (body.includes('page=2') && failNextPage) {
        // Cleared before the answer, so only the first request for page 2 fails and the retry
        // reaches the server.
        failNextPage = false;
        return route.fulfill({ status: 500, body: '' });
      }
      return route.continue();
    });
    // Runs before the page's own scripts, so the flag is already there when the app starts; it has
    // to be registered before `goto`.
    await page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);
    const list = page.getByTestId('GiverHome');
    const cards = page.getByTestId('HomeOrderItem');
    // The list mounts only the cards near the screen: the first page is in once its first card is.
    await cards.first().waitFor();
    // Start-up may load the list more than once, so the refresh is counted from here and not from
    // zero.
    const loadsBefore = pages.length;

    await wheelAt(page, list, -300);
    await page.waitForResponse('**/giver/publicOrders?**');
    expect(pages.length).toBe(loadsBefore + 1);
    // A refresh starts over at page 1 instead of going on to the next page.
    expect(pages.at(-1)).toBe('1');

    // The end of the list: its next page fails once, and a pull up loads it.
    // Wheeled down to its end (the list draws the cards near the screen as it goes).
    const retry = page.getByText(/点击重试$/);
    // The wheel acts on what lies under the pointer, hence the hover each time. The bound of 40
    // ends the loop if the retry text never shows, and the wait after it then fails the test.
    for (let i = 0; i < 40 && !(await retry.isVisible()); i++) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
    }
    await retry.waitFor();
    if (phone) await touchDrag(page, list, -120);
    else await mouseDrag(page, list, -120);
    await page.getByText('没有更多数据啦').waitFor();
    // The failed request and the one from the pull: a third would mean that one gesture loaded the
    // page twice.
    expect(pages.filter((p) => p === '2')).toHaveLength(2);
    await shot(page, 'public-orders-end');
    expect(errors).toEqual([]);
  });

  it("follows the browser's back and forward through four pages, and a reload keeps the page", async () => {
    const { page, errors } = await customerAtHome();
    await toCompanions(page);
    await visible(page, '周小姐').click();
    await page.getByText('UID:10004').waitFor();
    expect(new URL(page.url()).pathname).toBe('/providerDetail');

    await page.goBack();
    await page.getByTestId('HospitalProviderList.orderCard').waitFor();
    // Going back has to take the page out of the document, not just cover it; the next two steps
    // back check the same.
    await page.getByText('UID:10004').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByText('[最近]').waitFor();
    await page.getByText('陪诊下单').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('NeederHome').waitFor();
    await page.getByText('[最近]').waitFor({ state: 'detached' });

    await page.goForward();
    await page.getByText('[最近]').waitFor();
    await page.goForward();
    await page.getByText('陪诊下单').waitFor();
    await page.goForward();
    await page.getByText('UID:10004').waitFor();

    // A reload drops what the app holds in memory, so the provider page has to come back from what
    // the browser keeps.
    await page.reload();
    await page.getByText('UID:10004').waitFor();
    await page.getByText('用户评价').waitFor();
    await shot(page, 'provider-after-reload');
    await page.goBack();
    // The hospital was picked before the reload, and the page behind must still know it.
    await page.getByTestId('HospitalProviderList.orderCard').getByText('上海市中心医院').waitFor();
    expect(errors).toEqual([]);
  });

  it('without the location permission, reaches a hospital of a city chosen by hand', async () => {
    const { page, errors } = await customerAtHome({});
    await page.getByTestId('OpenSettingsDialog').waitFor();
    await shot(page, 'location-dialog');
    await page.getByTestId('OpenSettingsDialog').getByText('确定').click();
    // The browser does not ask again here: the preview says how to allow it.
    await page.getByText(/请在地址栏旁的网站设置中允许位置信息/).waitFor();
    await shot(page, 'location-how-to-allow');
    await page.getByText('知道了').click();

    await page.getByText('选择城市', { exact: true }).first().click();
    await page.getByText('热门城市').waitFor();
    await page.getByText('武汉', { exact: true }).first().click();
    await page.getByTestId('NeederHome').getByText('武汉', { exact: true }).waitFor();

    await page.getByText('你想去哪个医院').click();
    await page.getByText('[最近]').waitFor();
    // With a city chosen by hand, opening the search must not ask for the location again.
    expect(await page.getByTestId('OpenSettingsDialog').count()).toBe(0);
    await page.getByText('武汉市第一人民医院').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('HospitalProviderList.orderCard').getByText('武汉市第一人民医院').waitFor();
    await page.getByText('附近陪诊').waitFor();
    await shot(page, 'companions-in-wuhan');
    expect(errors).toEqual([]);
  });

  it('refuses photos past six with the toast, and the photo sheet spans the screen', async () => {
    const { page, errors } = await customerAtHome();
    await page.getByTestId('BootPlusButton').click();
    const photo = Buffer.from(
      await (await fetch(`${preview.server.url}media/sample/photo_2.png`)).arrayBuffer(),
    );
    const pick = async (n: number) => {
      await page.getByTestId('create-order-add-photo').click();
      const sheet = page.getByTestId('CupertinoActionSheet');
      await sheet.waitFor();
      const width = (await sheet.boundingBox())?.width ?? 0;
      // The column is 375 px wide, so the sheet has to be wider than 355, which leaves a little
      // for margins.
      expect(width).toBeGreaterThan(375 - 20);
      // The wait starts before the click that opens the chooser; started after it, the event could
      // be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从手机相册选择').click();
      await (
        await chooser
      ).setFiles(
        Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: photo })),
      );
    };
    await pick(4);
    await page.getByTestId('create-order-photo').nth(3).waitFor();
    // The locator is looked up anew each time, so this waits until no photo is uploading.
    await page.getByTestId('create-order-photo-uploading').first().waitFor({ state: 'detached' });
    await pick(3);
    await page.getByText('最多选择6张图片哦，请重新选择！').waitFor();
    await shot(page, 'photo-limit');
    // 4 + 3 = 7 is over the limit of six, and the second pick is refused whole: the form keeps 4
    // and is not filled up to 6.
    expect(await page.getByTestId('create-order-photo').count()).toBe(4);
    expect(errors).toEqual([]);
  });

  it('opens one page for a double tap, and a double tap on "确定" closes only the search', async () => {
    const { page, errors } = await customerAtHome();
    await page.getByText('你想去哪个医院').dblclick();
    await page.getByText('[最近]').waitFor();
    // A page opened twice would show this title twice.
    expect(await page.getByText('搜索医院', { exact: true }).count()).toBe(1);
    await page.getByText('上海市中心医院').click();
    // The second tap can land while the search is closing and must not act on the page that
    // appears.
    await page.getByText('确定', { exact: true }).dblclick();
    await page.getByText('陪诊下单').waitFor();
    expect(await page.getByTestId('HospitalProviderList.orderCard').count()).toBe(1);
    await page.getByTestId('CommonTitle.back').locator('visible=true').click();
    await page.getByText('[最近]').waitFor();
    await page.getByText('陪诊下单').waitFor({ state: 'detached' });

    // From the create-order form: the search's "确定" tapped twice leaves the form, with the hospital.
    await page.getByTestId('CommonTitle.back').locator('visible=true').click();
    await page.getByTestId('NeederHome').waitFor();
    await page.getByTestId('BootPlusButton').click();
    // Serves as a mark: the text is still there at the end only if the form was neither closed nor
    // built anew.
    await page.getByTestId('create-order-remark').fill('双击也不丢');
    await page.getByTestId('create-order-hospital').click();
    await page.getByText('[最近]').waitFor();
    await page.getByText('上海市中心医院').click();
    await page.getByText('确定', { exact: true }).dblclick();
    await page.getByTestId('create-order-hospital').getByText('上海市中心医院').waitFor();
    expect(await page.getByTestId('create-order-remark').inputValue()).toBe('双击也不丢');
    await shot(page, 'double-tap-kept-form');
    expect(errors).toEqual([]);
  });

  it('keeps all digits of a phone number pasted with blanks', async () => {
    const { page, errors } = await open();
    await page.goto(preview.server.url);
    await page.getByRole('button', { name: '同 意' }).click();
    await page.getByText('手机号登录').click();
    await page.getByRole('button', { name: '同意并继续' }).click();
    const field = page.getByPlaceholder('请输入手机号');
    await field.click();
    // Inserts the whole text in one input event, as a paste does. It has 13 characters for 11
    // digits, so a limit of 11 applied before the blanks go would leave `138 0013 80` and lose the
    // last two digits.
    await page.keyboard.insertText('138 0013 8000');
    // Polls the value, since the app may clean the field a moment after the input event.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="请输入手机号"]') as HTMLInputElement)?.value ===
        '13800138000',
    );
    expect(errors).toEqual([]);
  });
});
