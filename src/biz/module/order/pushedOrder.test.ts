import { EVENT_GAP_ORDER_SUCESS, eventCenter } from '@base/common/events';
import { Toasts } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { aimApiAt, NO_API_HOST } from '@test/support/api';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';

import { OrderState, SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID } from '../../../../devserver/api/state';

import { PushedOrderGrab, pushedOrderOf, type PushedOrder } from './pushedOrder';

const standIn = startStandIn();
const toast = () => Toasts.current;

afterEach(() => closeAllPages());

describe('grabbing a pushed order', () => {
  const publicOrder = () =>
    standIn.server.api.orders.find((o) => o.status === OrderState.wait && !o.giverUid)!;
  const pushed = (id: number): PushedOrder => ({
    id,
    neederName: '刘老伯',
    place: '京华人民医院',
    dateTime: 1_800_000_000,
    preMoney: 25000,
    note: '',
  });
  let closed: number;
  let grabbed: number;
  const close = () => closed++;
  const onGrabbed = () => grabbed++;

  beforeEach(async () => {
    await customerSession(standIn, SAMPLE_GIVER_MOBILE);
    closed = 0;
    grabbed = 0;
    eventCenter.addListener(EVENT_GAP_ORDER_SUCESS, onGrabbed);
  });
  // Removal needs the same function reference that was added. A listener left behind would be
  // registered again by the next setup, and one grab would then count as 2.
  afterEach(() => eventCenter.removeListener(EVENT_GAP_ORDER_SUCESS, onGrabbed));

  it('takes the order with source 2, closes the dialog, tells the order centre and congratulates', async () => {
    const order = publicOrder();
    const ok = await new PushedOrderGrab(pushed(order.id)).grab(close);
    expect(ok).toBe(true);
    expect([closed, grabbed]).toEqual([1, 1]);
    expect(toast()?.text).toBe('恭喜你抢单成功');
    expect(standIn.server.api.order(order.id)).toMatchObject({
      giverUid: SAMPLE_GIVER_UID,
      status: OrderState.received,
    });
  });

  it("an order taken already shows the server's text and keeps the dialog", async () => {
    const order = publicOrder();
    order.giverUid = 10003;
    order.status = OrderState.received;
    expect(await new PushedOrderGrab(pushed(order.id)).grab(close)).toBe(false);
    expect(toast()?.text).toBe('手慢了，订单已被抢走');
    expect([closed, grabbed]).toEqual([0, 0]);
  });

  it("no answer shows the error's text", async () => {
    // With no decoded answer the grab falls back to the error's message for its toast.
    aimApiAt(NO_API_HOST);
    await new PushedOrderGrab(pushed(publicOrder().id)).grab(close);
    expect(toast()?.text).toBe('网络请求失败，请稍后重试！');
    expect([closed, grabbed]).toEqual([0, 0]);
  });

  // The stand-in refuses a second grab as well: only the requests sent show the dialog's own guard.
  it('a double tap sends one grab', async () => {
    const sent = jest.spyOn(BizAPI, 'grapOrder');
    const grab = new PushedOrderGrab(pushed(publicOrder().id));
    // The first call sets its flag before it awaits, so the second, started in the same tick,
    // returns false without a request.
    const answers = await Promise.all([grab.grab(close), grab.grab(close)]);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([true, false]);
    expect([closed, grabbed]).toEqual([1, 1]);
    sent.mockRestore();
  });
});

describe('reading a pushed order', () => {
  const good = {
    id: 12,
    needer_name: '陈建国',
    place: '京华人民医院',
    date_time: 1_800_000_000,
    pre_money: 9900,
    note: '轮椅',
  };

  it('takes the keys the server sends', () => {
    expect(pushedOrderOf(good)).toEqual({
      id: 12,
      neederName: '陈建国',
      place: '京华人民医院',
      dateTime: 1_800_000_000,
      preMoney: 9900,
      note: '轮椅',
    });
  });

  it('defaults missing or mistyped texts to empty', () => {
    // Zero is refused for the id alone, so a zero time and amount pass here; the numeric place
    // becomes an empty text.
    expect(pushedOrderOf({ id: 12, date_time: 0, pre_money: 0, place: 7 })).toMatchObject({
      neederName: '',
      place: '',
      note: '',
    });
  });

  // Most rows spoil one field of the valid map. The time 9e12 is still a safe integer, so it is
  // the 8.64e12 limit that rejects it.
  it.each<[string, unknown]>([
    ['no map', 'push_order'],
    ['a list', [good]],
    ['no id', { ...good, id: undefined }],
    ['id 0', { ...good, id: 0 }],
    ['a negative id', { ...good, id: -3 }],
    ['an id as text', { ...good, id: '12' }],
    ['a fractional id', { ...good, id: 1.5 }],
    ['no time', { ...good, date_time: undefined }],
    ['a time beyond any date', { ...good, date_time: 9e12 }],
    ['a time as text', { ...good, date_time: '2027-01-15' }],
    ['no amount', { ...good, pre_money: undefined }],
    ['a negative amount', { ...good, pre_money: -1 }],
  ])('drops a push with %s', (_n, data) => {
    expect(pushedOrderOf(data)).toBeUndefined();
  });
});
