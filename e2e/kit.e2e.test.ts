import * as path from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser, phonePage, screenshot } from '../test/support/browser';

describe('kit of screen elements in the web preview', () => {
  let server: DevServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startDevServer({ distDir: path.join(__dirname, '..', 'dist') });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('shows the title bar, a status notice and the queued dialogs one after another', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${server.url}?demo=kit`);

    await page.getByText('组件预览').waitFor();
    await page.getByText('服务器开小差了，请稍后重试～').waitFor();
    await page.getByText('确定要结束订单吗？').waitFor();
    expect(await page.getByText('是否切换身份？').count()).toBe(0);
    await screenshot(page, 'kit-dialog');

    await page.getByText('确定', { exact: true }).click();
    await page.getByText('是否切换身份？').waitFor();
    expect(await page.getByText('确定要结束订单吗？').count()).toBe(0);
    await page.getByText('暂不', { exact: true }).click();
    await page.getByText('first:true second:false').waitFor();
    await page.getByText('已切换').waitFor();

    await page.getByText('服务器开小差了，请稍后重试～').click();
    await page.getByText('暂无数据').waitFor();
    await screenshot(page, 'kit-status');
    expect(errors).toEqual([]);
  });
});
