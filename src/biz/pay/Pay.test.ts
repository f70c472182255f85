import {
  EVENT_PAYSUCESS,
  EVENT_PAYSUCESS_IN_ORDERCENTER,
  EVENT_PAYSUCESS_IN_ORDERDETAIL,
  eventCenter,
} from '@base/common/events';
import { Toasts } from '@base/widget/toast';
import type { RecordingWechatSdk } from '@platform/node/wechat';
import { aimApiAt, NO_API_HOST } from '@test/support/api';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { until } from '@test/support/until';

import { miniPay } from '../../../devserver/api/pay';
import { OrderState, SAMPLE_NEEDER_UID } from '../../../devserver/api/state';

import { Pay, PAY_NO_WECHAT_TEXT, PAY_REGISTER_FAILED_TEXT } from './Pay';
import { PayRefer, payReferText } from './PayRefer';

const standIn = startStandIn();
const EVENTS = [EVENT_PAYSUCESS, EVENT_PAYSUCESS_IN_ORDERCENTER, EVENT_PAYSUCESS_IN_ORDERDETAIL];

let wechat: RecordingWechatSdk;
let events: [string, unknown][];
/**
 * One function object serves both addListener and removeListener, so the hooks can take off
 * exactly what they put on. It reads events when called, so it follows the new array that
 * beforeEach assigns.
 */
const record = (e: string, data?: unknown) => events.push([e, data]);

/** An unpaid order of the sample customer, at the given amount. */
function unpaidOrder(money = 3000): number {
  const order = standIn.server.api.orders.find(
    (o) => o.customerUid === SAMPLE_NEEDER_UID && o.status === OrderState.noPreMoney,
  )!;
  order.preMoney = money;
  return order.id;
}

/**
 * A recorded call is the method's name followed by its arguments, so index 2 is the path.
 */
const launches = () => wechat.calls.filter((c) => c[0] === 'launchMiniProgram');

/** What the operator's mini program does with the launched path: pay on the stand-in, answer "true". */
function payInMiniProgram(): void {
  // Answers the latest launch; with none recorded, the destructuring throws and the test fails.
  // The paid flag is sent as text because Pay compares extMsg with the string "true".
  const [, userName, path] = launches().at(-1)!;
  const result = miniPay(standIn.server.api, userName, path);
  wechat.emit({ type: 'launchMiniProgram', errCode: 0, extMsg: String(result.paid) });
}

beforeEach(async () => {
  const f = await customerSession(standIn);
  wechat = f.wechat;
  events = [];
  EVENTS.forEach((e) => eventCenter.addListener(e, record));
  Pay.disposeAll();
});

afterEach(() => {
  EVENTS.forEach((e) => eventCenter.removeListener(e, record));
  Pay.disposeAll();
});

