/*
 * Runs one development server on a temporary web root and drives it over HTTP, decoding the
 * protobuf answers with the generated schemas. Tests share that server, its captured log lines and
 * its in-memory state, so a top-level hook resets the state and empties the log before each test.
 * Requests go through a small helper that signs them, and tests that need an account first obtain
 * a token by asking for a code and then logging in with it. The groups cover signing, login, the
 * customer and companion areas, image upload by signed URL, and the reset itself.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { fromBinary, type DescMessage } from '@bufbuild/protobuf';

import { CommonIntDataRspSchema, CommonRspSchema } from '../../src/base/proto/generated/common_pb';
import { EiConfigCommonRspSchema } from '../../src/base/proto/generated/ei_config_pb';
import { EiNormalDataRspSchema } from '../../src/base/proto/generated/ei_normal_pb';
import { EiUploadPromiseRspSchema } from '../../src/base/proto/generated/ei_upload_pb';
import { EiBrokerIndexRspSchema } from '../../src/biz/proto/generated/ei_broker_pb';
import { EiCloudAllRspSchema, EiGetImTokenRspSchema } from '../../src/biz/proto/generated/ei_cloud_pb';
import { EiWeChatDataRspSchema } from '../../src/biz/proto/generated/ei_get_wechat_pb';
import {
  EiGiverCommentListRspSchema,
  EiGiverOrderListRspSchema,
  EiGiverProfileRspSchema,
  EiGiverPublicOrderRspSchema,
  EiGiverSaveOrderPathRspSchema,
  EiGiverSearchRspSchema,
} from '../../src/biz/proto/generated/ei_giver_pb';
import { EiLoginRspSchema } from '../../src/biz/proto/generated/ei_login_pb';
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
import { defaultBuildSettings } from '../../src/platform/node/settings';
import { callApi, decoded, signedQuery, type CallOptions } from '../../test/support/standIn';
import { startDevServer, type DevServer } from '../server';
import {
  OrderState,
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
} from './state';

/**
 * The server below is started without a key of its own, so requests are accepted only while this
 * constant from the default build settings matches the one it checks against.
 */
const SIGN_KEY = defaultBuildSettings().signKey;
/**
 * Passed to the server as its fixed verification code and sent back by login(), which spares the
 * tests from reading a random code out of the log.
 */
const CODE = '2468';

let server: DevServer;
let distDir: string;
/**
 * The server's log callback pushes into this array, so it is emptied in place through its length
 * between tests and not replaced.
 */
const lines: string[] = [];

/**
 * Reads server.url at the time of the call, which is why it can be defined here although the
 * server only starts in beforeAll. It yields the raw HTTP response, for tests that look at the
 * status or headers.
 */
const call = (p: string, o?: CallOptions) => callApi(server.url, p, SIGN_KEY, o);
/**
 * Feeds the answer of call() through the given schema, so the result is a typed message. The code
 * in that message is separate from the HTTP status: a refused login shows up here as a code other
 * than 200.
 */
const api = async <D extends DescMessage>(schema: D, p: string, o?: CallOptions) =>
  decoded(schema, await call(p, o));

/**
 * The code has to be requested before it can be used, so the two requests run in this order. A
 * number without sample data works as well, as the login tests show with 13912345678.
 */
async function login(mobile: string): Promise<string> {
  await api(EiLoginRspSchema, 'go/ei/quorvix/login/sendVerifyCode', { params: [['mobile', mobile]] });
  const rsp = await api(EiLoginRspSchema, 'go/ei/quorvix/login/mobileLogin', {
    params: [
      ['mobile', mobile],
      ['code', CODE],
    ],
  });
  // Checked inside the helper so that a failed login is reported here and not later as a puzzling
  // 401 in the calling test.
  expect(rsp.code).toBe(200);
  return rsp.data!.token;
}

beforeAll(async () => {
  // A unique directory per run keeps parallel runs apart. Its index.html is the page the server
  // gives for paths outside the API, and a later test compares that text exactly.
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  fs.writeFileSync(path.join(distDir, 'index.html'), '<html>preview</html>');
  server = await startDevServer({ distDir, api: { verifyCode: CODE, log: (l) => lines.push(l) } });
});

