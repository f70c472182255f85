type State = 'none' | 'awaited' | 'drawn';

let state: State = 'none';
let painted = false;
/** Parts of the first screen that come shortly after its first frame (the consent) and are not drawn yet. */
let followUps = 0;
let waiting: (() => void)[] = [];

// A follow-up that never reports (its page went before it showed) holds the work back no longer than this.
const FOLLOW_UP_MAX_MS = 1000;
// On a busy main thread the browser may not find an idle moment for long; the work starts by then anyway.
const IDLE_MAX_MS = 1000;

type IdleScheduler = (work: () => void, options: { timeout: number }) => unknown;

// A frame callback runs before the paint, and the frame after it has been drawn is on screen by the
// callback of the next one: a task queued from there runs once the screen shows it.
function afterPaint(work: () => void): void {
  const nextFrame = globalThis.requestAnimationFrame ?? ((f: () => void) => setTimeout(f, 16));
  nextFrame(() => nextFrame(() => setTimeout(work, 0)));
}

function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(work, { timeout: IDLE_MAX_MS });
  else setTimeout(work, 0);
}

function release(): void {
  if (state !== 'awaited') return;
  state = 'drawn';
  const run = waiting;
  waiting = [];
  for (const r of run) r();
}

function releaseWhenUsable(): void {
  if (state === 'awaited' && painted && followUps === 0) whenIdle(release);
}

/**
 * The app's first screen. Start-up work the first screen does not need waits until that screen is on
 * screen and usable, and the browser (or the device's JS thread) is idle: the first frame carries only
 * what it draws, and a fetch that is only to be ready does not stand in its way. Outside an app start
 * (tests, tools) nothing waits.
 */
export const FirstFrame = {
  /** The start begins: from now on `drawn()` waits until the first screen is usable. */
  expect(): void {
    if (state === 'none') state = 'awaited';
  },

  /** The root has committed its first tree; it counts once painted. */
  committed(): void {
    if (state !== 'awaited' || painted) return;
    afterPaint(() => {
      painted = true;
      releaseWhenUsable();
    });
  },

  /**
   * A part of the first screen follows shortly after its first frame (the consent over the login page):
   * the work waits for it too. Returns what to call once it has been shown (or will not be); it counts
   * as drawn from its next frame on.
   */
  followUp(): () => void {
    if (state !== 'awaited') return () => undefined;
    followUps += 1;
    let done = false;
    const shown = () => {
      if (done) return;
      done = true;
      afterPaint(() => {
        followUps = Math.max(0, followUps - 1);
        releaseWhenUsable();
      });
    };
    setTimeout(shown, FOLLOW_UP_MAX_MS);
    return shown;
  },

  /** Settles once the first screen is usable; at once when no start awaits one. */
  drawn(): Promise<void> {
    if (state !== 'awaited') return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  },

  /** After the first screen: `work` and what it returns. */
  async then<T>(work: () => T | Promise<T>): Promise<T> {
    await FirstFrame.drawn();
    return work();
  },

  /** Tests start from a process that awaits nothing. */
  reset(): void {
    release();
    state = 'none';
    painted = false;
    followUps = 0;
  },
};
