import { FirstFrame } from './firstFrame';

describe('the first frame', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FirstFrame.reset();
  });
  afterEach(() => jest.useRealTimers());

  const settled = async (p: Promise<unknown>) => {
    let done = false;
    void p.then(() => (done = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return done;
  };
  /** A few frames go by, with the tasks they queue. */
  const nextFrames = () => {
    for (let i = 0; i < 4; i++) jest.advanceTimersByTime(16);
  };

  it('holds the work of a start until the root has committed and the frame was painted', async () => {
    FirstFrame.expect();
    const ran: string[] = [];
    const work = FirstFrame.then(() => ran.push('sync'));
    jest.advanceTimersByTime(1000);
    expect(await settled(work)).toBe(false);

    FirstFrame.committed();
    expect(await settled(work)).toBe(false);
    nextFrames();
    await work;
    expect(ran).toEqual(['sync']);
    // Later work goes at once.
    expect(await settled(FirstFrame.drawn())).toBe(true);
  });

  it('waits for a follow-up of the first screen until it has been shown and painted', async () => {
    FirstFrame.expect();
    const shown = FirstFrame.followUp();
    const work = FirstFrame.drawn();
    FirstFrame.committed();
    jest.advanceTimersByTime(50);
    nextFrames();
    expect(await settled(work)).toBe(false);

    shown();
    expect(await settled(work)).toBe(false);
    nextFrames();
    expect(await settled(work)).toBe(true);
  });

  it('waits no longer than a second for a follow-up that never shows', async () => {
    FirstFrame.expect();
    FirstFrame.followUp();
    const work = FirstFrame.drawn();
    FirstFrame.committed();
    nextFrames();
    jest.advanceTimersByTime(850);
    expect(await settled(work)).toBe(false);
    jest.advanceTimersByTime(100);
    nextFrames();
    expect(await settled(work)).toBe(true);
  });

  it('waits for nothing outside an app start, and a commit or follow-up without a start changes nothing', async () => {
    FirstFrame.committed();
    FirstFrame.followUp()();
    expect(await settled(FirstFrame.drawn())).toBe(true);
    await expect(FirstFrame.then(() => 7)).resolves.toBe(7);
  });
});