afterAll(async () => {
  // The server is closed before its web root is removed, so it is not left serving from a deleted
  // directory.
  await server.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Resetting also drops issued tokens. Hooks at the top level run before those inside a describe
  // block, so the nested hooks that log in get a token that is valid for the coming test.
  server.api.reset();
  lines.length = 0;
});

describe('the signed query', () => {
  // Inside this block the name hides the imported path module, so file path helpers cannot be used
  // here.
  const path = 'go/ei/quorvix/broker/index';

  it('accepts a request signed with the development build constant', async () => {
    const rsp = await api(EiBrokerIndexRspSchema, path, { method: 'GET' });
    expect(rsp.code).toBe(200);
  });

  // Each row spoils one thing in an otherwise valid query. The second changes _index from 1 to 2
  // but keeps the old signature, and the third keeps the signed keys and drops only _sign, which
  // must not be mistaken for the unsigned request accepted further down.
  it.each([
    ['a wrong constant', signedQuery({ signKey: 'not-the-key' })],
    ['a changed signed value', signedQuery({ signKey: SIGN_KEY }).replace('_index=1', '_index=2')],
    ['signed keys without "_sign"', signedQuery({ signKey: SIGN_KEY }).replace(/&_sign=[0-9a-f]+/, '')],
  ])('refuses %s with 403', async (_name, query) => {
    // The raw helper is used because the refusal is an HTTP status here, and the body can then be
    // decoded once by hand.
    const res = await call(path, { method: 'GET', query });
    expect(res.status).toBe(403);
    // Even a 403 carries a protobuf body, so a client can decode the message with the common
    // schema.
    expect(fromBinary(CommonRspSchema, new Uint8Array(await res.arrayBuffer())).msg).toBe('签名错误');
  });

  // An empty query differs from a query that has signed keys but no signature: the former is let
  // through for this action, the latter is refused above.
  it('accepts a request made before consent, which carries no signed keys', async () => {
    const rsp = await api(EiConfigCommonRspSchema, 'go/ei/quorvix/config/common', {
      query: '',
      params: [['type', 'media_host,hospital_list,user_default_icon,order_switch']],
    });
    // The media host is built from the server's own address and ends in a slash, so an object path
    // can be appended directly, as the upload tests do.
    expect(rsp.data?.mediaHost).toBe(`${server.url}media/`);
    // The list travels as one comma-separated string, hence the split before looking for an entry.
    expect(rsp.data?.hospitalList.split(',')).toContain('医院');
    expect(rsp.data?.orderSwitch).toBe(true);
  });

  it('takes the paths with a leading or doubled "/" the same', async () => {
    const rsp = await api(EiBrokerIndexRspSchema, '/go/ei/quorvix//broker/index', { method: 'GET' });
    expect(rsp.data.length).toBeGreaterThan(0);
  });

  it('answers 404 for an unknown action and leaves other paths to the web preview', async () => {
    // The request is properly signed by default, so the 404 comes from the unknown action and not
    // from the signature check.
    expect((await call('go/ei/quorvix/order/unknown')).status).toBe(404);
    // A path outside the API falls back to index.html with its content unchanged, which lets
    // routes of the web app be opened directly.
    expect(await (await fetch(`${server.url}some/route`)).text()).toBe('<html>preview</html>');
  });
});

