/*
 * Covers the reading of the grab-success page's arguments and the way back to the order centre.
 * The second part works on the global `Get` and `Nav` state and a delayed tab selection, so each
 * case starts from reset registries and fake timers. Time moves only when a case advances it.
 */
import { StringKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { BootController } from '@biz/module/home/BootController';
import { freshFacilities } from '@test/support/facilities';

import { backToOrderCenter, SELECT_ORDER_TAB_DELAY_MS } from './backToOrderCenter';
import { grabOrderNotifyArgs, intArg, visitTimeText } from './grabOrderNotifyArgs';

beforeEach(async () => {
  // Installed before anything else, so that timers started during the setup or the case are under
  // the test's control.
  jest.useFakeTimers();
  await freshFacilities();
  Get.reset();
  Nav.reset();
});
afterEach(() => {
  // Clears the registered controllers before real time returns, so none passes into the next case.
  Get.reset();
  jest.useRealTimers();
});

// Whole numbers pass, as numbers or as plain digits; the rest reads as 0. The limit is
// `Number.MAX_SAFE_INTEGER`: 2 ** 53 is one above it, and "9007199254740993" has no exact number
// at all.
describe('the grab-success page arguments', () => {
  it.each([
    [12, 12],
    ['34', 34],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    ['1.5', 0],
    [1.5, 0],
    ['12.0', 0],
    [1e300, 0],
    ['1e300', 0],
    [2 ** 53, 0],
    ['9007199254740993', 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [{ toString: () => '7' }, 0],
  ])('reads %p as %p', (value, read) => {
    expect(intArg(value)).toBe(read);
  });

  it('reads all three, with 0 for what is missing', () => {
    // The incoming names use underscores, and the id may arrive as text: "7" becomes the number 7.
    expect(grabOrderNotifyArgs({ place: '申江第一医院', date_time: 100, order_id: '7' })).toEqual({
      place: '申江第一医院',
      dateTime: 100,
      orderId: 7,
    });
    expect(grabOrderNotifyArgs({})).toEqual({ place: '', dateTime: 0, orderId: 0 });
  });

  it('the visit time shows minutes, never seconds, with two-digit month and day', () => {
    // 06:13:20 must read 06:13: the seconds are cut off. Month index 0 is January, shown as 01.
    const at = new Date(2026, 0, 5, 6, 13, 20).getTime() / 1000;
    expect(visitTimeText(at)).toBe('2026年01月05日 06:13');
  });

  it('a missing time shows the local time of second 0', () => {
    // The expected text is built from local parts because second 0 differs by time zone; at UTC+8
    // it is 08:00 on 1 January 1970.
    const d = new Date(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(visitTimeText(0)).toBe(
      `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${pad(d.getHours())}:${pad(d.getMinutes())}`,
    );
  });
});

describe('back to the order centre', () => {
  it('replaces the stack by the boot page and selects the order tab 500 ms later', () => {
    StringKey.token.setValue('token');
    void Nav.pushNamed('/boot');
    void Nav.pushNamed('/grapeOrderNotify');
    backToOrderCenter();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/boot']);
    // Stops at 499 ms, where nothing may be selected yet; the single millisecond below completes
    // the delay.
    jest.advanceTimersByTime(SELECT_ORDER_TAB_DELAY_MS - 1);
    expect(Get.isRegistered(BootController)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(Get.find(BootController).currentIndex).toBe(1);
  });

  it('keeps a frame that is registered already', () => {
    StringKey.token.setValue('token');
    backToOrderCenter();
    // Registered during the delay and tied to the current route, so the selection must find this
    // frame and not put another in its place.
    const frame = Get.put(new BootController({ mounted: true, route: Nav.current }), {
      route: Nav.current.key,
    });
    jest.advanceTimersByTime(SELECT_ORDER_TAB_DELAY_MS);
    expect(Get.find(BootController)).toBe(frame);
    expect(frame.currentIndex).toBe(1);
    // The frame goes with its route.
    Nav.reset();
    expect(Get.isRegistered(BootController)).toBe(false);
  });
});
