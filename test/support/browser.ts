import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

/** The chromium on PATH or the one named by $CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH (apt-get install chromium) and no $CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A phone-sized page; `options` add to the context (a position, permissions). Tests pass `clock` so the
 * page reads the tests' clock; a benchmark leaves the browser's own.
 */
export async function phonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
  clock?: (context: BrowserContext) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 811 },
    deviceScaleFactor: 2,
    ...options,
  });
  await clock?.(context);
  return context.newPage();
}

export const ARTIFACTS = path.join(__dirname, '..', '..', 'e2e', 'artifacts');

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture the stand-in serves, as a file the browser can pick. */
export async function samplePicture(
  baseUrl: string,
  name: string,
  path = 'sample/photo_2.png',
): Promise<PickedFile> {
  const buffer = Buffer.from(await (await fetch(`${baseUrl}media/${path}`)).arrayBuffer());
  return { name, mimeType: 'image/png', buffer };
}

/** Takes the album branch of the open photo sheet and picks the files there. */
export async function pickFromAlbum(page: Page, files: PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(files);
}

/**
 * Lets the page draw this many animation frames: what a page does again at each frame or each answer (a
 * list asking for more as each load ends) has done it by then.
 */
export function framesDrawn(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : resolve());
        next(n);
      }),
    count,
  );
}
