import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { LONG_HISTORY_MOBILE, SAMPLE_GIVER_MOBILE } from '../devserver/api/state';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser, phonePage } from '../test/support/browser';
import { openPublicOrders } from '../test/support/publicOrders';
import { firstStartLogin } from '../test/support/phoneLogin';
import { deferSharedChunk } from '../scripts/deferSharedChunk';
import { measureChat } from './chatWeb';

// The web preview side by side with a blank app built from the same installed packages with the same
// transform and export settings (one native-stack screen with one text, in bench/blank/): start-up in
// alternating runs, each in a fresh browser context with the cache off; the device bundles of both; then
// scrolling the long lists of the preview at full CPU speed and throttled as a mid-range phone. Figures
// are printed, never asserted: this machine is shared and its timings are noisy.

const ROOT = path.join(__dirname, '..');
const BLANK = path.join(__dirname, 'blank');
const CODE = '2468';
/** The blank app's one text. */
const BLANK_TEXT = '空白页';
/** The consent dialog's title: the first thing a new user can act on. */
const CONSENT_TITLE = '温馨提示';
/** The login page's title, its first screen once consent is stored. */
const LOGIN_TITLE = '欢迎登录Velmora';
const EXPORT_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const AT_SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

interface Options {
  runs: number;
  scrollRuns: number;
  build: boolean;
  /** Exports both apps for Android and iOS too, to compare their device bundles. */
  device: boolean;
  appDist: string;
  orders: number;
  /** The CPU slow-down of the throttled scroll runs (Chromium's, through the DevTools protocol). */
  throttle: number;
  /** Runs of the chat's figures (first sync, opening a chat); 0 leaves them out. */
  chatRuns: number;
}

function options(argv: readonly string[]): Options {
  const value = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  return {
    runs: Number(value('--runs') ?? 20),
    scrollRuns: Number(value('--scroll-runs') ?? 5),
    build: !argv.includes('--no-build'),
    device: !argv.includes('--no-device'),
    // Another build of the preview (an earlier commit's) can be measured against the same blank app.
    appDist: path.resolve(value('--app-dist') ?? path.join(ROOT, 'dist')),
    // The eleven sample ones and 300 more.
    orders: Number(value('--orders') ?? 311),
    // A mid-range phone runs script about four times slower than one desktop core.
    throttle: Number(value('--throttle') ?? 4),
    chatRuns: Number(value('--chat-runs') ?? 3),
  };
}

function exportApp(cwd: string, platform: string, out: string): void {
  const expo = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  execFileSync(process.execPath, [expo, 'export', '--platform', platform, '--output-dir', out, '--clear'], {
    cwd,
    env: EXPORT_ENV,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function build(o: Options): void {
  console.log('building the web preview and the blank app…');
  if (o.appDist === path.join(ROOT, 'dist')) {
    exportApp(ROOT, 'web', 'dist');
    deferSharedChunk(path.join(ROOT, 'dist'));
  }
  exportApp(BLANK, 'web', 'dist');
}

/** The bytes of the JavaScript bundles (Hermes bytecode on phones) of one export. */
function bundleBytes(dir: string): number {
  let total = 0;
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(hbc|js)$/.test(e.name)) total += fs.statSync(p).size;
    }
  };
  walk(path.join(dir, '_expo', 'static', 'js'));
  return total;
}

