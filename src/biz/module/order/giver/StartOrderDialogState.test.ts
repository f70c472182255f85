import { BoolKey } from '@base/common/keys';
import { ImagePathModel } from '@base/model/imagePathModel';
import { Toasts } from '@base/widget/toast';
import type { OrderPhotoSource } from '@biz/module/place_order/orderPhotoSource';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { closeAllPages, locate } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';

import { OrderState, SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID } from '../../../../../devserver/api/state';
import { currentPosition, LOCATE_TIMEOUT_MS } from '../order_utils/orderPosition';
import { StartOrderDialogState } from './StartOrderDialogState';

const standIn = startStandIn();
/**
 * The two addresses differ on purpose: the request carries the uploaded url, never the local path.
 */
const photo = (n: number) => new ImagePathModel(`/tmp/pick_${n}.jpg`, `https://media.test/order/${n}.jpg`);
const HERE = { longitude: 114.3, latitude: 30.58 };

interface Opened {
  state: StartOrderDialogState;
  asked: number[];
  events: string[];
}

/** A dialog whose picker hands back `perPick` new photos each time and records the count it was asked for. */
function openDialog(
  orderId: number,
  perPick: number,
  position = async () => HERE as typeof HERE | undefined,
) {
  const asked: number[] = [];
  const events: string[] = [];
  let n = 0;
  // Ignores the count and hands back perPick photos, so a test can return more than there is room
  // for. The running number makes the photos of successive picks distinct.
  const photoSource: OrderPhotoSource = async (_ctx, { onResult }, count) => {
    asked.push(count);
    onResult(Array.from({ length: perPick }, () => photo(n++)));
  };
  const state = new StartOrderDialogState({
    orderId,
    // Closing and reloading write into one list, so their order can be checked and not merely that
    // both happened.
    onStarted: () => events.push('started'),
    backOff: () => events.push('closed'),
    redraw: () => undefined,
    photoSource,
    position,
  });
  return { state, asked, events } satisfies Opened;
}

/**
 * Returns the server's own order object, so a later look at its status shows what the request did.
 * Tests that change the status must hold on to it: after that it no longer matches this search.
 */
const taken = () =>
  standIn.server.api.orders.find((o) => o.status === OrderState.received && o.giverUid === SAMPLE_GIVER_UID)!;

let f: Awaited<ReturnType<typeof customerSession>>;
// The session comes first: it signs in the companion who owns the order that the tests start.
beforeEach(async () => {
  f = await customerSession(standIn, SAMPLE_GIVER_MOBILE);
  BoolKey.isAttendant.setValue(true);
});
// Some position tests switch to fake timers; left on, they would stall the waits of the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  closeAllPages();
});

describe('the photos of the start', () => {
  it('asks the picker only for the room left, keeps at most five and offers no add tile then', async () => {
    const { state, asked } = openDialog(1, 3);
    await state.imageList.add(undefined);
    await state.imageList.add(undefined);
    await state.imageList.add(undefined);
    // The first pick asks for 5 and gets 3. The second asks for 5 - 3 = 2, gets 3 again and keeps
    // 2 of them. The third finds no room and does not open the picker, so there is no third entry.
    expect(asked).toEqual([5, 2]);
    expect(state.imageList.count).toBe(5);
    expect(state.imageList.canAdd).toBe(false);
  });

  it('removes the tile tapped only, even when two tiles show the same picture', () => {
    const { state } = openDialog(1, 0);
    state.imageList.onPicked([photo(1), photo(1), photo(2)]);
    // Removal goes by the tile's key. Going by url would drop both copies of photo 1 and leave a
    // single picture.
    state.removeImage(state.imageList.photos[0].key);
    expect(state.imageList.urls).toEqual([photo(1).url, photo(2).url]);
    expect(state.imageList.canAdd).toBe(true);
  });
});

