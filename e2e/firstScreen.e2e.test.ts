import * as path from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser, phonePage, screenshot } from '../test/support/browser';

describe('web preview', () => {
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

  it('opens on the first screen with its Chinese text', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(server.url);
    await page.getByText('欢迎登录Velmora').waitFor();
    await screenshot(page, 'first-screen');
    expect(errors).toEqual([]);
  });
});