describe('the mini-program payment', () => {
  it('registers with the build settings and launches the pay path with the amount in yuan', async () => {
    const id = unpaidOrder(3000);
    await Pay.instance().pay(id, 3000);
    expect(wechat.calls[0]).toEqual(['registerApi', 'wx0000000000000000', 'https://127.0.0.1/velmora/']);
    // 3000 fen / 100 = 30, written "30.0": a whole amount keeps one decimal. The last element is
    // the program type Pay passes.
    expect(launches()).toEqual([
      ['launchMiniProgram', 'gh_000000000000', expect.stringMatching(/&money=30\.0$/), 1],
    ]);
    const path = launches()[0][2] as string;
    expect(path).toMatch(new RegExp(`^pages/pay/index\\?order_id=${id}&ticket=\\w+&money=30\\.0$`));
  });

  // Covers both shapes of the amount: 15000 gives "150.0", while 10 gives "0.1" and is not padded
  // to two decimals.
  it.each([
    [12345, '123.45'],
    [1, '0.01'],
    [10, '0.1'],
    [15000, '150.0'],
  ])('writes %i fen as %s yuan', async (fen, yuan) => {
    await Pay.instance().pay(unpaidOrder(fen), fen);
    expect(launches()[0][2]).toMatch(new RegExp(`&money=${yuan.replace('.', '\\.')}$`));
  });

  it('pays once per object: a second call sends no request', async () => {
    const id = unpaidOrder();
    const p = Pay.instance();
    // The second call returns at once because the first has already set its started flag; the flag
    // is not reset, so the later third call does nothing either.
    await Promise.all([p.pay(id, 3000), p.pay(id, 3000)]);
    await p.pay(id, 3000);
    expect(standIn.server.api.payTickets.size).toBe(1);
    expect(launches()).toHaveLength(1);
  });

  it.each<[PayRefer | undefined, [string, unknown][]]>([
    [PayRefer.orderCenter, [[EVENT_PAYSUCESS_IN_ORDERCENTER, undefined]]],
    [PayRefer.orderDetail, [[EVENT_PAYSUCESS_IN_ORDERDETAIL, undefined]]],
    [undefined, [[EVENT_PAYSUCESS, { refer: null }]]],
  ])('a paid mini program with refer %s emits its one event, and the order is paid', async (refer, want) => {
    const id = unpaidOrder();
    await Pay.instance(refer).pay(id, 3000);
    // Launching alone leaves the order unpaid; its status moves only when the mini program pays.
    expect(standIn.server.api.order(id)?.status).toBe(OrderState.noPreMoney);
    payInMiniProgram();
    expect(events).toEqual(want);
    expect(standIn.server.api.order(id)?.status).toBe(OrderState.wait);
  });

  it('only the newest payment listens: an order-list payment then an order-placed one emits one event', async () => {
    const id = unpaidOrder();
    const first = Pay.instance(PayRefer.orderCenter);
    await first.pay(id, 3000);
    const second = Pay.instance();
    // Creating the second payment already ended the first one's subscription, before the second
    // calls pay.
    expect(first.isSubscribed).toBe(false);
    await second.pay(id, 3000);
    payInMiniProgram();
    expect(events).toEqual([[EVENT_PAYSUCESS, { refer: null }]]);
    expect(wechat.subscribers).toBe(1);
  });

  it('two order-list payments one after another: the second one emits once', async () => {
    const id = unpaidOrder();
    await Pay.instance(PayRefer.orderCenter).pay(id, 3000);
    // The first payment has finished and left the map of running ones, so this one launches by
    // itself instead of joining.
    await Pay.instance(PayRefer.orderCenter).pay(id, 3000);
    payInMiniProgram();
    expect(events).toEqual([[EVENT_PAYSUCESS_IN_ORDERCENTER, undefined]]);
  });

  // Each row breaks just one of the three conditions for success: the type, errCode 0, or extMsg
  // "true". A missing errCode is not 0, so it fails too.
  it.each([
    ['ext message "false"', { type: 'launchMiniProgram', errCode: 0, extMsg: 'false' }],
    ['the mini program closed unpaid', { type: 'launchMiniProgram', errCode: 0, extMsg: 'cancel' }],
    ['an error code', { type: 'launchMiniProgram', errCode: -2, extMsg: 'true' }],
    ['no error code', { type: 'launchMiniProgram', extMsg: 'true' }],
    ['an answer of another kind', { type: 'other', errCode: 0, extMsg: 'true' }],
  ] as const)('%s emits nothing', async (_name, response) => {
    await Pay.instance().pay(unpaidOrder(), 3000);
    wechat.emit(response);
    expect(events).toEqual([]);
  });

  it('a payment replaced while it waits for the server never launches nor listens', async () => {
    const id = unpaidOrder();
    const old = Pay.instance(PayRefer.orderDetail);
    const pending = old.pay(id, 3000);
    // The replacement never calls pay, so the running payment still belongs to the disposed object
    // and stops once the server has answered.
    Pay.instance(PayRefer.orderCenter);
    await pending;
    expect(launches()).toEqual([]);
    expect(old.isSubscribed).toBe(false);
    wechat.emit({ type: 'launchMiniProgram', errCode: 0, extMsg: 'true' });
    expect(events).toEqual([]);
  });

  it('a payment replaced by another order while it registers launches only the other order', async () => {
    const first = unpaidOrder();
    // Running payments are keyed by order id, so a copy under another id starts its own instead of
    // joining the first.
    const other = standIn.server.api.addOrder({ ...standIn.server.api.order(first)!, id: 0 }).id;
    let asked = 0;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const register = wechat.registerApi.bind(wechat);
    // Holds both payments inside registration until release is called, and counts how many have
    // arrived there.
    wechat.registerApi = async (...a) => {
      asked += 1;
      await gate;
      return register(...a);
    };
    const old = Pay.instance().pay(first, 3000);
    // Waiting here puts the old payment past its check after the server's answer, so the check
    // after registration is the one that must stop it.
    await until(() => asked === 1);
    const newer = Pay.instance().pay(other, 3000);
    await until(() => asked === 2);
    release();
    await Promise.all([old, newer]);
    // The trailing "&" keeps a longer id that begins with the same digits from matching.
    expect(launches().map((c) => c[2])).toEqual([expect.stringContaining(`order_id=${other}&`)]);
  });

  it.each([
    ['the same page', () => Pay.instance()],
    ['an order card, then its details', () => Pay.instance(PayRefer.orderDetail)],
  ])(
    'a second tap on one order while its payment is under way (%s) asks once, launches once and the newest listens',
    async (_name, second) => {
      const id = unpaidOrder();
      const first = Pay.instance(PayRefer.orderCenter);
      // The elements run in order: the first pay records the running payment, then second()
      // disposes the first object, and its pay takes over as owner. The check for replacement
      // looks at the current owner, so the payment goes on.
      const taps = [first.pay(id, 3000), second().pay(id, 3000)];
      await Promise.all(taps);
      expect(standIn.server.api.payTickets.size).toBe(1);
      expect(launches()).toHaveLength(1);
      expect(first.isSubscribed).toBe(false);
      expect(wechat.subscribers).toBe(1);
      wechat.emit({ type: 'launchMiniProgram', errCode: 0, extMsg: 'true' });
      // Only the count is compared, since the two rows emit different events.
      expect(events).toHaveLength(1);
      // Once that payment is launched, a new tap pays again (the mini program may have been left unpaid).
      await Pay.instance().pay(id, 3000);
      expect(launches()).toHaveLength(2);
    },
  );

  it('prints its refer as the enumeration does', () => {
    expect(payReferText(PayRefer.orderCenter)).toBe('PayRefer.orderCenter');
  });
});