describe('login', () => {
  it('prints the code on the console and issues a token for it', async () => {
    const token = await login('13912345678');
    // The exact text matters: the test with a random code parses the same format to get at its
    // digits.
    expect(lines).toContain('验证码 13912345678: 2468');
    const me = await api(EiProfileRspSchema, 'go/ei/quorvix/me/profile', { method: 'GET', token });
    expect(me.code).toBe(200);
    // A number seen for the first time gets a nickname from its last four digits, so 13912345678
    // becomes 用户5678.
    expect(me.data?.nickname).toBe('用户5678');
  });

  it('refuses an illegal phone number and a wrong code', async () => {
    // The number is refused when the code is requested, before any login attempt. The tests
    // require a code other than 200 and leave open which one.
    const bad = await api(EiLoginRspSchema, 'go/ei/quorvix/login/sendVerifyCode', {
      params: [['mobile', '12345']],
    });
    expect(bad.code).not.toBe(200);
    // A code is really sent to this number first, so the refusal that follows is due to the
    // mismatch of 0000 with 2468 and not to a missing code.
    await api(EiLoginRspSchema, 'go/ei/quorvix/login/sendVerifyCode', {
      params: [['mobile', '13912345678']],
    });
    const wrong = await api(EiLoginRspSchema, 'go/ei/quorvix/login/mobileLogin', {
      params: [
        ['mobile', '13912345678'],
        ['code', '0000'],
      ],
    });
    expect(wrong.code).not.toBe(200);
    // A refused login must carry no data, since that is where the token would be.
    expect(wrong.data).toBeUndefined();
  });

  it('sends a random code when none is fixed', async () => {
    const own: string[] = [];
    // A second server is needed because the shared one has its code fixed. It gets its own log
    // array, so its lines do not mix with the shared ones.
    const other = await startDevServer({ distDir, api: { log: (l) => own.push(l) } });
    try {
      const url = other.url;
      // The api() helper is bound to the shared server, so this test calls the lower-level
      // functions with the other address.
      await decoded(
        EiLoginRspSchema,
        await callApi(url, 'go/ei/quorvix/login/sendVerifyCode', SIGN_KEY, {
          params: [['mobile', '13912345678']],
        }),
      );
      // The code must be in the first line logged and have exactly four digits. If the line has
      // another form, exec gives null and the test stops here with an error.
      const code = /^验证码 13912345678: (\d{4})$/.exec(own[0])![1];
      const rsp = await decoded(
        EiLoginRspSchema,
        await callApi(url, 'go/ei/quorvix/login/mobileLogin', SIGN_KEY, {
          params: [
            ['mobile', '13912345678'],
            ['code', code],
          ],
        }),
      );
      expect(rsp.code).toBe(200);
    } finally {
      // Runs even when an expectation fails, because an open server would keep its port and could
      // keep the test process alive.
      await other.close();
    }
  });

  it('ends the token at logout', async () => {
    const token = await login(SAMPLE_NEEDER_MOBILE);
    expect((await api(CommonRspSchema, 'go/ei/quorvix/user/logout', { token })).code).toBe(200);
    // The same token string is used again after logout, so the 401 shows that the server has
    // forgotten it.
    const me = await api(EiProfileRspSchema, 'go/ei/quorvix/me/profile', { method: 'GET', token });
    expect(me.code).toBe(401);
  });
});

describe('the areas, for the sample customer', () => {
  let token: string;
  beforeEach(async () => {
    // A new login is needed for each test because the top-level reset has just cleared the tokens.
    token = await login(SAMPLE_NEEDER_MOBILE);
  });

  // Each row holds action, method, form, schema and check. Typing the check's parameter as never
  // lets each row declare just the fields it reads, since a function taking a narrower message is
  // assignable to it. The colon in "list_type:" is part of the key as sent. Type 0 must return
  // orders in the states 0 to 7, type 3 a single order in state 4.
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
        expect(m.data.map((c) => c.name)).toEqual(['陈建国', '林秀英']);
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
        const d = m.data.giverList.map((g) => g.distance);
        // The distances are copied before sorting because sort works in place; without the copy
        // the array would be compared with itself and the check could not fail.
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
    // The table mixes schemas, so the static type here is too general to read code from. The cast
    // through never gives just that field its type.
    const rsp = (await api(schema, `go/ei/quorvix/${action}`, { method, params, token })) as never as {
      code: number;
    };
    // Tested before the row's own check, which reads data and would otherwise fail with a less
    // telling error on a refused request.
    expect(rsp.code).toBe(200);
    check(rsp as never);
  });

  it('refuses the areas that need a login without a token we issued', async () => {
    // The query is still correctly signed, so the 401 is about the token alone.
    const rsp = await api(EiNeederOrderListRspSchema, 'go/ei/quorvix/needer/orderList', {
      token: 'made-up',
      params: [
        ['list_type:', 0],
        ['last_id', 0],
      ],
    });
    expect(rsp.code).toBe(401);
  });

  it('walks an order from creation through payment to its details', async () => {
    // The form names contact 1 and sends two picture paths in one comma-separated string. The
    // details read back later must show that contact's name, 陈建国, and the two paths as separate
    // entries in the same order.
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
    // The payment data must name the created order and the amount of 25000, so that a client can
    // pay without sending a price again.
    expect(pay.data).toMatchObject({ money: 25000, orderId });
    const detail = await api(EiOrderDetailRspSchema, 'go/ei/quorvix/needer/orderDetail', {
      token,
      params: [['order_id', orderId]],
    });
    expect(detail.data?.orderDetail).toMatchObject({
      place: '京华人民医院',
      neederName: '陈建国',
      orderStatus: OrderState.wait,
    });
    expect(detail.data?.attachList.map((a) => a.url)).toEqual(['sample/photo_1.png', 'sample/photo_2.png']);
  });
});

