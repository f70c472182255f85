import type { DescMessage } from '@bufbuild/protobuf';

import { CommonIntDataRspSchema, CommonRspSchema } from '../../src/base/proto/generated/common_pb';
import { EiNormalDataRspSchema } from '../../src/base/proto/generated/ei_normal_pb';
import { EiBrokerIndexRspSchema } from '../../src/biz/proto/generated/ei_broker_pb';
import { EiCloudAllRspSchema, EiGetImTokenRspSchema } from '../../src/biz/proto/generated/ei_cloud_pb';
import { EiWeChatDataRspSchema } from '../../src/biz/proto/generated/ei_get_wechat_pb';
import {
  EiGiverAuthDetailRspSchema,
  EiGiverCommentListRspSchema,
  EiGiverOrderListRspSchema,
  EiGiverProfileRspSchema,
  EiGiverPublicOrderRspSchema,
  EiGiverSaveOrderPathRspSchema,
  EiGiverSearchRspSchema,
} from '../../src/biz/proto/generated/ei_giver_pb';
import {
  EiProfileRspSchema,
  EiWalletLogRspSchema,
  EiWalletRspSchema,
} from '../../src/biz/proto/generated/ei_me_pb';
import {
  EiNeederContactListRspSchema,
  EiNeederOrderListRspSchema,
  EiOrderDetailRspSchema,
  EiPathCommentListRspSchema,
} from '../../src/biz/proto/generated/ei_needer_pb';
import { EiOrderCreateRspSchema, EiPreMoneyRspSchema } from '../../src/biz/proto/generated/ei_order_pb';
import { EiCashBackLogRspSchema } from '../../src/biz/proto/generated/ei_pay_pb';
import { EiUserInfoRspSchema, EiUserSearchRspSchema } from '../../src/biz/proto/generated/ei_user_pb';
import { startStandIn } from '../../test/support/standIn';
import {
  LONG_HISTORY_MOBILE,
  LONG_HISTORY_UID,
  LONG_HISTORY_VISITS,
  OrderState,
  ROLE_GIVER,
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
  type Order,
} from './state';

const standIn = startStandIn();
/**
 * The server is not destructured with the helpers; it is read through standIn at the moment of
 * use, so code running inside a test sees the server standIn holds then.
 */
const { api, login } = standIn;

