import { fromBinary } from '@bufbuild/protobuf';

import { CommonRspSchema } from '../../src/base/proto/generated/common_pb';
import { EiConfigCommonRspSchema } from '../../src/base/proto/generated/ei_config_pb';
import { EiBrokerIndexRspSchema } from '../../src/biz/proto/generated/ei_broker_pb';
import { EiNeederOrderListRspSchema } from '../../src/biz/proto/generated/ei_needer_pb';
import { signedQuery, startStandIn } from '../../test/support/standIn';
import { SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID, SAMPLE_NEEDER_MOBILE } from './state';

const standIn = startStandIn();
const { call, api, login, lines } = standIn;

describe('the signed query', () => {
  const path = 'go/ei/quorvix/broker/index';

  it('accepts a request signed with the development build constant', async () => {
    const rsp = await api(EiBrokerIndexRspSchema, path, { method: 'GET' });
    expect(rsp.code).toBe(200);
  });

  // The second row signs the query with _index=1 and then changes the value, so the signature no
  // longer fits what is sent. The third keeps the signed keys but drops the signature, which must
  // not pass as an unsigned request.
  it.each([
    ['a wrong constant', signedQuery({ signKey: 'not-the-key' })],
    [
      'a changed signed value',
      signedQuery({ signKey: standIn.signKey, index: 1 }).replace('_index=1', '_index=2'),
    ],
    [
      'signed keys without "_sign"',
      signedQuery({ signKey: standIn.signKey }).replace(/&_sign=[0-9a-f]+/, ''),
    ],
  ])('refuses %s with 403', async (_name, query) => {
    const res = await call(path, { method: 'GET', query });
    expect(res.status).toBe(403);
    // Even a 403 carries a protobuf body, so the app can read the message.
    expect(fromBinary(CommonRspSchema, new Uint8Array(await res.arrayBuffer())).msg).toBe('签名错误');
  });

  // An empty query stands for the app before consent; the case further down lists which actions
  // accept it.
  it('accepts a request made before consent, which carries no signed keys', async () => {
    const rsp = await api(EiConfigCommonRspSchema, 'go/ei/quorvix/config/common', {
      query: '',
      params: [['type', 'media_host,hospital_list,user_default_icon,order_switch']],
    });
    // The media host is built from the server's own address, so it holds on whatever port the
    // server runs.
    expect(rsp.data?.mediaHost).toBe(`${standIn.server.url}media/`);
    expect(rsp.data?.hospitalList.split(',')).toContain('医院');
    expect(rsp.data?.orderSwitch).toBe(true);
  });

  it('takes the paths with a leading or doubled "/" the same', async () => {
    const rsp = await api(EiBrokerIndexRspSchema, '/go/ei/quorvix//broker/index', { method: 'GET' });
    expect(rsp.data.length).toBeGreaterThan(0);
  });

  // The 404 applies to paths under the API prefix. Other paths get the preview page, which can
  // then do its own routing.
  it('answers 404 for an unknown action and leaves other paths to the web preview', async () => {
    expect((await call('go/ei/quorvix/order/unknown')).status).toBe(404);
    expect(await (await fetch(`${standIn.server.url}some/route`)).text()).toBe('<html>preview</html>');
  });
});

describe('signatures used again or out of time', () => {
  const path = 'go/ei/quorvix/broker/index';
  const now = () => standIn.server.api.now();
  const status = async (query: string, token = '') =>
    (await call(path, { method: 'GET', query, token })).status;

  it('refuses a replayed signed request, also after other requests, but not the same one of another user or another request', async () => {
    // Kept in a variable because the very same query is sent several times below.
    const query = signedQuery({ signKey: standIn.signKey });
    const [mine, theirs] = [await login(SAMPLE_NEEDER_MOBILE), await login(SAMPLE_GIVER_MOBILE)];
    expect(await status(query, mine)).toBe(200);
    // Another signed request goes in between, so remembering just the latest signature would not
    // be enough to catch the replay.
    expect(await status(signedQuery({ signKey: standIn.signKey }), mine)).toBe(200);
    const again = await call(path, { method: 'GET', query, token: mine });
    expect(again.status).toBe(403);
    expect(fromBinary(CommonRspSchema, new Uint8Array(await again.arrayBuffer())).msg).toBe('请求重复');
    // The same query passes for another user, and below for another action, so a replay is
    // recognised by user, action and signature together.
    expect(await status(query, theirs)).toBe(200);
    // A restarted app counts its requests from 1 again: another request with a signature seen before.
    const other = await call('go/ei/quorvix/normal/getNormalCfg', { method: 'GET', query, token: mine });
    expect(other.status).toBe(200);
  });

  // The limit is 300 seconds in both directions and includes the limit itself: 300 passes, 301
  // does not.
  it.each([
    ['301 s behind', -301, 403],
    ['301 s ahead', 301, 403],
    ['300 s behind', -300, 200],
    ['300 s ahead', 300, 200],
  ])('a request signed %s (%i s) gets %i', async (_name, shift, want) => {
    // The time is taken inside the case, not in the table, which is built before the cases run and
    // could be seconds old by then.
    expect(await status(signedQuery({ signKey: standIn.signKey, timestamp: now() + shift }))).toBe(want);
  });

  // The four accepted actions are the common configuration and the three documents. The mobile
  // number goes along with each request so that sending a code cannot be refused for lack of one.
  it.each([
    ['broker/index', 'GET', 403],
    ['login/sendVerifyCode', 'POST', 403],
    ['needer/contactList', 'POST', 403],
    ['config/common', 'POST', 200],
    ['helper/agreement', 'GET', 200],
    ['helper/privacy', 'GET', 200],
    ['helper/permissions', 'GET', 200],
  ] as const)(
    'unsigned, %s (%s) is answered %i: only what the app asks before consent',
    async (action, method, want) => {
      const res = await call(`go/ei/quorvix/${action}`, {
        method,
        query: '',
        params: [['mobile', '13912345678']],
      });
      expect(res.status).toBe(want);
    },
  );
});

