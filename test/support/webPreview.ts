import * as path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/server';
import { launchBrowser, phonePage } from './browser';

export interface WebPreview {
  readonly server: DevServer;
  readonly browser: Browser;
  /** A phone-sized page that collects the errors thrown in it. */
  openPage(): Promise<{ page: Page; errors: string[] }>;
  /** Such a page on the hidden preview page "/?demo=<name>", its browser located in Wuhan. */
  openLocatedDemo(name: string): Promise<{ page: Page; errors: string[] }>;
}

// A position in Wuhan, one of the stand-in's sample cities.
const WUHAN = { latitude: 30.5845, longitude: 114.2986 };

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
  const preview: WebPreview = {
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
    async openLocatedDemo(name) {
      const opened = await preview.openPage();
      const context = opened.page.context();
      await context.grantPermissions(['geolocation'], { origin: preview.server.url });
      await context.setGeolocation(WUHAN);
      await opened.page.goto(`${preview.server.url}?demo=${name}`);
      return opened;
    },
  };
  return preview;
}
