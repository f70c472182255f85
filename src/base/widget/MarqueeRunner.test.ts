/*
 * Tests the marquee's timing without drawing anything: a recording view turns each call into a
 * string, and fake timers move the clock to the exact millisecond before and at a step. The order
 * of the recorded events therefore matters as much as their content.
 */
import { MarqueeRunner, marqueePeriodMs, marqueeStepTimeMs, type MarqueeView } from './MarqueeRunner';

/**
 * Leaves out the third argument of scrollTo, the distance of one move, and the optional log, so
 * neither appears in the events.
 */
function recordingView() {
  const events: string[] = [];
  const view: MarqueeView = {
    setNeedMarquee: (need) => events.push(`need:${need}`),
    jumpTo: (o) => events.push(`jump:${o}`),
    scrollTo: (o, ms) => events.push(`scroll:${o}/${ms}`),
  };
  return { view, events };
}

describe('marquee timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The period is the step time cut to whole milliseconds plus the rest. For 120.5 and 50 the step
  // is 170.5, which takes 4262.5 ms, cut to 4262, and with 1000 gives 5262.
  it.each([
    [200, 100, 25, 1000, 8500],
    [200, 50, 25, 1000, 7250],
    [120.5, 50, 25, 1000, 5262],
    [10, 0, 25, 0, 250],
  ])(
    'a text of %d with a gap of %d at %i ms per pixel and a rest of %i ms has a period of %i ms',
    (text, gap, ms, pause, period) => {
      expect(marqueePeriodMs(text, gap, ms, pause)).toBe(period);
    },
  );

  it('never moves a text that fits', () => {
    const { view, events } = recordingView();
    const m = new MarqueeRunner(view, { gap: 100, pauseMs: 1000, msPerPixel: 25 });
    m.layout(300, 300);
    jest.advanceTimersByTime(60000);
    // The jump comes first because every layout rewinds the view before it compares the widths.
    expect(events).toEqual(['jump:0', 'need:false']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rests 1 s, then moves one step, and again each period', () => {
    const { view, events } = recordingView();
    const m = new MarqueeRunner(view, { gap: 100, pauseMs: 1000, msPerPixel: 25 });
    m.layout(150, 200);
    expect(events).toEqual(['jump:0', 'need:true']);
    jest.advanceTimersByTime(999);
    expect(events).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(events[2]).toBe(`scroll:300/${marqueeStepTimeMs(300, 25)}`);
    // The step is 200 + 100 = 300 pixels and takes 7500 ms, so the period is 8500. The interval
    // fires at 8500 and rests 1000 more, which puts the second scroll at 9500: 1000 + 8499 is one
    // millisecond short.
    jest.advanceTimersByTime(8499);
    expect(events).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(events[3]).toBe('scroll:600/7500');
    expect(m.stepCount).toBe(2);
  });

  it('starts over after step 999', () => {
    const { view, events } = recordingView();
    const m = new MarqueeRunner(view, { gap: 0, pauseMs: 10, msPerPixel: 1 });
    m.layout(5, 10);
    // Step and rest take 10 ms each, so the period is 20 and scroll n starts at 10 + (n - 1) * 20.
    // The time chosen is that of scroll 1000, where the count has gone back to 0 and on to 1.
    jest.advanceTimersByTime(10 + 999 * 20);
    expect(m.stepCount).toBe(1);
    expect(events.filter((e) => e === 'jump:0')).toHaveLength(2);
    expect(events.at(-1)).toBe('scroll:10/10');
  });

  it('starts from the beginning on a new layout and stops on disposal', () => {
    const { view, events } = recordingView();
    const m = new MarqueeRunner(view, { gap: 100, pauseMs: 1000, msPerPixel: 25 });
    m.layout(150, 200);
    jest.advanceTimersByTime(500);
    m.layout(150, 200);
    jest.advanceTimersByTime(1000);
    // The second layout at 500 ms clears the pending rest, so only its own rest, ending at 1500,
    // leads to a scroll.
    expect(events.filter((e) => e.startsWith('scroll'))).toEqual(['scroll:300/7500']);
    m.dispose();
    jest.advanceTimersByTime(60000);
    expect(events.filter((e) => e.startsWith('scroll'))).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does nothing while a box is not measured', () => {
    const { view, events } = recordingView();
    new MarqueeRunner(view, { gap: 100, pauseMs: 1000, msPerPixel: 25 }).layout(undefined, 200);
    expect(events).toEqual(['jump:0']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('marquee measurements', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts once both boxes are measured and again only when a width changes', () => {
    const { view, events } = recordingView();
    const m = new MarqueeRunner(view, { gap: 50, pauseMs: 1000, msPerPixel: 25 });
    m.measure('text', 200);
    expect(events).toEqual(['jump:0']);
    m.measure('list', 150);
    m.measure('list', 150);
    // The first width alone only rewinds the view. The repeated 150 adds no event, since an
    // unchanged width returns before the restart.
    expect(events).toEqual(['jump:0', 'jump:0', 'need:true']);
    m.measure('list', 250);
    expect(events.at(-1)).toBe('need:false');
    expect(jest.getTimerCount()).toBe(0);
  });
});
