/*
 * Pins down the controller's rules without any screen: which requests are granted, what each
 * ending leaves behind and when listeners are told.
 */
import { RefreshController } from './RefreshController';

describe('RefreshController', () => {
  it('asks for one refresh by itself only when made to', () => {
    const auto = new RefreshController({ initialRefresh: true });
    // Array items are evaluated in order, so the first take clears the pending flag and the second
    // finds it gone.
    expect([auto.takeInitialRefresh(), auto.takeInitialRefresh()]).toEqual([true, false]);
    expect(new RefreshController().takeInitialRefresh()).toBe(false);
  });

  it('runs one refresh at a time and no load during a refresh', () => {
    const c = new RefreshController();
    expect(c.requestRefresh()).toBe(true);
    expect(c.requestRefresh()).toBe(false);
    expect(c.requestLoading()).toBe(false);
    c.refreshCompleted();
    expect(c.requestLoading()).toBe(true);
    expect(c.requestLoading()).toBe(false);
    c.loadComplete();
    expect(c.loadState).toBe('idle');
  });

  it.each([
    ['loadNoData', 'noMore'],
    ['loadFailed', 'failed'],
    ['loadComplete', 'idle'],
  ] as const)('%s leaves the footer %s; a load is still allowed after it', (end, state) => {
    const c = new RefreshController();
    c.requestLoading();
    c[end]();
    expect(c.loadState).toBe(state);
    expect(c.requestLoading()).toBe(true);
  });

  // Four changes are counted: loading, noMore, refreshing, then the end of the refresh with the
  // footer back at idle. The last refreshCompleted leaves both fields as they were, so no listener
  // is called.
  it('a completed refresh may reset the footer and tells its listeners once per change', () => {
    const c = new RefreshController();
    let changes = 0;
    c.subscribe(() => changes++);
    c.requestLoading();
    c.loadNoData();
    c.requestRefresh();
    c.refreshCompleted({ resetFooterState: true });
    c.refreshCompleted();
    expect(c.loadState).toBe('idle');
    expect(changes).toBe(4);
  });
});
