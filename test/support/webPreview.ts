import * as path from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import type { ApiOptions } from '../../devserver/api/router';
import type { DevServer } from '../../devserver/server';
import { launchBrowser, phonePage } from './browser';
import { launchStandIn, type LaunchedStandIn } from './standIn';
import { installTestClock, testNow } from './testClock';

export interface WebPreview {
  readonly server: DevServer;
  readonly browser: Browser;
  /** A phone-sized page that collects the errors thrown in it; `options` add to its browser context. */
  openPage(options?: BrowserContextOptions): Promise<{ page: Page; errors: string[] }>;
}

/** The stand-in serving the exported web build and a Chromium, for the suite's lifetime, on the tests' clock. */
export function webPreview(options: { api?: Partial<ApiOptions> } = {}): WebPreview {
  const ctx: { standIn?: LaunchedStandIn; browser?: Browser } = {};
  beforeAll(async () => {
    ctx.standIn = await launchStandIn({
      distDir: path.join(__dirname, '..', '..', 'dist'),
      api: options.api,
      clock: testNow,
    });
    ctx.browser = await launchBrowser();
  });
  afterAll(async () => {
    await ctx.browser?.close();
    await ctx.standIn?.close();
  });
  return {
    get server() {
      return ctx.standIn!.server;
    },
    get browser() {
      return ctx.browser!;
    },
    async openPage(contextOptions?: BrowserContextOptions) {
      const page = await phonePage(ctx.browser!, contextOptions, installTestClock);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, errors };
    },
  };
}
