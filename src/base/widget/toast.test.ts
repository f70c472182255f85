/*
 * Checks which texts raise a toast and how long it stays, on fake timers. Both tests share the one
 * Toasts centre, so the first needs it empty at the start.
 */
import { Toasts, TOAST_DURATION_MS, errorToast, okToast } from './toast';

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('okToast shows nothing for an empty text; errorToast shows any text', () => {
    okToast('');
    okToast(undefined);
    expect(Toasts.current).toBeUndefined();
    errorToast('');
    expect(Toasts.current).toMatchObject({ text: '', kind: 'error' });
  });

  it('a toast goes after its short duration, and a new one replaces it with a fresh duration', () => {
    okToast('已保存');
    expect(Toasts.current).toMatchObject({ text: '已保存', kind: 'ok' });
    jest.advanceTimersByTime(TOAST_DURATION_MS - 100);
    okToast('已删除');
    // This passes the moment the first toast would have ended, with the second only 200 ms old.
    jest.advanceTimersByTime(200);
    expect(Toasts.current?.text).toBe('已删除');
    jest.advanceTimersByTime(TOAST_DURATION_MS);
    expect(Toasts.current).toBeUndefined();
  });
});
