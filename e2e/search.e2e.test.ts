/*
 * Tests the hospital search and the city page from a demo page that is opened through the url's
 * query, with no login. Each test begins with `openDemo`, which sets a position in Wuhan and waits
 * until the page shows that city, so the lists and the map start from a known place. From there
 * the tests pick a hospital for an order, go on from the home page's search to the companions and
 * back, and choose another city. The demo page displays what was handed back, and that text is the
 * final check of a choice.
 */
import type { Page } from 'playwright-core';

import { screenshot } from '../test/support/browser';
import { webPreview } from '../test/support/webPreview';

// A position in Wuhan, one of the stand-in's sample cities.
const WUHAN = { latitude: 30.5845, longitude: 114.2986 };

describe('hospital search and city page in the web preview', () => {
  const preview = webPreview();

  async function openDemo(): Promise<{ page: Page; errors: string[] }> {
    const opened = await preview.openPage();
    const context = opened.page.context();
    // Permission and position are set on the page's context before `goto`, so the app's first
    // request for a position is already answered with Wuhan.
    await context.grantPermissions(['geolocation'], { origin: preview.server.url });
    await context.setGeolocation(WUHAN);
    await opened.page.goto(`${preview.server.url}?demo=search`);
    await opened.page.getByText('定位城市：武汉').waitFor();
    return opened;
  }

  // The mark of a picked row has a test id with the same prefix as the rows, so it is left out;
  // otherwise a picked row would count twice.
  const rows = (page: Page) =>
    page.locator('[data-testid^="search-row-"]:not([data-testid="search-row-checked"])');

  it('searches a keyword, picks a hospital, shows it on the map and hands it back', async () => {
    const { page, errors } = await openDemo();
    await page.getByText('下单选医院').click();
    await page.getByText('搜索医院', { exact: true }).waitFor();
    await page.getByText('[最近]').waitFor();
    expect(await rows(page).count()).toBeGreaterThan(3);
    expect(await page.getByText('武汉市第一人民医院').count()).toBe(1);
    await page.getByTestId('map-marker').waitFor();
    await screenshot(page, 'search-default-list');

    const input = page.getByPlaceholder('搜索医院');
    await input.fill('儿童');
    await input.press('Enter');
    await page.getByText('取消', { exact: true }).waitFor();
    // The default list can still be on the page just after Enter. Polling until one row is left
    // makes sure that the click below lands in the search result.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="search-row-B0"]').length === 1,
    );
    await page.getByText('武汉市儿童医院').click();
    await page.getByTestId('search-row-checked').waitFor();
    const confirm = page.getByTestId('search-confirm');
    // Passes for 'false' as well as for a missing attribute, since either means that the button is
    // enabled.
    expect(await confirm.getAttribute('aria-disabled')).not.toBe('true');
    // The camera follows the picked place, so its marker sits in the middle of the map.
    const map = await page.getByTestId('drawn-map').boundingBox();
    const pin = await page.getByTestId('map-marker').boundingBox();
    expect(map && pin).toBeTruthy();
    // Compares the horizontal centres. With a map at x 0 and 400 wide, and a marker at x 190 and
    // 20 wide, both centres are 200 and the difference is 0; less than 2 pixels is allowed for
    // rounding.
    expect(Math.abs(pin!.x + pin!.width / 2 - (map!.x + map!.width / 2))).toBeLessThan(2);
    await screenshot(page, 'search-picked');

    await page.getByText('确定', { exact: true }).click();
    await page.getByText('已选医院：武汉市儿童医院').waitFor();
    expect(errors).toEqual([]);
  });

  it('from the home page a customer goes on to the companions; back keeps the choice', async () => {
    const { page, errors } = await openDemo();
    await page.getByText('首页选医院').click();
    await page.getByText('[最近]').waitFor();
    // Nothing chosen: "确定" leads nowhere.
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('搜索医院', { exact: true }).waitFor();
    expect(await page.getByText('陪诊下单').count()).toBe(0);

    await page.getByText('武汉市中心医院').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('陪诊下单').waitFor();
    await page.getByTestId('HospitalProviderList.orderCard').getByText('武汉市中心医院').waitFor();
    // The search page stays under the companions with its choice, so the last back button is the
    // one of the page on top, and the checked row must show again.
    await page.getByTestId('CommonTitle.back').last().click();
    await page.getByTestId('search-row-checked').waitFor();
    expect(errors).toEqual([]);
  });

  it('picks a city on the city page', async () => {
    const { page, errors } = await openDemo();
    await page.getByText('选择城市', { exact: true }).click();
    await page.getByText('当前城市').waitFor();
    await page.getByText('热门城市').waitFor();
    await page.getByTestId('city-group-current').getByText('武汉').waitFor();
    await screenshot(page, 'select-city');

    // Touching a letter brings its group to the top of the list.
    const list = await page.getByTestId('city-list').boundingBox();
    await page.getByTestId('city-index-bar').getByText('H', { exact: true }).click();
    // Polls because the list may need a moment to scroll. The list's top edge is measured outside
    // and passed in, and the group counts as arrived when its own top is less than 2 pixels away.
    // A group not yet in the document gives false, and the polling goes on.
    await page.waitForFunction((top) => {
      const g = document.querySelector('[data-testid="city-group-H"]');
      return !!g && Math.abs(g.getBoundingClientRect().top - top) < 2;
    }, list!.y);
    await screenshot(page, 'select-city-letter');
    // Moves on from "H" to the group of popular cities, from which Shanghai is picked below.
    await page.getByTestId('city-index-bar').getByText('热', { exact: true }).click();

    await page.getByTestId('city-relocate').click();
    await page.getByTestId('city-group-current').getByText('武汉').waitFor();

    await page.getByTestId('city-group-热').getByText('上海', { exact: true }).click();
    await page.getByText('已选城市：上海').waitFor();
    // The browser's position is still in Wuhan, so the label shows Shanghai only because the
    // chosen city takes the place of the located one.
    await page.getByText('定位城市：上海').waitFor();
    await screenshot(page, 'select-city-chosen');
    expect(errors).toEqual([]);
  });
});