describe('starting the order', () => {
  it('sends the photos joined by "," with the located position, then closes and reloads', async () => {
    const order = taken();
    const { state, events } = openDialog(order.id, 2);
    await state.imageList.add(undefined);
    await state._startOrder();
    // The dialog closes before the reload is started, and neither happens until the server has
    // accepted the start.
    expect(events).toEqual(['closed', 'started']);
    expect(order.status).toBe(OrderState.doing);
    expect(order.startImages).toEqual([photo(0).url, photo(1).url]);
  });

  it('without a photo says so and sends nothing', async () => {
    const start = jest.spyOn(BizAPI, 'startOrder');
    const { state } = openDialog(taken().id, 0);
    await state._startOrder();
    expect(Toasts.current?.text).toBe('请先上传相关照片，才能启动订单哦～');
    expect(start).not.toHaveBeenCalled();
  });

  it('without a position says so and sends nothing, keeping the photos', async () => {
    const start = jest.spyOn(BizAPI, 'startOrder');
    // An undefined position stands for a phone that could not be located. The photos must survive
    // it, so that the companion can try again without picking them anew.
    const { state, events } = openDialog(taken().id, 1, async () => undefined);
    await state.imageList.add(undefined);
    await state._startOrder();
    expect(Toasts.current?.text).toBe('定位失败，请开启定位后重试');
    expect(start).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(state.imageList.count).toBe(1);
  });

  it('a refused start keeps the dialog and its photos, with the answer', async () => {
    const order = taken();
    // The order changes on the server behind the dialog's back; the toast below then carries the
    // server's own text.
    order.status = OrderState.cancel;
    const { state, events } = openDialog(order.id, 1);
    await state.imageList.add(undefined);
    await state._startOrder();
    expect(Toasts.current?.text).toBe('订单状态已变化');
    expect(events).toEqual([]);
    expect(state.imageList.count).toBe(1);
  });

  it('a second tap while the start is under way sends nothing more', async () => {
    const start = jest.spyOn(BizAPI, 'startOrder');
    const { state } = openDialog(taken().id, 1);
    await state.imageList.add(undefined);
    // Both calls are made before either is awaited. The first sets its flag before its first
    // await, so the second already finds it set and returns without asking for a position.
    await Promise.all([state._startOrder(), state._startOrder()]);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the position of a start', () => {
  it('is the latest fix of the location service', async () => {
    locate(f);
    expect(await currentPosition()).toEqual({ longitude: 114.298572, latitude: 30.584355 });
  });

  it('without a fix, one is asked for; a failed fix gives none after the wait', async () => {
    // The timers must be faked before the lookup begins, or its timeout would run on the real
    // clock.
    jest.useFakeTimers();
    const position = currentPosition();
    // Advancing by 0 lets the pending promises run, so the lookup gets as far as starting a fix
    // before one is emitted.
    await jest.advanceTimersByTimeAsync(0);
    expect(f.location.starts).toBe(1);
    f.location.emit({ errorCode: 12, errorInfo: 'no fix' });
    // The failure is followed by the full timeout, after which the lookup must have ended without
    // a position.
    await jest.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS);
    expect(await position).toBeUndefined();
  });

  it('without the permission, none, and no fix is started', async () => {
    f.state.permission = 'denied';
    expect(await currentPosition()).toBeUndefined();
    // The permission is settled before the location service is touched, so a denial leaves the
    // start count at 0.
    expect(f.location.starts).toBe(0);
  });

  it('without a fix, the fix asked for is used when it comes', async () => {
    jest.useFakeTimers();
    const position = currentPosition();
    await jest.advanceTimersByTimeAsync(0);
    f.location.emit({ latitude: 31.2, longitude: 121.5, city: '上海', adCode: '310100', cityCode: '021' });
    // Time has not moved on, so the result comes from the emitted fix and not from the timeout.
    // The city fields are dropped; longitude and latitude remain.
    expect(await position).toEqual({ longitude: 121.5, latitude: 31.2 });
  });
});