describe('payment failures show their text', () => {
  it("a refused pay information shows the server's msg; nothing is launched or subscribed", async () => {
    const p = Pay.instance();
    // No order has this id, so the server's refusal ends the payment before registration.
    await p.pay(999999, 3000);
    expect(Toasts.current?.text).toBe('订单不存在');
    expect(wechat.calls).toEqual([]);
    expect(p.isSubscribed).toBe(false);
  });

  it("no answer at all shows the error's text", async () => {
    aimApiAt(NO_API_HOST);
    await Pay.instance().pay(unpaidOrder(), 3000);
    // This text comes from the request's error, which Pay prefers to the server's msg and to its
    // own fallback.
    expect(Toasts.current?.text).toBe('网络请求失败，请稍后重试！');
    expect(wechat.calls).toEqual([]);
  });

  it('a refused registration launches nothing, says so, and still listens', async () => {
    wechat.registerAnswer = false;
    const p = Pay.instance();
    await p.pay(unpaidOrder(), 3000);
    expect(Toasts.current?.text).toBe(PAY_REGISTER_FAILED_TEXT);
    expect(launches()).toEqual([]);
    // Only a replaced payment skips the subscription at the end; a failed registration still
    // reaches it.
    expect(p.isSubscribed).toBe(true);
  });

  it('no WeChat to launch says so', async () => {
    wechat.launchAnswer = false;
    await Pay.instance().pay(unpaidOrder(), 3000);
    expect(Toasts.current?.text).toBe(PAY_NO_WECHAT_TEXT);
  });
});
