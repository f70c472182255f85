import type { BrowserContext } from 'playwright-core';

/**
 * The world of the browser tests starts at one fixed instant and then runs at real speed: the stand-in's
 * servers and every browser page read this clock, so ages, dates and signed requests agree whatever the day.
 * `VELMORA_TEST_NOW` (an ISO time) moves the start, to run the suite on another day.
 */
const START = Date.parse(process.env.VELMORA_TEST_NOW ?? '2026-10-15T09:30:00+08:00');
if (Number.isNaN(START)) throw new Error(`VELMORA_TEST_NOW is not a time: ${process.env.VELMORA_TEST_NOW}`);
const OFFSET = START - Date.now();

/** Milliseconds of the tests' clock. */
export function testNow(): number {
  return Date.now() + OFFSET;
}

/**
 * Gives a browser context the tests' clock: only `Date` moves, so timers, animation frames and the page's
 * performance timeline stay the browser's own.
 */
export async function installTestClock(context: BrowserContext): Promise<void> {
  await context.addInitScript((offset: number) => {
    const RealDate = Date;
    const now = () => RealDate.now() + offset;
    globalThis.Date = new Proxy(RealDate, {
      construct: (target, args, newTarget) =>
        Reflect.construct(
          target,
          args.length ? args : [now()],
          newTarget === globalThis.Date ? target : newTarget,
        ),
      apply: () => new RealDate(now()).toString(),
      get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
    });
  }, OFFSET);
}