/** The app's and the blank app's device bundles, exported the same way. */
function measureDeviceBundles(): { platform: string; app: number; blank: number }[] {
  console.log('exporting both apps for Android and iOS…');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-device-'));
  try {
    return ['android', 'ios'].map((platform) => {
      const sizes = [ROOT, BLANK].map((cwd, i) => {
        const dir = path.join(out, `${platform}-${i}`);
        exportApp(cwd, platform, dir);
        return bundleBytes(dir);
      });
      return { platform, app: sizes[0], blank: sizes[1] };
    });
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

function printDeviceBundles(rows: { platform: string; app: number; blank: number }[]): void {
  console.log('\ndevice bundles, Hermes bytecode (app / blank = ratio)');
  for (const r of rows) {
    const mb = (n: number) => (n / 1e6).toFixed(2);
    console.log(`  ${r.platform} (MB): ${mb(r.app)} / ${mb(r.blank)} = ${(r.app / r.blank).toFixed(2)}×`);
  }
}

/** Start-up figures of one run. */
interface StartFigures {
  /**
   * In milliseconds from the start of the navigation, like mainText.
   */
  firstText: number;
  /** The app's consent title; the blank app's only text. */
  mainText: number;
  scriptMs: number;
  /**
   * Decoded bytes of the scripts that had finished loading by the first text; jsSettled counts the
   * later ones too.
   */
  jsBeforeFirstText: number;
  jsSettled: number;
  heapMb: number;
}

// Marks the first element showing `text` for the element timing API as soon as it is attached, so that
// the browser reports when it was painted.
export function markText(text: string) {
  const mark = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent === text && n.parentElement && !n.parentElement.hasAttribute('elementtiming')) {
        n.parentElement.setAttribute('elementtiming', 'main-text');
        return true;
      }
    }
    return false;
  };
  const w = window as unknown as { __paints: Record<string, number> };
  w.__paints = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__paints[e.name] = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as {
      identifier: string;
      renderTime: number;
      startTime: number;
    }[]) {
      if (e.identifier === 'main-text') w.__paints['main-text'] ??= e.renderTime || e.startTime;
    }
  }).observe({ type: 'element', buffered: true });
  const start = () => {
    if (mark()) return;
    const o = new MutationObserver(() => {
      if (mark()) o.disconnect();
    });
    o.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * A metric the browser does not report counts as 0. Durations arrive in seconds and sizes in
 * bytes, so the callers convert them.
 */
async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

export async function freshPage(
  browser: Browser,
  geolocation = false,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await phonePage(
    browser,
    geolocation ? { permissions: ['geolocation'], geolocation: AT_SHANGHAI } : {},
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  // tsx keeps function names with a helper the page lacks; the functions handed to the page call it.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  return { page, cdp };
}

/** The consent as the app stores it once given: the login page then opens without the dialog. */
function storeConsent() {
  window.localStorage.setItem('b_hasAgreePrivacy', 'true');
}

async function measureStart(
  browser: Browser,
  url: string,
  text: string,
  consentStored = false,
): Promise<StartFigures> {
  const { page, cdp } = await freshPage(browser);
  try {
    if (consentStored) await page.addInitScript(storeConsent);
    await page.addInitScript(markText, text);
    await page.goto(url);
    await page.getByText(text, { exact: true }).waitFor();
    await page.waitForFunction(() => {
      const p = (window as unknown as { __paints: Record<string, number> }).__paints;
      return p['first-contentful-paint'] !== undefined && p['main-text'] !== undefined;
    });
    // What the first screen begins after its first frame has arrived too.
    await page.waitForLoadState('networkidle');
    const paints = await page.evaluate(
      () => (window as unknown as { __paints: Record<string, number> }).__paints,
    );
    const scripts = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.endsWith('.js'))
        .map((r) => ({ end: r.responseEnd, bytes: r.decodedBodySize })),
    );
    const firstText = paints['first-contentful-paint'];
    const scriptMs = (await metric(cdp, 'ScriptDuration')) * 1000;
    await cdp.send('HeapProfiler.collectGarbage');
    const heapMb = (await metric(cdp, 'JSHeapUsedSize')) / 1024 / 1024;
    const sum = (xs: { bytes: number }[]) => xs.reduce((a, x) => a + x.bytes, 0);
    return {
      firstText,
      mainText: paints['main-text'],
      scriptMs,
      jsBeforeFirstText: sum(scripts.filter((s) => s.end <= firstText)),
      jsSettled: sum(scripts),
      heapMb,
    };
  } finally {
    await page.context().close();
  }
}

/** Scrolling figures of one run. */
interface ScrollFigures {
  seconds: number;
  frames: number;
  /**
   * At 60 frames a second one takes about 16.7 ms, so a frame over 25 ms has missed at least one
   * refresh. One over 50 ms counts here and in over50.
   */
  over25: number;
  over50: number;
  worstFrame: number;
  longTasks: number;
  longTaskMs: number;
  cardsMounted: number;
  reachedEnd: boolean;
}

/** A long list of the preview: how to reach it, where it scrolls, its cards and its end line. */
export interface ListScene {
  name: string;
  /** From a fresh page to the list's first cards. */
  open(page: Page, server: DevServer): Promise<void>;
  root: string;
  card: string;
  /** The list's last line; a list without one ends where it stops growing. */
  endText?: string;
}

export const PUBLIC_ORDERS: ListScene = {
  name: 'the public orders',
  async open(page, server) {
    // The role flag as the mine page stores it for a companion.
    await page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    await page.goto(server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);
  },
  root: 'GiverHome',
  card: 'HomeOrderItem',
  endText: '没有更多数据啦',
};

