/*
 * Checks when StateExt.refresh calls redraw, using plain mutable objects as states and fake
 * timers, so that the deferred redraw runs only when a test asks for it.
 */
import { StateExt } from './stateExt';

describe('StateExt.refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const state = (mounted: boolean, building: boolean) => ({ mounted, building, redraw: jest.fn() });

  it('redraws at once when no render is running', () => {
    const s = state(true, false);
    StateExt.refresh(s);
    expect(s.redraw).toHaveBeenCalledTimes(1);
  });

  it('waits for the running render to end, and skips a state unmounted meanwhile', () => {
    const kept = state(true, true);
    const gone = state(true, true);
    StateExt.refresh(kept);
    StateExt.refresh(gone);
    expect(kept.redraw).not.toHaveBeenCalled();
    // Unmounted after the redraw was queued, so the check inside the timer callback has to drop
    // it.
    gone.mounted = false;
    jest.runAllTimers();
    expect(kept.redraw).toHaveBeenCalledTimes(1);
    expect(gone.redraw).not.toHaveBeenCalled();
  });

  it('does nothing for an unmounted state', () => {
    const s = state(false, false);
    StateExt.refresh(s);
    jest.runAllTimers();
    expect(s.redraw).not.toHaveBeenCalled();
  });
});
