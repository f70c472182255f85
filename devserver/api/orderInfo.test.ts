/*
 * Checks how an order looks to its customer and its companion, and how it is started, recorded
 * step by step and ended. The cases pick an order straight from the server's state, act on it
 * through the API with a token from login, then compare the answer or the state itself. They need
 * the sample data to hold an order of the sample companion in the wanted state when a case begins.
 * Starting and ending change that order, so the sequence of calls within a case matters.
 */
import { CommonRspSchema } from '../../src/base/proto/generated/common_pb';
import {
  EiGiverOrderListRspSchema,
  EiGiverSaveOrderPathRspSchema,
} from '../../src/biz/proto/generated/ei_giver_pb';
import {
  EiNeederOrderListRspSchema,
  EiOrderDetailRspSchema,
} from '../../src/biz/proto/generated/ei_needer_pb';
import { startStandIn } from '../../test/support/standIn';
import {
  OrderState,
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
  VISIT_STEPS,
} from './state';

const standIn = startStandIn();
const { api, login } = standIn;
const HERE: [string, string][] = [
  ['longitude', '114.3'],
  ['latitude', '30.58'],
];

/**
 * Returns the server's own order object, so a case can read order.status again after a call and
 * see the change. The "!" means that a missing sample order shows up as an error on the first
 * property read.
 */
const orderIn = (status: number) =>
  standIn.server.api.orders.find((o) => o.status === status && o.giverUid === SAMPLE_GIVER_UID)!;

/**
 * The role picks the endpoint, and with it the status set of the answer.
 */
const detail = (token: string, role: 'giver' | 'needer', id: number) =>
  api(EiOrderDetailRspSchema, `go/ei/quorvix/${role}/orderDetail`, { token, params: [['order_id', id]] });

/**
 * Position and photos are left to the caller, so that a case can leave either out.
 */
const start = (token: string, id: number, params: [string, string | number][]) =>
  api(CommonRspSchema, 'go/ei/quorvix/giver/startOrder', { token, params: [['order_id', id], ...params] });

/**
 * The position is sent with each step. Photos travel as one comma-separated string and the skip
 * flag as the text "true" or "false".
 */
const save = (token: string, oid: number, pathName: string, isJump: boolean, attach = '', desc = '') =>
  api(EiGiverSaveOrderPathRspSchema, 'go/ei/quorvix/giver/saveOrderPath', {
    token,
    params: [
      ...HERE,
      ['oid', oid],
      ['path_name', pathName],
      ['isjump', String(isJump)],
      ['attachurls', attach],
      ['desc', desc],
    ],
  });

describe('order details of the sample accounts', () => {
  it('each side sees the taken order in its own status set, with its steps, fee and number', async () => {
    const order = orderIn(OrderState.received);
    const giver = await detail(await login(SAMPLE_GIVER_MOBILE), 'giver', order.id);
    const needer = await detail(await login(SAMPLE_NEEDER_MOBILE), 'needer', order.id);
    expect(giver.data?.orderDetail?.orderStatus).toBe(1);
    expect(needer.data?.orderDetail?.orderStatus).toBe(OrderState.received);
    // What follows must be the same for both sides; the status checked above is the part that
    // differs. A step not yet touched has status 0.
    for (const d of [giver.data!, needer.data!]) {
      expect(d.followPathList.map((p) => [p.pathName, p.pathStatus])).toEqual(VISIT_STEPS.map((n) => [n, 0]));
      expect(d.payInfo).toMatchObject({
        orderNum: order.orderNo,
        purchaseMoney: 25000,
        payPlatform: '微信支付',
      });
      expect(d.orderDetail?.giverName).toBe('李陪诊');
      expect(d.orderDetail?.neederName).toBe('林秀英');
    }
  });

  it('an unpaid order carries the amount to pay, so the customer can pay it from its details', async () => {
    const unpaid = standIn.server.api.orders.find((o) => o.status === OrderState.noPreMoney)!;
    const d = await detail(await login(SAMPLE_NEEDER_MOBILE), 'needer', unpaid.id);
    expect(d.data?.payInfo).toMatchObject({ purchaseMoney: unpaid.preMoney, payPlatform: '' });
    expect(d.data?.payInfo?.purchaseTime).toBe(unpaid.createdAt);
  });

  it('refuses an order the user takes no part in', async () => {
    // Another customer's order with no companion yet: the sample customer fails both halves of the
    // takesPart test.
    const other = standIn.server.api.orders.find(
      (o) => o.customerUid !== SAMPLE_NEEDER_UID && o.giverUid === 0,
    )!;
    expect((await detail(await login(SAMPLE_NEEDER_MOBILE), 'needer', other.id)).code).not.toBe(200);
  });
});

