/*
 * Measures the exported web preview in a real browser, against a blank app for start-up and on its
 * own for scrolling. main builds both unless told not to, serves each from its own server, drives
 * fresh pages through measureStart and measureScroll, and prints medians. markText and scrollList
 * are sent to the page as source and run there, so they can use nothing from this module. markText
 * leaves its timings in window.__paints, where measureStart waits for them.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { SAMPLE_GIVER_MOBILE } from '../devserver/api/state';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser, phonePage } from '../test/support/browser';
import { openPublicOrders } from '../test/support/homeStandIn';
import { firstStartLogin } from '../test/support/phoneLogin';
import { deferSharedChunk } from '../scripts/deferSharedChunk';

// The web preview side by side with a blank app built from the same installed packages (one native-stack
// screen with one text, in bench/blank/): start-up in alternating runs, each in a fresh browser context
// with the cache off, then scrolling a long public-order list in the preview. Figures are printed, never
// asserted: this machine is shared and its timings are noisy.

const ROOT = path.join(__dirname, '..');
const BLANK = path.join(__dirname, 'blank');
const CODE = '2468';
/** The blank app's one text. */
const BLANK_TEXT = '空白页';
const EXPORT_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const AT_SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

interface Options {
  runs: number;
  scrollRuns: number;
  build: boolean;
  appDist: string;
  orders: number;
}

/**
 * A value is the argument right after its flag, so '--runs 5' works while '--runs=5' is ignored.
 * Text that is no number becomes NaN; the loop over the runs then ends before its first round and
 * the figures print as NaN.
 */
function options(argv: readonly string[]): Options {
  const value = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  return {
    runs: Number(value('--runs') ?? 20),
    scrollRuns: Number(value('--scroll-runs') ?? 5),
    build: !argv.includes('--no-build'),
    // Another build of the preview (an earlier commit's) can be measured against the same blank app.
    appDist: path.resolve(value('--app-dist') ?? path.join(ROOT, 'dist')),
    // The eleven sample ones and 300 more.
    orders: Number(value('--orders') ?? 311),
  };
}

/**
 * The preview is built only when the default dist is to be measured; a folder given with
 * --app-dist counts as built already. The blank app is exported either way. execFileSync waits for
 * each export and throws if it fails, so no measurement follows a broken build.
 */