describe('grabbing and serving, for the sample companion', () => {
  let giver: string;
  beforeEach(async () => {
    giver = await login(SAMPLE_GIVER_MOBILE);
  });

  // The point lies close to the hospital expected first below. With size 20 and page 1 the tests
  // look at the first page only.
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
    // Reading the first entry also guards the next check, because every() would pass on an empty
    // list.
    expect(rsp.data?.orderList[0].place).toBe('申江第一医院');
    expect(rsp.data?.orderList.every((o) => o.orderStatus === OrderState.wait)).toBe(true);
  });

  it('lets an order be grabbed once only', async () => {
    const oid = (await publicOrders(giver)).data!.orderList[0].id;
    // Three attempts follow on one order: the first returns the order's id as its data, the same
    // companion is refused the second time, and another account is refused as well. Afterwards the
    // order must be gone from the public list.
    const first = await grab(giver, oid);
    expect(first).toMatchObject({ code: 200, data: oid });
    const second = await grab(giver, oid);
    expect(second.code).not.toBe(200);
    const other = await grab(await login('13800000003'), oid);
    expect(other.code).not.toBe(200);
    expect((await publicOrders(giver)).data!.orderList.map((o) => o.id)).not.toContain(oid);
  });

  it('starts the grabbed order, records a step and lets both sides comment on it', async () => {
    // The steps depend on each other: an order is taken from the public list, grabbed, started,
    // and only then given a recorded step whose id the comment needs. The order id is sent as oid
    // in some forms and as order_id in others.
    const oid = (await publicOrders(giver)).data!.orderList[0].id;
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
    // The server assigns the step's id when saving, so the comment and its listing can only be
    // addressed with the value returned here.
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
    // The user_type 2 sent with the comment comes back as its role, and the exact list also rules
    // out comments from elsewhere.
    expect(list.data.map((c) => [c.content, c.role])).toEqual([['请在二楼等候', 2]]);
    const mine = await api(EiGiverOrderListRspSchema, 'go/ei/quorvix/giver/orderList', {
      token: giver,
      params: [
        ['list_type', 1],
        ['last_id', 0],
      ],
    });
    expect(mine.data?.orderList.find((o) => o.oid === oid)?.status).toBe(2);
    const detail = await api(EiOrderDetailRspSchema, 'go/ei/quorvix/giver/orderDetail', {
      token: giver,
      params: [['order_id', oid]],
    });
    expect(detail.data?.followPathList.map((p) => [p.pathName, p.pathStatus])).toEqual([['挂号', 2]]);
  });

  it('has served orders in every state of its own list', async () => {
    const all = await api(EiGiverOrderListRspSchema, 'go/ei/quorvix/giver/orderList', {
      token: giver,
      params: [
        ['list_type', 0],
        ['last_id', 0],
      ],
    });
    expect(new Set(all.data?.orderList.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('withdraws from the wallet and logs it', async () => {
    const cash = await api(CommonRspSchema, 'go/ei/quorvix/pay/cashBack', {
      token: giver,
      params: [['money', 10000]],
    });
    expect(cash.code).toBe(200);
    const wallet = await api(EiWalletRspSchema, 'go/ei/quorvix/me/wallet', { method: 'GET', token: giver });
    // The sample balance is 35000, as the reset test confirms, so withdrawing 10000 leaves 25000.
    // The card number is shown with just its last four digits.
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
    expect(log.data?.logList[0].checkMoney).toBe(10000);
    // One million exceeds the remaining 25000, so the withdrawal must be refused.
    const tooMuch = await api(CommonRspSchema, 'go/ei/quorvix/pay/cashBack', {
      token: giver,
      params: [['money', 1e6]],
    });
    expect(tooMuch.code).not.toBe(200);
  });
});

describe('image upload through the pre-signed URL', () => {
  // The upload tests send these ten bytes unchanged, and the round trip compares them one for one.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
  let token: string;
  beforeEach(async () => {
    token = await login(SAMPLE_NEEDER_MOBILE);
  });

  // Asks for permission to upload and returns both the signed URL to PUT to and the object path
  // under which the picture is served later.
  const promise = async () => {
    const rsp = await api(EiUploadPromiseRspSchema, 'go/ei/quorvix/upload/getUploadPromise', {
      token,
      params: [
        ['content_type', 'image/jpeg'],
        ['ext', 'jpg'],
        ['upload_type', 'order'],
      ],
    });
    expect(rsp.code).toBe(200);
    return rsp.data!;
  };
  // Node's fetch demands duplex "half" when the body is a stream. The option is missing from the
  // RequestInit type, hence the cast; for the buffer bodies it makes no difference.
  const put = (
    url: string,
    body: BodyInit,
    headers: Record<string, string> = { 'content-type': 'image/jpeg' },
  ) => fetch(url, { method: 'PUT', body, headers, duplex: 'half' } as RequestInit);

  it('stores the bytes and serves them back on the media host', async () => {
    const { signUrl, path: objectPath } = await promise();
    expect(signUrl.startsWith(server.url)).toBe(true);
    expect((await put(signUrl, jpeg)).status).toBe(200);
    const got = await fetch(`${server.url}media/${objectPath}`);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(jpeg);
  });

  it('refuses a second PUT on the same promise', async () => {
    const { signUrl } = await promise();
    await put(signUrl, jpeg);
    // The second request is identical to the first, so the refusal shows that a promise is used up
    // by one successful upload.
    expect((await put(signUrl, jpeg)).status).toBe(403);
  });

  // The second row swaps the 32 hex digits of the object name for another name of the same shape
  // and leaves the signature as it was, so a signature cannot be carried over to a different
  // object.
  it.each([
    ['a changed signature', (u: string) => u.replace(/signature=./, 'signature=0'), 403],
    ['another object path', (u: string) => u.replace(/[0-9a-f]{32}\.jpg/, 'f'.repeat(32) + '.jpg'), 403],
  ])('refuses %s', async (_name, edit, status) => {
    const { signUrl } = await promise();
    expect((await put(edit(signUrl), jpeg)).status).toBe(status);
  });

  it('refuses a content type other than image/jpeg', async () => {
    const { signUrl } = await promise();
    expect((await put(signUrl, jpeg, { 'content-type': 'image/png' })).status).toBe(415);
  });

  it('refuses a chunked body without a length', async () => {
    const { signUrl } = await promise();
    // A stream has no length known in advance, so fetch sends it chunked and without
    // Content-Length. The server answers 411 even though the URL and the content type are valid.
    const stream = new ReadableStream({
      start(c) {
        for (const b of jpeg) c.enqueue(new Uint8Array([b]));
        c.close();
      },
    });
    expect((await put(signUrl, stream)).status).toBe(411);
  });

  it('refuses a promise for anything but a JPEG or an unknown upload type', async () => {
    // The first form changes the content type and extension, the second only the upload type,
    // compared with the form that promise() gets accepted. The cast is needed because the literals
    // would be inferred as plain string arrays and not as pairs.
    for (const params of [
      [
        ['content_type', 'image/png'],
        ['ext', 'png'],
        ['upload_type', 'order'],
      ],
      [
        ['content_type', 'image/jpeg'],
        ['ext', 'jpg'],
        ['upload_type', 'other'],
      ],
    ] as [string, string][][]) {
      const rsp = await api(EiUploadPromiseRspSchema, 'go/ei/quorvix/upload/getUploadPromise', {
        token,
        params,
      });
      expect(rsp.code).not.toBe(200);
    }
  });

  it('serves the sample pictures, also with an image style', async () => {
    // The part after the exclamation mark names an image style. It must not keep the file from
    // being found, and the answer is still a PNG.
    const res = await fetch(`${server.url}media/sample/avatar_1.png!head100`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});

describe('reset', () => {
  it('brings back the sample data', async () => {
    const token = await login(SAMPLE_GIVER_MOBILE);
    await api(CommonRspSchema, 'go/ei/quorvix/pay/cashBack', { token, params: [['money', 35000]] });
    // Called directly because the hook runs before a test, not after it. The withdrawal of the
    // full 35000 must be undone, and the token from the login above must be gone.
    server.api.reset();
    expect(server.api.users.get(SAMPLE_GIVER_UID)?.balance).toBe(35000);
    expect(server.api.tokens.size).toBe(0);
  });
});