describe('starting, recording and ending', () => {
  // Each row leaves out one thing a start needs and supplies the other, so the refusal can have
  // one cause.
  it.each<[string, [string, string | number][]]>([
    ['without photos', [...HERE, ['img_list', '']]],
    ['without a position', [['img_list', 'sample/photo_1.png']]],
  ])('refuses a start %s and leaves the order to be started', async (_, params) => {
    const order = orderIn(OrderState.received);
    const rsp = await start(await login(SAMPLE_GIVER_MOBILE), order.id, params);
    expect(rsp.code).not.toBe(200);
    // The refusal must come before any change, so that the companion can simply try again.
    expect(order.status).toBe(OrderState.received);
  });

  it('a start with photos runs the order; its steps are then recorded or skipped once each, by name', async () => {
    const token = await login(SAMPLE_GIVER_MOBILE);
    const order = orderIn(OrderState.received);
    // The comma-separated list is stored as an array, here two entries.
    const started = await start(token, order.id, [...HERE, ['img_list', 'a.jpg,b.jpg']]);
    expect(started.code).toBe(200);
    expect(order).toMatchObject({ status: OrderState.doing, startImages: ['a.jpg', 'b.jpg'] });

    // The blanks around the text are there to show that it is trimmed before it is stored.
    expect((await save(token, order.id, '挂号', false, 'c.jpg', ' 已挂号 ')).code).toBe(200);
    expect((await save(token, order.id, '候诊', true)).code).toBe(200);
    // Without photos and text a step can be skipped but not recorded. This refusal leaves 就诊
    // untouched, which the last row below confirms.
    expect((await save(token, order.id, '就诊', false)).msg).toBe('图片和说明不能同时为空哦！');
    // A recorded step is closed, so it cannot be turned into a skipped one afterwards.
    expect((await save(token, order.id, '挂号', true)).msg).toBe('该流程已结束');
    expect((await save(token, order.id, '复诊', false, '', 'x')).msg).toBe('流程不存在');
    const d = await detail(token, 'giver', order.id);
    // Status 2 is a recorded step, 1 a skipped one and 0 an open one. The first step is still 0
    // although later ones are done, so steps need not be taken in sequence.
    expect(
      d.data?.followPathList.slice(0, 4).map((p) => [p.pathStatus, p.desc, p.followAttachList.length]),
    ).toEqual([
      [0, '', 0],
      [2, '已挂号', 1],
      [1, '', 0],
      [0, '', 0],
    ]);
  });

  // The same action gives different results by role and state: a running order ended by the
  // companion goes to noPurchase, which pay.ts still treats as payable, while the customer's call
  // takes it to end.
  it.each<[string, number, 'giver' | 'needer', number]>([
    ['the companion cancels an order not started', OrderState.received, 'giver', OrderState.cancel],
    ['the companion completes a running order', OrderState.doing, 'giver', OrderState.noPurchase],
    ['the customer ends an order not started', OrderState.received, 'needer', OrderState.cancel],
    ['the customer ends a running order', OrderState.doing, 'needer', OrderState.end],
  ])('%s, and the lists show it moved', async (_, from, role, to) => {
    const order = orderIn(from);
    const token = await login(role === 'giver' ? SAMPLE_GIVER_MOBILE : SAMPLE_NEEDER_MOBILE);
    const rsp = await api(CommonRspSchema, `go/ei/quorvix/${role}/end`, {
      token,
      params: [['oid', order.id]],
    });
    expect(rsp.code).toBe(200);
    expect(order.status).toBe(to);
    // List type 3 holds the cancelled orders and 2 the completed ones; noPurchase and end both
    // belong to the latter, as in giverStatusOf.
    const giverList = await api(EiGiverOrderListRspSchema, 'go/ei/quorvix/giver/orderList', {
      token: await login(SAMPLE_GIVER_MOBILE),
      params: [
        ['list_type', to === OrderState.cancel ? 3 : 2],
        ['last_id', 0],
      ],
    });
    expect(giverList.data?.orderList.map((o) => o.oid)).toContain(order.id);
    // The colon belongs to the parameter name; the server refuses the request without it.
    const neederList = await api(EiNeederOrderListRspSchema, 'go/ei/quorvix/needer/orderList', {
      token: await login(SAMPLE_NEEDER_MOBILE),
      params: [
        ['list_type:', 0],
        ['last_id', 0],
      ],
    });
    expect(neederList.data.find((o) => o.id === order.id)?.orderStatus).toBe(to);
  });
});