// The token is fetched before each test rather than once for the suite, so it belongs to the state
// that the test runs against.
describe('the areas, for the sample customer', () => {
  let token: string;
  beforeEach(async () => {
    token = await login(SAMPLE_NEEDER_MOBILE);
  });

  // Each row gives action, method, form pairs, reply schema and a check. The check's parameter is
  // typed never so that callbacks naming different message shapes all fit one column. The colon in
  // 'list_type:' is part of the key that is sent. List type 0 must cover order states 0 to 7,
  // while type 3 narrows the list to state 4. In the cloud/all row three ids go out and two users
  // come back, so an unknown id such as 999 is left out instead of failing the call.
  it.each<[string, 'GET' | 'POST', [string, string | number][], DescMessage, (m: never) => void]>([
    [
      'needer/orderList',
      'POST',
      [
        ['list_type:', 0],
        ['last_id', 0],
      ],
      EiNeederOrderListRspSchema,
      (m: { data: { orderStatus: number }[] }) =>
        expect(new Set(m.data.map((o) => o.orderStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7])),
    ],
    [
      'needer/orderList',
      'POST',
      [
        ['list_type:', 3],
        ['last_id', 0],
      ],
      EiNeederOrderListRspSchema,
      (m: { data: { orderStatus: number }[] }) => expect(m.data.map((o) => o.orderStatus)).toEqual([4]),
    ],
    [
      'needer/contactList',
      'GET',
      [],
      EiNeederContactListRspSchema,
      (m: { data: { name: string; age: number }[] }) => {
        // The order of the names matters as well as their presence, since toEqual compares the
        // arrays position by position.
        expect(m.data.map((c) => c.name)).toEqual(['陈建国', '林秀英']);
        // A lower bound is used because an exact age would stop matching as years pass.
        expect(m.data[0].age).toBeGreaterThan(50);
      },
    ],
    [
      'order/preMoney',
      'POST',
      [
        ['ad_code', '110101'],
        ['city_code', '010'],
        ['place', '京华人民医院'],
        ['latitude', '39.9139'],
        ['longitude', '116.4172'],
        ['needer_id', 1],
      ],
      EiPreMoneyRspSchema,
      (m: { data: { baseMoney: number; timeMoney: number; preTime: number } }) =>
        expect(m.data.baseMoney + m.data.timeMoney * m.data.preTime).toBeGreaterThan(0),
    ],
    [
      'giver/search',
      'POST',
      [
        ['latitude', '39.9139'],
        ['longitude', '116.4172'],
        ['type', 'nearby'],
      ],
      EiGiverSearchRspSchema,
      (m: { data: { giverList: { uid: number; distance: number }[] } }) => {
        expect(m.data.giverList[0].uid).toBe(SAMPLE_GIVER_UID);
        // The distances are pulled out first so the order can be judged without knowing the actual
        // figures, which depend on where the companions stand.
        const d = m.data.giverList.map((g) => g.distance);
        // The copy is needed because sort works in place: sorting d itself would turn [30, 10]
        // into [10, 30] on both sides, and the comparison could not fail.
        expect(d).toEqual([...d].sort((a, b) => a - b));
      },
    ],
    [
      'giver/search',
      'POST',
      [['key_word', '李']],
      EiGiverSearchRspSchema,
      (m: { data: { giverList: { name: string }[] } }) =>
        expect(m.data.giverList.map((g) => g.name)).toEqual(['李陪诊']),
    ],
    [
      'giver/commentList',
      'POST',
      [
        ['giver_uid', SAMPLE_GIVER_UID],
        ['last_id', 0],
      ],
      EiGiverCommentListRspSchema,
      (m: { data: { commentList: { content: string; name: string }[] } }) => {
        expect(m.data.commentList.length).toBeGreaterThan(0);
        // An anonymous comment must still appear in the list, with this fixed label where the
        // writer's name would be.
        expect(m.data.commentList.some((c) => c.name === '匿名用户')).toBe(true);
      },
    ],
    [
      'giver/profile',
      'POST',
      [['giver_uid', SAMPLE_GIVER_UID]],
      EiGiverProfileRspSchema,
      (m: { data: { desc: string } }) => expect(m.data.desc).not.toBe(''),
    ],
    [
      'normal/getNormalCfg',
      'GET',
      [],
      EiNormalDataRspSchema,
      (m: { data: { imHost: string; imPort: string } }) => expect(m.data.imPort).toMatch(/^\d+$/),
    ],
    [
      'me/profile',
      'GET',
      [],
      EiProfileRspSchema,
      (m: { data: { uid: number; role: number } }) =>
        expect(m.data).toMatchObject({ uid: SAMPLE_NEEDER_UID, role: 1 }),
    ],
    [
      'me/wallet',
      'GET',
      [],
      EiWalletRspSchema,
      (m: { data: { hasBankCard: boolean } }) => expect(m.data.hasBankCard).toBe(false),
    ],
    [
      'me/walletLog',
      'GET',
      [
        ['lastid', 0],
        ['pagesize', 10],
      ],
      EiWalletLogRspSchema,
      (m: { data: { logs: { isIncome: boolean }[] } }) => expect(m.data.logs.length).toBe(2),
    ],
    [
      'user/view',
      'GET',
      [['vuid', SAMPLE_GIVER_UID]],
      EiProfileRspSchema,
      (m: { data: { role: number; giverStatus: number } }) =>
        expect(m.data).toMatchObject({ role: 2, giverStatus: 200 }),
    ],
    [
      'user/Info',
      'GET',
      [],
      EiUserInfoRspSchema,
      (m: { data: { mobile: string } }) => expect(m.data.mobile).toBe(SAMPLE_NEEDER_MOBILE),
    ],
    [
      'user/search',
      'POST',
      [['key_word', '李陪诊']],
      EiUserSearchRspSchema,
      (m: { data: { users: { uid: number }[] } }) =>
        expect(m.data.users.map((u) => u.uid)).toEqual([SAMPLE_GIVER_UID]),
    ],
    [
      'cloud/all',
      'GET',
      [['uids', `${SAMPLE_GIVER_UID},100000,999`]],
      EiCloudAllRspSchema,
      (m: { data: { users: { nickname: string }[] } }) =>
        expect(m.data.users.map((u) => u.nickname)).toEqual(['李陪诊', '系统消息']),
    ],
    [
      'cloud/getImToken',
      'POST',
      [['device_id', 7]],
      EiGetImTokenRspSchema,
      (m: { data: { uid: number; token: string } }) => expect(m.data.uid).toBe(SAMPLE_NEEDER_UID),
    ],
    [
      'broker/index',
      'GET',
      [],
      EiBrokerIndexRspSchema,
      (m: { data: { icon: string }[] }) => expect(m.data[0].icon).toMatch(/^sample\//),
    ],
    [
      'user/reportLocation',
      'POST',
      [
        ['longitude', '116.0'],
        ['latitude', '39.0'],
      ],
      CommonRspSchema,
      () => undefined,
    ],
  ])('%s (%s %j)', async (action, method, params, schema, check) => {
    // The table's schema column has the general type DescMessage, so the compiler knows no fields
    // of the reply; the cast through never gives access to the code that the replies share.
    const rsp = (await api(schema, `go/ei/quorvix/${action}`, { method, params, token })) as never as {
      code: number;
    };
    // Checked before the row's own callback, which reads data that a refused reply may not carry.
    // For user/reportLocation, whose callback does nothing, this is the whole test.
    expect(rsp.code).toBe(200);
    check(rsp as never);
  });

  // The request is otherwise the same as the accepted orderList row, so the token is the one thing
  // that can cause the refusal.
  it('refuses the areas that need a login without a token we issued', async () => {
    const rsp = await api(EiNeederOrderListRspSchema, 'go/ei/quorvix/needer/orderList', {
      token: 'made-up',
      params: [
        ['list_type:', 0],
        ['last_id', 0],
      ],
    });
    // The refusal is read from the code field of the decoded message, so the reply must still be a
    // valid protobuf message of the expected type.
    expect(rsp.code).toBe(401);
  });

  // The steps depend on one another: creation yields the order id, that id yields the payment
  // data, and the payment moves the order to the state in which its details are checked.
  it('walks an order from creation through payment to its details', async () => {
    const created = await api(EiOrderCreateRspSchema, 'go/ei/quorvix/order/create', {
      token,
      params: [
        ['ad_code', '110101'],
        ['city_code', '010'],
        ['place', '京华人民医院'],
        ['latitude', '39.9139'],
        ['longitude', '116.4172'],
        ['needer_id', 1],
        ['date_time', 1800000000],
        ['pre_money', 25000],
        ['attach_list', 'sample/photo_1.png,sample/photo_2.png'],
        ['desc', '复查'],
        ['giver_uid', 0],
      ],
    });
    expect(created.code).toBe(200);
    const orderId = created.data!.orderId;
    const pay = await api(EiWeChatDataRspSchema, 'go/ei/quorvix/pay/getMiniPayInfo', {
      token,
      params: [['id', orderId]],
    });
    // The amount must equal the server's own estimate for this hospital, because the price sent at
    // creation is not what counts. A change to the estimate would therefore need a new number here
    // and in the payment below.
    expect(pay.data).toMatchObject({ money: 25000, orderId });
    // This plays the part of the payment page: it is a plain JSON call outside the app's API, fed
    // with the origId and url just received. The order holds money in fen and the path holds yuan,
    // so 25000 becomes 250.0.
    const paid = await fetch(`${standIn.server.url}__stand_in/wechat/miniPay`, {
      method: 'POST',
      body: JSON.stringify({ userName: pay.data!.origId, path: `${pay.data!.url}&money=250.0` }),
    });
    expect(await paid.json()).toEqual({ paid: true, msg: '支付成功' });
    const detail = await api(EiOrderDetailRspSchema, 'go/ei/quorvix/needer/orderDetail', {
      token,
      params: [['order_id', orderId]],
    });
    // The wait state shows that the payment took effect; an order whose payment has not gone
    // through stays in noPreMoney. The patient's name is found from needer_id 1, as no name was
    // sent.
    expect(detail.data?.orderDetail).toMatchObject({
      place: '京华人民医院',
      neederName: '陈建国',
      orderStatus: OrderState.wait,
    });
    // The attachments went in as one comma-separated string and must come back as separate entries
    // in the same order.
    expect(detail.data?.attachList.map((a) => a.url)).toEqual(['sample/photo_1.png', 'sample/photo_2.png']);
  });
});

describe('the customer of long standing', () => {
  it('pages three hundred past visits newest first, ten at a time, the ended ones served', async () => {
    const token = await login(LONG_HISTORY_MOBILE);
    const visits: string[] = [];
    // Here last_id carries a page number counting from 0, not the id of the last order seen.
    // Starting more as true makes the first request happen; after that the server's hasMore
    // decides.
    for (let page = 0, more = true; more; page++) {
      const rsp = await api(EiNeederOrderListRspSchema, 'go/ei/quorvix/needer/orderList', {
        token,
        params: [
          ['list_type:', 0],
          ['last_id', page],
        ],
      });
      // Every page must be full, the last one included, so the number of visits has to be a
      // multiple of ten: 300 visits take pages 0 to 29. This also ends the loop if hasMore stayed
      // true past the end, because an empty page fails here.
      expect(rsp.data).toHaveLength(10);
      visits.push(...rsp.data.map((o) => o.desc));
      more = rsp.hasMore;
    }
    expect(visits).toHaveLength(LONG_HISTORY_VISITS);
    // Newest first means the numbering runs downwards across the pages, from the 300th visit to
    // the first.
    expect([visits[0], visits[LONG_HISTORY_VISITS - 1]]).toEqual([
      `第${LONG_HISTORY_VISITS}次复诊`,
      '第1次复诊',
    ]);
    // Taken from the server's state rather than the replies, as this is a rule about the stored
    // sample orders.
    const mine = standIn.server.api.orders.filter((o) => o.customerUid === LONG_HISTORY_UID);
    // A giverUid of 0 stands for an order no companion has taken, which an ended visit must not
    // have.
    expect(mine.filter((o) => o.status === OrderState.end).every((o) => o.giverUid !== 0)).toBe(true);
  });
});

describe('the price of an order', () => {
  it("is the stand-in's own estimate, whatever the app sends: a 1-fen order cannot be made nor paid", async () => {
    const token = await login(SAMPLE_NEEDER_MOBILE);
    // The same pairs go to the estimate and to the creation, so the two totals are comparable.
    const where: [string, string | number][] = [
      ['ad_code', '310101'],
      ['city_code', '021'],
      ['place', '申江第一医院'],
      ['latitude', '31.2165'],
      ['longitude', '121.4693'],
      ['needer_id', 1],
    ];
    const estimate = await api(EiPreMoneyRspSchema, 'go/ei/quorvix/order/preMoney', { token, params: where });
    // The total is the base money plus the hourly-style part multiplied out: baseMoney + timeMoney
    // × preTime, the sum the server is expected to reach by itself at creation.
    const total = estimate.data!.baseMoney + estimate.data!.timeMoney * estimate.data!.preTime;
    const created = await api(EiOrderCreateRspSchema, 'go/ei/quorvix/order/create', {
      token,
      params: [...where, ['date_time', 1800000000], ['pre_money', 1], ['attach_list', ''], ['desc', '']],
    });
    // The form said pre_money 1, yet the reply must carry the full estimate, so the sent amount
    // has no effect.
    expect(created.data?.orderPreMoney).toBe(total);
    const orderId = created.data!.orderId;
    // Both stored amounts are checked, since either one could otherwise keep the 1 fen from the
    // form.
    expect(standIn.server.api.order(orderId)).toMatchObject({ preMoney: total, purchaseMoney: total });
    const pay = await api(EiWeChatDataRspSchema, 'go/ei/quorvix/pay/getMiniPayInfo', {
      token,
      params: [['id', orderId]],
    });
    expect(pay.data?.money).toBe(total);
    // Pays 0.01 yuan, which is 1 fen: it agrees with the price the form asked for but not with the
    // price stored on the order.
    const paid = await fetch(`${standIn.server.url}__stand_in/wechat/miniPay`, {
      method: 'POST',
      body: JSON.stringify({ userName: pay.data!.origId, path: `${pay.data!.url}&money=0.01` }),
    });
    expect(await paid.json()).toEqual({ paid: false, msg: '支付金额有误' });
    // A refused payment must leave the order where it was, still waiting to be paid.
    expect(standIn.server.api.order(orderId)?.status).toBe(OrderState.noPreMoney);
  });
});

describe('grabbing and serving, for the sample companion', () => {
  let giver: string;
  beforeEach(async () => {
    giver = await login(SAMPLE_GIVER_MOBILE);
  });

  // The token is a parameter because customers, uncertified companions and callers with an empty
  // token ask for this list too. The point is the one used for 申江第一医院 in the price test.
  const publicOrders = (token: string) =>
    api(EiGiverPublicOrderRspSchema, 'go/ei/quorvix/giver/publicOrders', {
      token,
      params: [
        ['type', 'nearby'],
        ['longitude', '121.4693'],
        ['latitude', '31.2165'],
        ['place', ''],
        ['size', 20],
        ['page', 1],
      ],
    });
  // A successful grab answers with the id of the order as its data; a refusal is told by the code.
  const grab = (token: string, oid: number) =>
    api(CommonIntDataRspSchema, 'go/ei/quorvix/giver/grabOrder', {
      token,
      params: [
        ['source', 1],
        ['oid', oid],
      ],
    });

  it('lists public orders nearest first', async () => {
    const rsp = await publicOrders(giver);
    // The request is made from this hospital's own coordinates, so its orders are at distance zero
    // and must lead the list.
    expect(rsp.data?.orderList[0].place).toBe('申江第一医院');
    expect(rsp.data?.orderList.every((o) => o.orderStatus === OrderState.wait)).toBe(true);
  });

  // The second column holds functions so that logging in happens inside the test, not while the
  // table is being built.
  it.each([
    ['a certified companion', () => login(SAMPLE_GIVER_MOBILE), true],
    ['a customer', () => login(SAMPLE_NEEDER_MOBILE), false],
    [
      'a companion not yet certified',
      async () => {
        const token = await login('13912340000');
        // Goes from token to uid to user and changes the role alone. The certification status
        // stays as it was, which proves that the role by itself does not open the patient's data.
        standIn.server.api.users.get(standIn.server.api.tokens.get(token)!)!.role = ROLE_GIVER;
        return token;
      },
      false,
    ],
    ['nobody logged in', async () => '', false],
  ])('shows whom a public order is for only to a certified companion: %s', async (_name, who, sees) => {
    const token = await who();
    // A reply without data becomes an empty list, which the next check turns into a clear failure.
    const cards = (await publicOrders(token)).data?.orderList ?? [];
    // Needed because every returns true for an empty list, so the check after it would pass
    // without looking at a card.
    expect(cards.length).toBeGreaterThan(0);
    // With sees true, each card must have both a name and an age above 0; with sees false, no card
    // may have both.
    expect(cards.every((o) => (o.neederName !== '' && o.age > 0) === sees)).toBe(true);
    const detail = await api(EiOrderDetailRspSchema, 'go/ei/quorvix/giver/orderDetail', {
      token,
      params: [['order_id', cards[0].id]],
    });
    if (sees) {
      expect(detail.data?.orderDetail?.neederName).not.toBe('');
      // Never the birth date of a patient whose order is still open.
      expect(detail.data?.orderDetail?.neederBirthday).toBe(0);
    } else {
      // Without certification the details are refused outright, whereas the public list is still
      // served with the patient hidden.
      expect(detail.code).not.toBe(200);
    }
  });

  // Asks from a point in 武汉, a city seeded with its own hospitals, companions and orders the first
  // time it is needed.
  it('lists the public orders of the city of the point only, at its hospitals, of varied prices', async () => {
    const inWuhan = (token: string) =>
      api(EiGiverPublicOrderRspSchema, 'go/ei/quorvix/giver/publicOrders', {
        token,
        params: [
          ['type', 'new'],
          ['longitude', '114.3055'],
          ['latitude', '30.5928'],
          ['place', '武汉'],
          ['size', 20],
          ['page', 1],
        ],
      });
    const list = (await inWuhan(giver)).data!.orderList;
    // The city's scene adds eight waiting orders, so six leaves some slack.
    expect(list.length).toBeGreaterThanOrEqual(6);
    expect(list.every((o) => o.place.startsWith('武汉市'))).toBe(true);
    // Prices are drawn with repeats from a list of eight by a generator seeded with the city's
    // code. They come out the same at each start, so this check does not depend on luck.
    expect(new Set(list.map((o) => o.purchaseMoney)).size).toBeGreaterThan(2);
    // Asked again, the city has the same orders, not a second set.
    expect((await inWuhan(giver)).data!.orderList.map((o) => o.id)).toEqual(list.map((o) => o.id));
    // Asked last on purpose: by now the 武汉 orders are in the same state, so leaving them out is
    // the work of the distance or city filter and not of their absence.
    const shanghai = (await publicOrders(giver)).data!.orderList;
    expect(shanghai.some((o) => o.place.startsWith('武汉'))).toBe(false);
  });

  it('lets an order be grabbed once only', async () => {
    const oid = (await publicOrders(giver)).data!.orderList[0].id;
    const first = await grab(giver, oid);
    expect(first).toMatchObject({ code: 200, data: oid });
    const second = await grab(giver, oid);
    expect(second.code).not.toBe(200);
    // A second companion is tried as well, since the refusal must depend on the order being taken
    // and not on who asks again.
    const other = await grab(await login('13800000003'), oid);
    expect(other.code).not.toBe(200);
    // Being taken moves the order out of the wait state, and the public list shows waiting orders
    // alone.
    expect((await publicOrders(giver)).data!.orderList.map((o) => o.id)).not.toContain(oid);
  });

  // Each row puts one obstacle on an otherwise grabbable order by changing the server's own
  // object, and names the message that must explain it. Having taken the order oneself is told
  // apart from losing it to someone else.
  it.each<[string, (o: Order) => void, string]>([
    ['still unpaid', (o) => (o.status = OrderState.noPreMoney), '订单尚未支付，暂不能接单'],
    ['cancelled', (o) => (o.status = OrderState.cancel), '订单已取消'],
    ['ended', (o) => (o.status = OrderState.end), '订单已结束'],
    ['for another companion', (o) => (o.fixGiverUid = 10003), '该订单已指定其他陪诊员'],
    ['taken by another companion', (o) => (o.giverUid = 10003), '手慢了，订单已被抢走'],
    ['taken by this companion', (o) => (o.giverUid = SAMPLE_GIVER_UID), '您已接下该订单'],
  ])('refuses to grab an order %s, and says so', async (_name, change, msg) => {
    // The id is fetched before the change, because an order that is unpaid, cancelled or ended
    // would no longer be in the public list.
    const oid = (await publicOrders(giver)).data!.orderList[0].id;
    const order = standIn.server.api.order(oid)!;
    change(order);
    // Read after the change, so the last line compares with the altered status and shows that the
    // refused grab did not move it.
    const status = order.status;
    expect(await grab(giver, oid)).toMatchObject({ code: 400, msg });
    expect(order.status).toBe(status);
  });

  it("names the customer, not the patient record, as the peer of the companion's details", async () => {
    const oid = (await publicOrders(giver)).data!.orderList[0].id;
    await grab(giver, oid);
    const order = standIn.server.api.order(oid)!;
    const detail = await api(EiOrderDetailRspSchema, 'go/ei/quorvix/giver/orderDetail', {
      token: giver,
      params: [['order_id', oid]],
    });
    // The two neederId fields differ in meaning: in the companion's details it holds the
    // customer's uid, while on the stored order it is the id of the patient record.
    expect(detail.data?.orderDetail?.neederId).toBe(order.customerUid);
    expect(order.customerUid).not.toBe(order.neederId);
    // The peer has to be an existing user account; a patient record's id would not serve as one.
    expect(standIn.server.api.users.has(order.customerUid)).toBe(true);
  });

  it('starts the grabbed order, records a step and lets both sides comment on it', async () => {
    const oid = (await publicOrders(giver)).data!.orderList[0].id;
    // The order must be taken by this companion before it can be started, and started before steps
    // are recorded on it.
    await grab(giver, oid);
    const start = await api(CommonRspSchema, 'go/ei/quorvix/giver/startOrder', {
      token: giver,
      params: [
        ['longitude', '1.0'],
        ['latitude', '1.0'],
        ['order_id', oid],
        ['img_list', 'sample/photo_1.png'],
      ],
    });
    expect(start.code).toBe(200);
    const saved = await api(EiGiverSaveOrderPathRspSchema, 'go/ei/quorvix/giver/saveOrderPath', {
      token: giver,
      params: [
        ['longitude', '1.0'],
        ['latitude', '1.0'],
        ['oid', oid],
        ['path_name', '挂号'],
        ['isjump', 'false'],
        ['attachurls', 'sample/photo_2.png'],
        ['desc', '已挂号'],
      ],
    });
    // The id of the saved step comes from this reply; both the comment and the comment list below
    // need it to address the step.
    const pathId = saved.data!.pathInfo!.pathId;
    const comment = await api(CommonRspSchema, 'go/ei/quorvix/order/pathComment', {
      token: giver,
      params: [
        ['order_id', oid],
        ['path_id', pathId],
        ['user_type', 2],
        ['content', '请在二楼等候'],
      ],
    });
    expect(comment.code).toBe(200);
    const list = await api(EiPathCommentListRspSchema, 'go/ei/quorvix/order/pathCommentList', {
      token: giver,
      params: [
        ['order_id', oid],
        ['path_id', pathId],
        ['user_type', 2],
        ['lastid', 0],
      ],
    });
    // The list must hold exactly this one comment, with role 2 matching the user_type it was sent
    // with.
    expect(list.data.map((c) => [c.content, c.role])).toEqual([['请在二楼等候', 2]]);
    const mine = await api(EiGiverOrderListRspSchema, 'go/ei/quorvix/giver/orderList', {
      token: giver,
      params: [
        ['list_type', 1],
        ['last_id', 0],
      ],
    });
    // The companion's own list uses a numbering of its own, 1 to 4, so this 2 is not to be read as
    // an OrderState value.
    expect(mine.data?.orderList.find((o) => o.oid === oid)?.status).toBe(2);
    const detail = await api(EiOrderDetailRspSchema, 'go/ei/quorvix/giver/orderDetail', {
      token: giver,
      params: [['order_id', oid]],
    });
    // The details list all six steps in a fixed order whether or not they are done. Saving 挂号
    // changes that entry to 2 and leaves the others at 0, including 接到患者 before it, so steps need
    // not be saved in sequence.
    expect(detail.data?.followPathList.map((p) => [p.pathName, p.pathStatus])).toEqual([
      ['接到患者', 0],
      ['挂号', 2],
      ['候诊', 0],
      ['就诊', 0],
      ['取药', 0],
      ['送回', 0],
    ]);
  });

  it('has served orders in every state of its own list', async () => {
    const all = await api(EiGiverOrderListRspSchema, 'go/ei/quorvix/giver/orderList', {
      token: giver,
      params: [
        ['list_type', 0],
        ['last_id', 0],
      ],
    });
    // Compared as sets, so the number of orders in each state and their order in the list do not
    // matter.
    expect(new Set(all.data?.orderList.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('withdraws from the wallet and logs it', async () => {
    const cash = await api(CommonRspSchema, 'go/ei/quorvix/pay/cashBack', {
      token: giver,
      params: [['money', 10000]],
    });
    expect(cash.code).toBe(200);
    const wallet = await api(EiWalletRspSchema, 'go/ei/quorvix/me/wallet', { method: 'GET', token: giver });
    // The balance is what remains after the 10000 just withdrawn. The card number shows its last
    // four digits only, and the field name must be spelled as the message spells it.
    expect(wallet.data).toMatchObject({
      balance: 25000,
      hasBankCard: true,
      encdoeBankCard: '**** **** **** 1234',
    });
    const log = await api(EiCashBackLogRspSchema, 'go/ei/quorvix/pay/cashBackLog', {
      token: giver,
      params: [
        ['lastid', 0],
        ['hasmore', 'true'],
      ],
    });
    // The withdrawal just made is expected at the top of the log.
    expect(log.data?.logList[0].checkMoney).toBe(10000);
    // Asks for 1000000 with 25000 left, so the refusal comes from the balance.
    const tooMuch = await api(CommonRspSchema, 'go/ei/quorvix/pay/cashBack', {
      token: giver,
      params: [['money', 1e6]],
    });
    expect(tooMuch.code).not.toBe(200);
  });
});

describe('changes the later screens make', () => {
  // A function rather than a constant, because the table below is built before any test runs while
  // its callbacks need the state of the running test.
  const state = () => standIn.server.api;
  type Form = [string, string | number][];
  /** The sample customer's order in a state, served by the sample companion where it was taken. */
  const sampleOrder = (status: number) =>
    state().orders.find((o) => o.customerUid === SAMPLE_NEEDER_UID && o.status === status)!;
  // Each row gives who logs in, the action, the form and a check of the stored result. Forms that
  // need an order's id are functions, since the order can be looked up only once a test runs. The
  // checks for needer/end and giver/end expect no order left in the old state, so the samples must
  // hold exactly one there. An empty icon keeps the current picture, and the spaces in a bank card
  // number are dropped before it is stored.
  it.each<[string, string, Form | (() => Form), () => void]>([
    [
      SAMPLE_NEEDER_MOBILE,
      'needer/addContact',
      [
        ['name', '陈小明'],
        ['sex', '1'],
        ['id_card', '110101201001011234'],
        ['mobile', '13900000002'],
        ['emergency_mobile', '13900000003'],
      ],
      () =>
        expect(state().contacts.some((c) => c.name === '陈小明' && c.ownerUid === SAMPLE_NEEDER_UID)).toBe(
          true,
        ),
    ],
    [
      SAMPLE_NEEDER_MOBILE,
      'needer/end',
      () => [['oid', sampleOrder(OrderState.received).id]],
      () => expect(sampleOrder(OrderState.received)).toBeUndefined(),
    ],
    [
      SAMPLE_NEEDER_MOBILE,
      'me/switchRole',
      [['role', 2]],
      () => expect(state().users.get(SAMPLE_NEEDER_UID)?.role).toBe(2),
    ],
    [
      SAMPLE_NEEDER_MOBILE,
      'me/updateProfile',
      [
        ['nickname', '陈陈'],
        ['icon', ''],
      ],
      () =>
        expect(state().users.get(SAMPLE_NEEDER_UID)).toMatchObject({
          nickname: '陈陈',
          icon: 'sample/avatar_1.png',
        }),
    ],
    [
      SAMPLE_NEEDER_MOBILE,
      'me/bindBank',
      [
        ['name', '陈女士'],
        ['id_card', '110101198503121234'],
        ['bank_card', '6222 0000 0000 5678'],
        ['bank_name', '示例银行'],
      ],
      () => expect(state().users.get(SAMPLE_NEEDER_UID)?.bankCard?.bankCard).toBe('6222000000005678'),
    ],
    [
      SAMPLE_NEEDER_MOBILE,
      'giver/auth',
      [
        ['auth_type', 1],
        [
          'auth_data',
          JSON.stringify({
            portrait_img: 'a.jpg',
            national_img: 'b.jpg',
            name: '陈女士',
            id_number: '110101198503121234',
          }),
        ],
      ],
      // Under review: nobody reviews on the stand-in.
      () => expect(state().users.get(SAMPLE_NEEDER_UID)?.giverStatus).toBe(2),
    ],
    [
      SAMPLE_NEEDER_MOBILE,
      'broker/apply',
      [
        ['name', '张经理'],
        ['people_num', '20'],
        ['mobile', '13700000000'],
        ['wechat_num', 'zhang'],
        ['company', '示例陪诊'],
        ['address', '北京'],
      ],
      () => expect(state().brokerApplications).toHaveLength(1),
    ],
    [
      SAMPLE_NEEDER_MOBILE,
      'broker/apply with the required rows only',
      [
        ['name', '京华社'],
        ['people_num', '8'],
        ['mobile', '13700000000'],
        ['wechat_num', ''],
        ['company', ''],
        ['address', ''],
      ],
      () => expect(state().brokerApplications.at(-1)).toMatchObject({ name: '京华社', company: '' }),
    ],
    [
      SAMPLE_GIVER_MOBILE,
      'giver/end',
      () => [['oid', sampleOrder(OrderState.doing).id]],
      () => expect(sampleOrder(OrderState.doing)).toBeUndefined(),
    ],
    [
      SAMPLE_GIVER_MOBILE,
      'giver/updateInfo',
      [['desc', '新的介绍']],
      () => expect(state().users.get(SAMPLE_GIVER_UID)?.desc).toBe('新的介绍'),
    ],
  ])('%s: %s', async (mobile, action, form, check) => {
    const token = await login(mobile);
    // Resolved here, inside the test, so a function form reads the order ids from the live state.
    const params = typeof form === 'function' ? form() : form;
    // The text after the first space only tells rows apart in the test title: 'broker/apply with
    // the required rows only' calls broker/apply.
    const rsp = await api(CommonRspSchema, `go/ei/quorvix/${action.split(' ')[0]}`, { token, params });
    expect(rsp).toMatchObject({ code: 200 });
    // The common reply tells little beyond success, so the effect is looked up in the server's
    // state.
    check();
  });

  // Covers an empty name, a head count that is not a number and a mobile number that is too short.
  it.each([
    ['name', ''],
    ['people_num', '很多'],
    ['mobile', '123'],
  ])('refuses a club application whose required %s is %p', async (key, value) => {
    const form: [string, string][] = [
      ['name', '京华社'],
      ['people_num', '8'],
      ['mobile', '13700000000'],
    ];
    // Swaps one value and keeps the rest: for mobile the form becomes 京华社, 8 and 123.
    const params = form.map(([k, v]): [string, string] => [k, k === key ? value : v]);
    const rsp = await api(CommonRspSchema, 'go/ei/quorvix/broker/apply', { params });
    expect(rsp.code).not.toBe(200);
    // A refused application must leave nothing behind. The count is absolute, so it relies on no
    // earlier application being in the state.
    expect(standIn.server.api.brokerApplications).toHaveLength(0);
  });

  it("keeps a refused certification's remark for the details", async () => {
    const token = await login('13800000011');
    const rsp = await api(EiGiverAuthDetailRspSchema, 'go/ei/quorvix/giver/authDetail', { token });
    expect(rsp.data?.auditRemark).toBe('身份证照片不清晰，请重新拍摄上传');
    // The number comes back masked: the first four and last four characters around ten asterisks,
    // keeping the full length of eighteen.
    expect(rsp.data?.idCardInfo?.idNumber).toBe('4401**********0024');
  });

  it('takes one judgement per ended order', async () => {
    const token = await login(SAMPLE_NEEDER_MOBILE);
    // The order picked is the customer's one in the noPurchase state, which is open to judgement.
    const unpaid = standIn.server.api.orders.find(
      (o) => o.customerUid === SAMPLE_NEEDER_UID && o.status === OrderState.noPurchase,
    )!;
    // Wrapped in a function so that the very same request can be sent twice.
    const judge = () =>
      api(CommonRspSchema, 'go/ei/quorvix/needer/commentGiver', {
        token,
        params: [
          ['oid', unpaid.id],
          ['content', '很好'],
          ['is_anonymous', 1],
        ],
      });
    expect((await judge()).code).toBe(200);
    // The form is unchanged, so the refusal can come only from the judgement already given.
    expect((await judge()).code).not.toBe(200);
    // The form names the order but not the companion, so giverUid must have been taken from the
    // order; the 1 sent for is_anonymous is stored as true.
    expect(standIn.server.api.giverComments.at(-1)).toMatchObject({
      giverUid: SAMPLE_GIVER_UID,
      anonymous: true,
    });
  });
});