function build(o: Options): void {
  const expo = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const run = (cwd: string, out: string) =>
    execFileSync(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd,
      env: EXPORT_ENV,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  console.log('building the web preview and the blank app…');
  if (o.appDist === path.join(ROOT, 'dist')) {
    run(ROOT, 'dist');
    // Works on the exported files, so it has to follow the export.
    deferSharedChunk(path.join(ROOT, 'dist'));
  }
  run(BLANK, 'dist');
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
function markText(text: string) {
  // Looks for a text node that equals the text exactly and tags its parent. The tag has to be
  // there before the element is first painted, or the browser reports no element timing for it.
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
      // ??= keeps the first report and ignores later ones. renderTime can be 0 when the browser
      // withholds it, and startTime then takes its place.
      if (e.identifier === 'main-text') w.__paints['main-text'] ??= e.renderTime || e.startTime;
    }
  }).observe({ type: 'element', buffered: true });
  const start = () => {
    // While the text is not there, each change to the tree or to a text node starts a new search.
    // characterData matters for a node that is attached first and filled afterwards. The first hit
    // disconnects the observer, so it adds no work to the rest of the start-up.
    if (mark()) return;
    const o = new MutationObserver(() => {
      if (mark()) o.disconnect();
    });
    o.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  // This runs before the page's own scripts, when there may be no body to observe yet.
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

/**
 * The caller owns the page's context and has to close it, as both measuring functions do in their
 * finally. With the cache off, each run loads its scripts from the server again.
 */
async function freshPage(browser: Browser, geolocation = false): Promise<{ page: Page; cdp: CDPSession }> {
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

async function measureStart(browser: Browser, url: string, text: string): Promise<StartFigures> {
  const { page, cdp } = await freshPage(browser);
  try {
    // Has to precede goto, as an init script takes effect from the next navigation on.
    await page.addInitScript(markText, text);
    await page.goto(url);
    await page.getByText(text, { exact: true }).waitFor();
    // The text can be in the page before the observers have delivered their entries, so this waits
    // until both paint times are recorded.
    await page.waitForFunction(() => {
      const p = (window as unknown as { __paints: Record<string, number> }).__paints;
      return p['first-contentful-paint'] !== undefined && p['main-text'] !== undefined;
    });
    // What the first screen begins after its first frame has arrived too.
    await page.waitForLoadState('networkidle');
    const paints = await page.evaluate(
      () => (window as unknown as { __paints: Record<string, number> }).__paints,
    );
    // The size after decompression is counted, so the figure does not depend on how the server
    // encodes the files. With a first text at 350 ms, a script that ended at 300 ms counts in both
    // sums below, one that ended at 400 ms only in jsSettled.
    const scripts = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.endsWith('.js'))
        .map((r) => ({ end: r.responseEnd, bytes: r.decodedBodySize })),
    );
    const firstText = paints['first-contentful-paint'];
    const scriptMs = (await metric(cdp, 'ScriptDuration')) * 1000;
    // Without a forced collection the heap figure would include garbage and depend on when the
    // browser last cleaned up.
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

// Scrolls the list a fixed distance each frame until its end shows or the time is up, timing each frame.
function scrollList(args: { step: number; maxMs: number; endText: string }) {
  const root = document.querySelector('[data-testid="GiverHome"]');
  // Takes the first element, the root included and in document order, whose content is more than
  // 10 px taller than its box and whose vertical overflow is not plainly visible.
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
  // The first div whose whole text equals endText decides, and it counts as shown as soon as any
  // part of it lies within the window's height. A list that keeps its end mark rendered far below
  // is thus not taken for finished.
  const endShown = () => {
    for (const n of Array.from(el.querySelectorAll('div'))) {
      if (n.textContent === args.endText) {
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
      // The first entry is the gap between the call and the first animation frame, not a frame's
      // length, which is why the result leaves it out with slice(1).
      frames.push(t - last);
      last = t;
      const done = endShown();
      if (done || t - t0 > args.maxMs) {
        observer.disconnect();
        resolve({
          seconds: (t - t0) / 1000,
          frames: frames.slice(1),
          tasks,
          cards: document.querySelectorAll('[data-testid="HomeOrderItem"]').length,
          reachedEnd: done,
        });
        return;
      }
      // The step is the same however long the frame took, so slow frames lengthen the run and do
      // not skip cards. At the bottom the browser clamps scrollTop, and the loop goes on while
      // more orders load, until the end text shows or maxMs has passed.
      el.scrollTop += args.step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function measureScroll(browser: Browser, server: DevServer): Promise<ScrollFigures> {
  const { page } = await freshPage(browser, true);
  try {
    // The role flag as the mine page stores it for a companion.
    await page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    // Each run logs in again within the minute: the stand-in's limit on codes sent is not measured here.
    server.api.codeSends.clear();
    await page.goto(server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);
    await page.getByTestId('HomeOrderItem').first().waitFor();
    // Lets the first page's requests finish, so that their work does not count as scrolling.
    await page.waitForLoadState('networkidle');
    const r = (await page.evaluate(scrollList, { step: 90, maxMs: 20_000, endText: '没有更多数据啦' })) as {
      seconds: number;
      frames: number[];
      tasks: number[];
      cards: number;
      reachedEnd: boolean;
    };
    // Frames of 16, 30 and 60 ms give over25 = 2, over50 = 1 and worstFrame = 60. The 0 passed to
    // Math.max covers an empty list, which would otherwise give -Infinity.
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

/**
 * An even count gives the mean of the two middle values: 4, 1, 3, 2 gives 2.5. An empty list gives
 * NaN.
 */
const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function printStart(app: StartFigures[], blank: StartFigures[]): void {
  // Each row names a field and its format. The median is taken per field, so the figures of one
  // column need not stem from the same run, and the ratio uses the unrounded values.
  const rows: [string, keyof StartFigures, (v: number) => string][] = [
    ['first text painted (ms)', 'firstText', (v) => v.toFixed(0)],
    ['main text painted (ms): consent title / blank text', 'mainText', (v) => v.toFixed(0)],
    ['script time until settled (ms)', 'scriptMs', (v) => v.toFixed(0)],
    ['JS before the first text (kB)', 'jsBeforeFirstText', (v) => (v / 1000).toFixed(0)],
    ['JS once settled (kB)', 'jsSettled', (v) => (v / 1000).toFixed(0)],
    ['JS heap once settled (MB)', 'heapMb', (v) => v.toFixed(2)],
  ];
  console.log(`\nstart-up, median of ${app.length} alternating runs (preview / blank = ratio)`);
  for (const [label, key, fmt] of rows) {
    const a = median(app.map((f) => f[key]));
    const b = median(blank.map((f) => f[key]));
    console.log(`  ${label}: ${fmt(a)} / ${fmt(b)} = ${(a / b).toFixed(2)}×`);
  }
}

function printScroll(runs: ScrollFigures[], orders: number): void {
  console.log(`\nscrolling ${orders} public orders, median of ${runs.length} runs`);
  // Number is there for reachedEnd, the one field that is no number: true becomes 1 and false 0.
  const m = (k: keyof ScrollFigures) => median(runs.map((r) => Number(r[k])));
  console.log(`  seconds scrolled: ${m('seconds').toFixed(1)}; frames: ${m('frames')}`);
  console.log(
    `  frames over 25 ms: ${m('over25')}; over 50 ms: ${m('over50')}; worst frame: ${m('worstFrame').toFixed(0)} ms`,
  );
  console.log(`  long tasks: ${m('longTasks')} (${m('longTaskMs').toFixed(0)} ms)`);
  console.log(
    `  cards mounted at the end: ${m('cardsMounted')}; reached the end in ${runs.filter((r) => r.reachedEnd).length} of ${runs.length}`,
  );
}

export async function main(argv: readonly string[] = process.argv.slice(2)): Promise<void> {
  const o = options(argv);
  if (o.build) build(o);
  // Checked before a server or the browser starts, so that --no-build without an earlier export
  // fails at once with nothing left to close.
  for (const dir of [o.appDist, path.join(BLANK, 'dist')]) {
    if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`no web build in ${dir}`);
  }
  const app = await startDevServer({ distDir: o.appDist, api: { verifyCode: CODE, log: () => undefined } });
  const blank = await startDevServer({ distDir: path.join(BLANK, 'dist') });
  const browser = await launchBrowser();
  try {
    const appRuns: StartFigures[] = [];
    const blankRuns: StartFigures[] = [];
    for (let i = 0; i < o.runs; i++) {
      // Alternating which goes first, so that a busy moment of the machine slows both alike.
      const pair = [
        async () => appRuns.push(await measureStart(browser, app.url, '温馨提示')),
        async () => blankRuns.push(await measureStart(browser, blank.url, BLANK_TEXT)),
      ];
      // Even rounds start with the preview, odd ones with the blank app. Each run is awaited
      // before the next, so the two never compete for the machine.
      if (i % 2) pair.reverse();
      for (const run of pair) await run();
    }
    printStart(appRuns, blankRuns);

    // Called only after the start-up runs, which therefore see the server as it started. The
    // number printed is that of the orders returned, not the one asked for.
    const total = openPublicOrders(app, o.orders).length;
    const scrolls: ScrollFigures[] = [];
    for (let i = 0; i < o.scrollRuns; i++) scrolls.push(await measureScroll(browser, app));
    printScroll(scrolls, total);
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