export const ORDER_CENTRE: ListScene = {
  name: `the order centre of ${LONG_HISTORY_MOBILE}`,
  async open(page, server) {
    await page.goto(server.url);
    await firstStartLogin(page, LONG_HISTORY_MOBILE, CODE);
    await page.getByTestId('BootPage.tab1').click();
  },
  root: 'ID_NEEDER_ORDER_LIST.page0',
  card: 'OrderItemWidget',
};

// Scrolls the list a fixed distance each frame until its end shows or the time is up, timing each frame.
// A list without an end line has ended when it has stayed scrolled to its bottom for `stillMs`; the frames
// of that wait are not counted.
export function scrollList(args: {
  root: string;
  card: string;
  step: number;
  maxMs: number;
  stillMs: number;
  endText?: string;
}) {
  const root = document.querySelector(`[data-testid="${args.root}"]`);
  const scrollable = (el: Element | null): HTMLElement | null => {
    if (!el) return null;
    const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
    return (
      all.find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible') ??
      null
    );
  };
  const el = scrollable(root);
  if (!el) throw new Error('no scrolling list');
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const frames: number[] = [];
  let bottomSince: { t: number; frame: number } | undefined;
  let endT: number | undefined;
  const ended = (t: number) => {
    if (args.endText !== undefined) return endShown(args.endText);
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) bottomSince = undefined;
    else bottomSince ??= { t, frame: frames.length };
    if (!bottomSince || t - bottomSince.t < args.stillMs) return false;
    frames.length = bottomSince.frame;
    endT = bottomSince.t;
    return true;
  };
  const endShown = (endText: string) => {
    for (const n of Array.from(el.querySelectorAll('div'))) {
      if (n.textContent === endText) {
        const r = n.getBoundingClientRect();
        return r.top < window.innerHeight && r.bottom > 0;
      }
    }
    return false;
  };
  return new Promise<Record<string, unknown>>((resolve) => {
    const t0 = performance.now();
    let last = t0;
    const frame = (t: number) => {
      frames.push(t - last);
      last = t;
      const done = ended(t);
      if (done || t - t0 > args.maxMs) {
        observer.disconnect();
        resolve({
          seconds: ((endT ?? t) - t0) / 1000,
          frames: frames.slice(1),
          tasks,
          cards: document.querySelectorAll(`[data-testid="${args.card}"]`).length,
          reachedEnd: done,
        });
        return;
      }
      el.scrollTop += args.step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function measureScroll(
  browser: Browser,
  server: DevServer,
  scene: ListScene,
  throttle: number,
): Promise<ScrollFigures> {
  const { page, cdp } = await freshPage(browser, true);
  try {
    // Each run logs in again within the minute: the stand-in's limit on codes sent is not measured here.
    server.api.codeSends.clear();
    await scene.open(page, server);
    await page.getByTestId(scene.card).first().waitFor();
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const r = (await page.evaluate(scrollList, {
      root: scene.root,
      card: scene.card,
      step: 90,
      maxMs: 20_000 * throttle,
      stillMs: 1000 * throttle,
      endText: scene.endText,
    })) as { seconds: number; frames: number[]; tasks: number[]; cards: number; reachedEnd: boolean };
    return {
      seconds: r.seconds,
      frames: r.frames.length,
      over25: r.frames.filter((f) => f > 25).length,
      over50: r.frames.filter((f) => f > 50).length,
      worstFrame: Math.max(0, ...r.frames),
      longTasks: r.tasks.length,
      longTaskMs: r.tasks.reduce((a, b) => a + b, 0),
      cardsMounted: r.cards,
      reachedEnd: r.reachedEnd,
    };
  } finally {
    await page.context().close();
  }
}

/** Each long list at full speed and throttled, the runs of one list and speed alternating with the others. */
async function measureScrolls(browser: Browser, server: DevServer, o: Options): Promise<void> {
  const cases = [PUBLIC_ORDERS, ORDER_CENTRE].flatMap((scene) =>
    [1, o.throttle].map((throttle) => ({ scene, throttle, runs: [] as ScrollFigures[] })),
  );
  for (let i = 0; i < o.scrollRuns; i++) {
    for (const c of cases) c.runs.push(await measureScroll(browser, server, c.scene, c.throttle));
  }
  for (const c of cases) printScroll(c.runs, c.scene.name, c.throttle);
}

/**
 * An even count gives the mean of the two middle values: 4, 1, 3, 2 gives 2.5. An empty list gives
 * NaN.
 */
const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The start-up runs of one round: the app's first start, its start once consent is stored, the blank app's. */
interface StartRuns {
  consent: StartFigures[];
  login: StartFigures[];
  blank: StartFigures[];
}

/** Rounds of the three starts, rotating which goes first so that a busy moment of the machine slows all alike. */
async function measureStarts(browser: Browser, app: DevServer, blank: DevServer, rounds: number) {
  const runs: StartRuns = { consent: [], login: [], blank: [] };
  const kinds = [
    async () => runs.consent.push(await measureStart(browser, app.url, CONSENT_TITLE)),
    async () => runs.login.push(await measureStart(browser, app.url, LOGIN_TITLE, true)),
    async () => runs.blank.push(await measureStart(browser, blank.url, BLANK_TEXT)),
  ];
  for (let i = 0; i < rounds; i++) {
    for (let k = 0; k < kinds.length; k++) await kinds[(i + k) % kinds.length]();
  }
  return runs;
}

function printStart({ consent: app, login, blank }: StartRuns): void {
  const rows: [string, keyof StartFigures, (v: number) => string][] = [
    ['first text painted (ms)', 'firstText', (v) => v.toFixed(0)],
    ['main text painted (ms): consent title / blank text', 'mainText', (v) => v.toFixed(0)],
    ['script time until settled (ms)', 'scriptMs', (v) => v.toFixed(0)],
    ['JS before the first text (kB)', 'jsBeforeFirstText', (v) => (v / 1000).toFixed(0)],
    ['JS once settled, the idle fetches included (kB)', 'jsSettled', (v) => (v / 1000).toFixed(0)],
    ['JS heap once settled (MB)', 'heapMb', (v) => v.toFixed(2)],
  ];
  console.log(`\nstart-up, median of ${app.length} alternating runs (preview / blank = ratio)`);
  const line = (label: string, runs: StartFigures[], key: keyof StartFigures, fmt: (v: number) => string) => {
    const a = median(runs.map((f) => f[key]));
    const b = median(blank.map((f) => f[key]));
    console.log(`  ${label}: ${fmt(a)} / ${fmt(b)} = ${(a / b).toFixed(2)}×`);
  };
  for (const [label, key, fmt] of rows) line(label, app, key, fmt);
  console.log('  once consent is stored:');
  line('  first text painted (ms)', login, 'firstText', (v) => v.toFixed(0));
  line('  login title painted (ms) / blank text', login, 'mainText', (v) => v.toFixed(0));
}

function printScroll(runs: ScrollFigures[], list: string, throttle: number): void {
  const speed = throttle === 1 ? 'at full CPU speed' : `at ${throttle}× CPU throttling`;
  console.log(`\nscrolling ${list} ${speed}, median of ${runs.length} runs`);
  const m = (k: keyof ScrollFigures) => median(runs.map((r) => Number(r[k])));
  const share = (n: number) => `${((100 * n) / m('frames')).toFixed(1)} %`;
  console.log(`  seconds scrolled: ${m('seconds').toFixed(1)}; frames: ${m('frames')}`);
  console.log(
    `  frames over 25 ms: ${m('over25')} (${share(m('over25'))}); over 50 ms: ${m('over50')}; worst frame: ${m('worstFrame').toFixed(0)} ms`,
  );
  console.log(`  long tasks: ${m('longTasks')} (${m('longTaskMs').toFixed(0)} ms)`);
  console.log(
    `  cards mounted at the end: ${m('cardsMounted')}; reached the end in ${runs.filter((r) => r.reachedEnd).length} of ${runs.length}`,
  );
}

export async function main(argv: readonly string[] = process.argv.slice(2)): Promise<void> {
  const o = options(argv);
  if (o.build) build(o);
  const devices = o.device ? measureDeviceBundles() : undefined;
  for (const dir of [o.appDist, path.join(BLANK, 'dist')]) {
    if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`no web build in ${dir}`);
  }
  const app = await startDevServer({ distDir: o.appDist, api: { verifyCode: CODE, log: () => undefined } });
  const blank = await startDevServer({ distDir: path.join(BLANK, 'dist') });
  const browser = await launchBrowser();
  try {
    if (o.runs > 0) printStart(await measureStarts(browser, app, blank, o.runs));
    if (devices) printDeviceBundles(devices);

    const total = openPublicOrders(app, o.orders).length;
    console.log(`\n${total} public orders are open near the companion`);
    if (o.scrollRuns > 0) await measureScrolls(browser, app, o);

    if (o.chatRuns > 0) await measureChat(browser, app, o.chatRuns);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

// Holds only when this module is started directly; when run.ts imports it, nothing happens until
// main is called.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
