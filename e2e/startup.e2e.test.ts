import * as fs from 'node:fs';
import * as path from 'node:path';

import { SAMPLE_GIVER_MOBILE } from '../devserver/api/state';
import { openPublicOrders } from '../test/support/publicOrders';
import { firstStartLogin } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';

const CODE = '2468';
// The public orders wait for a position: the browser's, near the sample hospitals in Shanghai.
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

const DIST = path.join(__dirname, '..', 'dist');
const JS = path.join(DIST, '_expo', 'static', 'js', 'web');

/** The scripts the exported index.html loads before anything runs. */
function firstScripts(): string[] {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1]));
}

// The names of the runtime's own descriptor types, which only its code carries.
const PROTOBUF_RUNTIME = 'google.protobuf.';

describe('what the first screen loads', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('paints the consent over the login page with the first scripts alone', async () => {
    const { page, errors } = await preview.openPage();
    await page.goto(preview.server.url);
    await page.getByText('温馨提示', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const { before } = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) =>
        r.name.endsWith('.js'),
      );
      const name = (r: PerformanceResourceTiming) => r.name.replace(/^.*\//, '');
      return {
        before: scripts.filter((r) => r.responseEnd <= fcp).map(name),
        after: scripts.filter((r) => r.responseEnd > fcp).map(name),
      };
    });
    expect(before.sort()).toEqual(firstScripts().sort());
    // The back arrow of the phone login page is drawn with the browser's own SVG elements.
    await page.getByRole('button', { name: '同 意' }).click();
    await page.getByText('手机号登录').click();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.locator('svg path[d="M13 3 L6 10 L13 17"]').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('keeps the Protocol Buffers runtime off the first screen, in the chunk lazy modules share', async () => {
    const { page } = await preview.openPage();
    await page.goto(preview.server.url);
    await page.getByText('温馨提示', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const { before, after } = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) =>
        r.name.endsWith('.js'),
      );
      const name = (r: PerformanceResourceTiming) => r.name.replace(/^.*\//, '');
      return {
        before: scripts.filter((r) => r.responseEnd <= fcp).map(name),
        after: scripts.filter((r) => r.responseEnd > fcp).map(name),
      };
    });
    // The Protocol Buffers runtime is in none of them, not even in a chunk the lazy ones share.
    for (const name of before)
      expect(fs.readFileSync(path.join(JS, name), 'utf8')).not.toContain(PROTOBUF_RUNTIME);
    const shared = after.find((n) => n.startsWith('__common-'))!;
    expect(fs.readFileSync(path.join(JS, shared), 'utf8')).toContain(PROTOBUF_RUNTIME);
    // The shared chunk comes first, with the decoder for the configuration sync and the long list's code.
    expect(after.map((n) => n.replace(/-[0-9a-f]+\.js$/, '')).sort()).toEqual([
      'VirtualListView',
      '__common',
      'wire',
    ]);
  });

  it('keeps a bounded number of cards mounted while a companion scrolls 300 public orders', async () => {
    openPublicOrders(preview.server, 311);
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);
    await page.getByTestId('HomeOrderItem').first().waitFor();

    const list = page.getByTestId('GiverHome');
    let most = 0;
    for (let i = 0; i < 400 && !(await page.getByText('没有更多数据啦').isVisible()); i++) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      most = Math.max(most, await page.getByTestId('HomeOrderItem').count());
    }
    await page.getByText('没有更多数据啦').waitFor();
    expect(most).toBeLessThanOrEqual(30);
    expect(errors).toEqual([]);
  });
});
