import type { Config } from '@jest/types';

/** Everything Jest can fake but `Date`: timers, frames and microtasks keep running for real. */
const ALL_BUT_DATE: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/**
 * Starts `Date` at `at` for each test of the file and lets it run on at real pace, so what a test expects of
 * dates and ages does not depend on the day it runs; the app and any stand-in in the process read this clock
 * (a running one: the stand-in refuses a signed request it has seen, and a stopped clock repeats requests).
 */
export function dateFrom(at: Date): void {
  beforeEach(() => jest.useFakeTimers({ now: at, doNotFake: ALL_BUT_DATE, advanceTimers: true }));
  afterEach(() => jest.useRealTimers());
}
