/*
 * These tests play drags and wheel turns into a PullSession and record what it reports: the views
 * drawn, the actions asked for and the armed flag. A drag goes through claim, dragTo and release,
 * while a wheel pull starts by itself and is let go by a timer. Scroll position decides which edge
 * may pull, so tests for the end first move the list there.
 */
import { PullSession, WHEEL_REST_MS, type PullView } from './pullTracker';

const SETTINGS = {
  dragSpeedRatio: 0.9,
  maxPullDown: 150,
  maxPullUp: 100,
  refreshDistance: 80,
  loadDistance: 15,
};

/**
 * Starts at the top with both callbacks set; passing loadMore as false leaves out onLoadMore,
 * which stops the end from pulling.
 */
function session(state: { refreshing?: boolean; loadMore?: boolean } = {}) {
  const views: PullView[] = [];
  const asked: string[] = [];
  const armed: boolean[] = [];
  const s = new PullSession(SETTINGS, (v) => views.push(v));
  s.follow({
    onRefresh: () => asked.push('refresh'),
    refreshing: state.refreshing,
    onLoadMore: state.loadMore === false ? undefined : () => asked.push('loadMore'),
    onLoadArmed: (a) => armed.push(a),
  });
  // A list of 2000 in a viewport of 600, at its top.
  s.scrolled(0, 600, 2000);
  return { s, views, asked, armed };
}

describe('pulling a list in the browser', () => {
  it('a drag down from the top follows at 0.9 of the way and refreshes when let go past 80', () => {
    const { s, views, asked } = session();
    expect(s.claim(0, 10)).toBe(true);
    s.dragTo(100);
    expect(views.at(-1)).toEqual({ edge: 'top', distance: 90 });
    s.release();
    expect(asked).toEqual(['refresh']);
    // Release ends the pull before showing it, so the last view is undefined and the list returns
    // to its edge.
    expect(views.at(-1)).toBeUndefined();
  });

  it('a short pull, a tap and a sideways move do nothing', () => {
    const { s, asked } = session();
    // 3 is under the slop of 6, so it counts as a tap; the next move is refused because 40
    // sideways outweighs 12 down.
    expect(s.claim(0, 3)).toBe(false);
    expect(s.claim(40, 12)).toBe(false);
    expect(s.claim(0, 10)).toBe(true);
    // 80 * 0.9 = 72, short of the 80 a refresh needs.
    s.dragTo(80);
    s.release();
    expect(asked).toEqual([]);
  });

  it('the top pulls only at the top, and not while a refresh runs', () => {
    const scrolled = session();
    scrolled.s.scrolled(300, 600, 2000);
    expect(scrolled.s.claim(0, 30)).toBe(false);
    expect(session({ refreshing: true }).s.claim(0, 30)).toBe(false);
  });

  it('a drag up from the end loads more, armed past 15, pulled at most 100', () => {
    const { s, views, asked, armed } = session();
    expect(s.claim(0, -30)).toBe(false);
    // 1400 + 600 reaches the content's 2000, so the end is in view; at offset 0 the same upward
    // drag was refused.
    s.scrolled(1400, 600, 2000);
    expect(s.claim(0, -10)).toBe(true);
    s.dragTo(-10);
    // 10 * 0.9 = 9 is below the load distance of 15. The next drag would give 360 and is capped at
    // 100.
    expect(armed.at(-1)).toBe(false);
    s.dragTo(-400);
    expect(views.at(-1)).toEqual({ edge: 'bottom', distance: 100 });
    expect(armed.at(-1)).toBe(true);
    s.release();
    expect(asked).toEqual(['loadMore']);
    expect(armed.at(-1)).toBe(false);
  });

  it('a list whose content is shorter than its viewport is at its top and its end at once', () => {
    const { s, asked } = session();
    s.scrolled(0, 600, 300);
    expect(s.claim(0, -20)).toBe(true);
    s.dragTo(-40);
    s.release();
    expect(asked).toEqual(['loadMore']);
  });

  it('without load-more the end does not pull', () => {
    const { s } = session({ loadMore: false });
    s.scrolled(1400, 600, 2000);
    expect(s.claim(0, -30)).toBe(false);
  });

  describe('with the wheel', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('turns up at the top pull down, and the pull ends when the wheel rests', () => {
      const { s, asked } = session();
      s.wheel(60);
      // The steps add up: 120 * 0.9 = 108, past 80, where a single turn gives only 54. Each turn
      // also restarts the rest timer.
      s.wheel(60);
      jest.advanceTimersByTime(WHEEL_REST_MS - 1);
      expect(asked).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(asked).toEqual(['refresh']);
    });

    it('turns down at the end load more; a turn away from any edge pulls nothing', () => {
      const { s, asked } = session();
      // At the top, a turn down finds no edge: 0 + 600 is far from 2000, so no timer is even
      // started.
      s.wheel(-100);
      jest.advanceTimersByTime(WHEEL_REST_MS);
      expect(asked).toEqual([]);
      s.scrolled(1400, 600, 2000);
      s.wheel(-100);
      jest.advanceTimersByTime(WHEEL_REST_MS);
      expect(asked).toEqual(['loadMore']);
    });
  });
});
