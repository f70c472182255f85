/*
 * Drives the web preview in a browser as a customer looking for a companion: through a hospital's
 * companion list, through one companion's details and comments, and through a search by UID. The
 * tests share one preview setup, and the first two log in with the sample customer's number and
 * choose a hospital before they reach a companion. Steps wait for text or test ids to appear, and
 * counts are read only after such a wait, because a count returns at once. The comments test also
 * adds entries to the server's own state and compares the requests the page sends with the number
 * of pages that state should need.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_NEEDER_MOBILE } from '../devserver/api/state';
import { framesDrawn, screenshot } from '../test/support/browser';
import { firstStartLogin } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';
import { pickHospital } from '../test/support/hospitalSearch';

/**
 * The preview's server accepts this code and the login types it, so both take it from here.
 */
const CODE = '2468';
// Near the sample hospitals in Shanghai: the browser's position, which the stand-in turns into a city.
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

describe('companions near a hospital in the web preview', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  // The tab page not shown stays mounted, hidden.
  const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

  it('goes from a chosen hospital to its companions, one companion and the create-order page', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_NEEDER_MOBILE, CODE);
    await pickHospital(page);

    await page.getByText('陪诊下单').waitFor();
    await page.getByTestId('HospitalProviderList.orderCard').getByText('上海市中心医院').waitFor();
    // The companions of Shanghai: the sample one near her hospital, and one of them at work now.
    await visible(page, '周小姐').waitFor();
    await visible(page, '陪护中').waitFor();
    // count() does not wait, so this absence means something only after the two waits above have
    // seen the list filled.
    expect(await visible(page, '李陪诊').count()).toBe(0);
    await screenshot(page, 'providers-1-nearby');

    await page.getByText('最近在线', { exact: true }).click();
    // The same companion was already on the previous tab, so the wait for her name proves
    // something only once this tab's page is the visible one.
    await page.getByTestId('HospitalProviderList.page.latest').locator('visible=true').waitFor();
    await visible(page, '周小姐').waitFor();
    await screenshot(page, 'providers-2-latest');

    await visible(page, '周小姐').click();
    await page.getByText('UID:10004').waitFor();
    await page.getByText('用户评价').waitFor();
    await page.getByText('挂号取药都安排好了，老人很满意。').waitFor();
    await screenshot(page, 'providers-3-detail');

    // The chat button only shows a notice; the details page stays, and the next tap is made on it.
    await page.getByText('在线沟通').click();
    await page.getByText('敬请期待～').waitFor();

    await page.getByText('一键下单').click();
    // The order form must hold both choices made on the way: the companion from the details page
    // and the hospital from the search.
    await page.getByTestId('create-order-provider').getByText('周小姐').waitFor();
    await page.getByTestId('create-order-hospital').getByText('上海市中心医院').waitFor();
    await screenshot(page, 'providers-4-create-order');

    // After a login the main frame is "/boot"; the search, the list and the details are gone above it.
    await page.getByTestId('CommonTitle.back').locator('visible=true').click();
    await page.getByTestId('NeederHome').waitFor();
    // The form has to be gone before the count below, which would otherwise be read while pages
    // are still closing.
    await page.getByTestId('create-order-hospital').waitFor({ state: 'detached' });
    expect(await page.getByText('陪诊下单').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  /** The "last_id" of each comment request the page sends. */
  function commentRequests(page: Page): string[] {
    const sent: string[] = [];
    // The array is returned at once and grows as requests go out, so call this before the page
    // navigates. A request without a body or without the field is recorded as an empty string,
    // which fails the comparisons below.
    page.on('request', (r) => {
      if (r.url().includes('/giver/commentList'))
        sent.push(new URLSearchParams(r.postData() ?? '').get('last_id') ?? '');
    });
    return sent;
  }

  async function openCompanion(page: Page, name: string, uid: number): Promise<void> {
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_NEEDER_MOBILE, CODE);
    await pickHospital(page);
    await visible(page, name).click();
    await page.getByText(`UID:${uid}`).waitFor();
  }

  it("asks for a companion's comments once for a short list, and once a page for a long one", async () => {
    const short = await preview.openPage(AT_SHANGHAI);
    const shortSent = commentRequests(short.page);
    await openCompanion(short.page, '周小姐', 10004);
    await short.page.getByText('挂号取药都安排好了，老人很满意。').waitFor();
    // Sixty more frames give an unwanted second request time to show up before the list of
    // requests is compared.
    await framesDrawn(short.page, 60);
    expect(shortSent).toEqual(['0']);
    expect(await short.page.getByText('Loading…').count()).toBe(0);
    expect(short.errors).toEqual([]);

    // 25 comments more: three pages of ten.
    const state = preview.server.api;
    // Counted before the loop adds to the same array; otherwise the new comments would be counted
    // twice in the page total.
    const own = state.giverComments.filter((c) => c.giverUid === 10004).length;
    for (let i = 0; i < 25; i++)
      state.giverComments.push({
        id: 9000 + i,
        giverUid: 10004,
        uid: 10001,
        anonymous: false,
        content: `第${i + 1}条评价`,
        likeNum: i,
        // Newer than the sample ones: the first pages hold them, newest first.
        time: state.now() - 10 - i,
      });
    // With 2 comments of her own, 27 in all make 2.7, rounded up to 3 pages; more than 5 of her
    // own would make a fourth.
    const pages = Math.ceil((own + 25) / 10);
    const long = await preview.openPage(AT_SHANGHAI);
    const longSent = commentRequests(long.page);
    await openCompanion(long.page, '周小姐', 10004);
    await long.page.getByText('第1条评价').waitFor();
    const list = long.page.getByTestId('ProviderDetail.comments');
    // Wheel events go to whatever is under the pointer, hence the hover on each turn. The loop
    // ends once the expected number of requests is out, and the cap of 100 turns lets a list that
    // stops loading fail below instead of looping forever.
    for (let i = 0; i < 100 && longSent.length < pages; i++) {
      await list.hover();
      await long.page.mouse.wheel(0, 600);
      await framesDrawn(long.page, 2);
    }
    // This sample comment is older than the 25 added ones, so it appears only when the last page
    // has arrived.
    await long.page.getByText('挂号取药都安排好了，老人很满意。').waitFor();
    await framesDrawn(long.page, 60);
    // Each request carries the index of its page: three pages give '0', '1', '2', with none
    // repeated, skipped or sent past the end.
    expect(longSent).toEqual([...Array(pages).keys()].map(String));
    await screenshot(long.page, 'providers-6-comments-paged');
    expect(long.errors).toEqual([]);
  });

  it('finds a companion by UID and hands it back', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(`${preview.server.url}?demo=providers`);
    await page.getByText('搜索陪诊员').click();
    const input = page.getByPlaceholder('请输入陪诊员UID');
    // The spaces around the UID are deliberate: the search has to find the companion in spite of
    // them.
    await input.fill(' 10003 ');
    await input.press('Enter');
    await visible(page, '王师傅').waitFor();
    await page.getByText('取消', { exact: true }).waitFor();
    await screenshot(page, 'providers-5-search');

    await visible(page, '王师傅').click();
    await page.getByText('已选陪诊员：王师傅').waitFor();
    expect(errors).toEqual([]);
  });
});
