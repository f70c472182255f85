import * as path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/server';
import { launchBrowser, phonePage } from './browser';

export interface WebPreview {
  readonly server: DevServer;
  readonly browser: Browser;
  /** A phone-sized page that collects the errors thrown in it. */
  openPage(): Promise<{ page: Page; errors: string[] }>;
}

/** The stand-in serving the exported web build and a Chromium, for the suite's lifetime. */
export function webPreview(): WebPreview {
  const ctx: { server?: DevServer; browser?: Browser } = {};
  beforeAll(async () => {
    ctx.server = await startDevServer({ distDir: path.join(__dirname, '..', '..', 'dist') });
    ctx.browser = await launchBrowser();
  });
  afterAll(async () => {
    await ctx.browser?.close();
    await ctx.server?.close();
  });
  return {
    get server() {
      return ctx.server!;
    },
    get browser() {
      return ctx.browser!;
    },
    async openPage() {
      const page = await phonePage(ctx.browser!);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, errors };
    },
  };
}
