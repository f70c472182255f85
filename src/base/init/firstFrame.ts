type State = 'none' | 'awaited' | 'drawn';

let state: State = 'none';

// After the first paint the first screen's own follow-ups go first: the consent opens 50 ms after the
// login page and takes about as long again to draw.
const SETTLE_MS = 250;
let waiting: (() => void)[] = [];

function release(): void {
  state = 'drawn';
  const run = waiting;
  waiting = [];
  for (const r of run) r();
}

/**
 * The app's first frame. Start-up work the first screen does not need waits for it, so that the first
 * frame carries only what it draws. Outside an app start (tests, tools) nothing waits.
 */
export const FirstFrame = {
  /** The start begins: from now on `drawn()` waits until the root's first frame is on screen. */
  expect(): void {
    if (state === 'none') state = 'awaited';
  },

  /**
   * The root has committed its first tree; the frame counts as drawn once it has been painted and the
   * first screen has had a moment to settle.
   */
  committed(): void {
    if (state !== 'awaited') return;
    // A frame callback runs before the paint; a task queued from it runs after.
    const nextFrame = globalThis.requestAnimationFrame ?? ((f: () => void) => setTimeout(f, 16));
    nextFrame(() => setTimeout(release, SETTLE_MS));
  },

  /** Settles once the first frame is on screen and settled; at once when no start awaits one. */
  drawn(): Promise<void> {
    if (state !== 'awaited') return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  },

  /** After the first frame: `work` and what it returns. */
  async then<T>(work: () => T | Promise<T>): Promise<T> {
    await FirstFrame.drawn();
    return work();
  },

  /** Tests start from a process that awaits nothing. */
  reset(): void {
    release();
    state = 'none';
  },
};
