/*
 * Drives the gate for start-up work through its states with fake timers, so that the frame and the
 * settling time pass only when a test says so. The state belongs to the module, hence the reset
 * before each test.
 */
import { FirstFrame } from './firstFrame';

describe('the first frame', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FirstFrame.reset();
  });
  afterEach(() => jest.useRealTimers());

  // Lets two rounds of microtasks pass but no timer, so it tells whether the promise settles
  // without any time going by.
  const settled = async (p: Promise<unknown>) => {
    let done = false;
    void p.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it('holds the work of a start until the root has committed, the frame was painted and the screen settled', async () => {
    FirstFrame.expect();
    const ran: string[] = [];
    const work = FirstFrame.then(() => ran.push('sync'));
    // Far longer than the settling time: waiting alone must not open the gate before
    // `committed()`.
    jest.advanceTimersByTime(1000);
    expect(await settled(work)).toBe(false);

    FirstFrame.committed();
    expect(await settled(work)).toBe(false);
    // The 16 ms reach the frame callback, which only then queues the settling timer; the next line
    // runs that one.
    jest.advanceTimersByTime(16);
    jest.runOnlyPendingTimers();
    await work;
    expect(ran).toEqual(['sync']);
    // Later work goes at once.
    expect(await settled(FirstFrame.drawn())).toBe(true);
  });

  it('waits for nothing outside an app start, and a commit without a start changes nothing', async () => {
    FirstFrame.committed();
    expect(await settled(FirstFrame.drawn())).toBe(true);
    await expect(FirstFrame.then(() => 7)).resolves.toBe(7);
  });
});