describe('reset', () => {
  it('brings back the sample data', async () => {
    const token = await login(SAMPLE_GIVER_MOBILE);
    await api(CommonRspSchema, 'go/ei/quorvix/pay/cashBack', { token, params: [['money', 35000]] });
    // Resetting must undo the withdrawal and also drop the login tokens, so a client has to log in
    // again afterwards.
    standIn.server.api.reset();
    expect(standIn.server.api.users.get(SAMPLE_GIVER_UID)?.balance).toBe(35000);
    expect(standIn.server.api.tokens.size).toBe(0);
  });
});

describe('the endpoint table', () => {
  // Each action is paired with the method it is called with; a new action needs a row here to be
  // covered.
  const ENDPOINTS: [string, 'GET' | 'POST'][] = [
    ['upload/getUploadPromise', 'POST'],
    ['config/common', 'POST'],
    ['user/reportJpushId', 'POST'],
    ['normal/getNormalCfg', 'GET'],
    ['login/mobileLogin', 'POST'],
    ['login/sendVerifyCode', 'POST'],
    ['user/logout', 'POST'],
    ['needer/orderDetail', 'POST'],
    ['giver/orderDetail', 'POST'],
    ['giver/saveOrderPath', 'POST'],
    ['needer/orderList', 'POST'],
    ['giver/orderList', 'POST'],
    ['user/Info', 'GET'],
    ['user/search', 'POST'],
    ['giver/grabOrder', 'POST'],
    ['broker/index', 'GET'],
    ['giver/startOrder', 'POST'],
    ['needer/commentGiver', 'POST'],
    ['broker/apply', 'POST'],
    ['cloud/getImToken', 'POST'],
    ['user/reportLocation', 'POST'],
    ['cloud/all', 'GET'],
    ['pay/getMiniPayInfo', 'POST'],
    ['giver/search', 'POST'],
    ['giver/end', 'POST'],
    ['needer/end', 'POST'],
    ['order/pathCommentList', 'POST'],
    ['order/pathComment', 'POST'],
    ['needer/addContact', 'POST'],
    ['needer/contactList', 'GET'],
    ['order/create', 'POST'],
    ['order/preMoney', 'POST'],
    ['giver/commentList', 'POST'],
    ['giver/publicOrders', 'POST'],
    ['me/profile', 'GET'],
    ['user/view', 'GET'],
    ['me/wallet', 'GET'],
    ['me/walletLog', 'GET'],
    ['me/switchRole', 'POST'],
    ['me/updateProfile', 'POST'],
    ['user/contactService', 'POST'],
    ['giver/auth', 'POST'],
    ['giver/authDetail', 'POST'],
    ['giver/profile', 'POST'],
    ['giver/updateInfo', 'POST'],
    ['me/bindBank', 'POST'],
    ['pay/cashBack', 'POST'],
    ['pay/cashBackLog', 'POST'],
  ];

  // No parameters are sent, and the companion's token is used even for the customer's actions, so
  // many answers may be refusals. What counts is HTTP 200 and a code above 0.
  it.each(ENDPOINTS)('answers %s (%s) with a decodable envelope', async (action, method) => {
    const token = await login(SAMPLE_GIVER_MOBILE);
    const res = await call(`go/ei/quorvix/${action}`, { method, token });
    expect(res.status).toBe(200);
    // One schema serves for the different answers because protobuf skips over fields it does not
    // know; this relies on the answers sharing the field numbers of code and msg.
    const rsp = fromBinary(CommonRspSchema, new Uint8Array(await res.arrayBuffer()));
    expect(rsp.code).toBeGreaterThan(0);
    // Comparing with an empty array, instead of a count, prints the logged failure when a case
    // breaks.
    expect(lines.filter((l) => l.startsWith('stand-in API failed'))).toEqual([]);
  });

  // constructor and toString exist on ordinary JavaScript objects through their prototype, so a
  // plain lookup in a route table would find something for them.
  it('answers 404 for names that are no actions', async () => {
    expect((await call('go/ei/quorvix/constructor/keys')).status).toBe(404);
    expect((await call('go/ei/quorvix/order/toString')).status).toBe(404);
  });

  // The list type is sent here under the name without the colon. The server must refuse it and not
  // fall back to a default list, or a client using the wrong name would go unnoticed.
  it('reads the customer list type only under "list_type:", colon included', async () => {
    const token = await login(SAMPLE_NEEDER_MOBILE);
    const rsp = await api(EiNeederOrderListRspSchema, 'go/ei/quorvix/needer/orderList', {
      token,
      params: [
        ['list_type', 0],
        ['last_id', 0],
      ],
    });
    expect(rsp.code).not.toBe(200);
  });

  // These are plain fetches with neither a signature nor a token, as a browser page would load
  // them. The empty name and the one ending in .html must give a page too.
  it.each(['agreement', 'privacy', 'permissions', '', 'agreement.html'])(
    'serves the service document helper/%s as a page',
    async (doc) => {
      const res = await fetch(`${standIn.server.url}go/ei/quorvix/helper/${doc}`);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('<h3>');
    },
  );

  // Browsers send this OPTIONS request before a cross-origin call with custom headers. Unless
  // user-token is among the allowed headers, the browser would block the real request.
  it('lets the web preview call it from another origin', async () => {
    const res = await fetch(`${standIn.server.url}go/ei/quorvix/me/profile`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('user-token');
  });
});
