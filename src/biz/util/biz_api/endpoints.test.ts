/*
 * Pairs calls of the API methods with the endpoint each must reach and the form fields the server
 * must then receive. All tests share one local server; before each of them its request record is
 * emptied, the API is set up afresh, and a token and a position are stored, because some methods
 * send the stored position without taking it as an argument. A separate test compares the rows
 * with three endpoint tables, so an endpoint added there without a row fails. The last two tests
 * look at details the rows don't show: the encoding in the raw URL, and the position sent when
 * none is stored.
 */
import type { Message } from '@bufbuild/protobuf';

import { DoubleKey, StringKey } from '@base/common/keys';
import { BaseAPI } from '@base/http/BaseAPI';
import { BaseEndpoints } from '@base/http/baseEndpoints';
import type { Endpoint } from '@base/http/Endpoint';
import { UploadSignType } from '@base/http/UploadSignType';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { endpointCase, expectEndpointCall, type EndpointCase } from '@test/support/endpointCases';

import { BizAPI } from './BizAPI';
import { BizEndpoints as B, LoginEndpoints as L } from './bizEndpoints';
import { LoginApi } from './LoginApi';

/**
 * Assigned in beforeAll, after the rows below have been built. The rows therefore hold their calls
 * as functions, which run only inside a test.
 */
let server: ApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

/**
 * The whole-number longitude exercises the text form of doubles: createOrder must send 113 as
 * '113.0', while 23.1291 stays as written. The codes are strings, which keeps the leading zero of
 * '020'.
 */
const hospital = { adCode: '440106', cityCode: '020', name: '中山 医院', latitude: 23.1291, longitude: 113 };

type Row = EndpointCase;
const row = endpointCase;

/**
 * The expected fields are pairs of name and text. Coordinates keep a decimal point (23 becomes
 * '23.0') while ids have none (31 becomes '31'); lists are joined with commas ([1, 2, 3] becomes
 * '1,2,3'), and an empty list or text is still sent, as ''. Booleans differ by endpoint:
 * saveOrderPath expects 'true', judgeGiver '1' or '0'. Some fields have no argument behind them:
 * the position in saveOrderPath and startOrder comes from the stored keys, and createOrder sends
 * giver_uid '0' when no companion is given.
 */
const rows: Row[] = [
  row(
    'BaseAPI._getUploadPromise',
    () => BaseAPI._getUploadPromise(UploadSignType.order),
    BaseEndpoints.getUploadPromise,
    [
      ['content_type', 'image/jpeg'],
      ['ext', 'jpg'],
      ['upload_type', 'order'],
    ],
  ),
  row(
    'BaseAPI.syncCommonConfig',
    () => BaseAPI.syncCommonConfig(['media_host', 'hospital_list']),
    BaseEndpoints.syncCommonConfig,
    [['type', 'media_host,hospital_list']],
  ),
  row('BaseAPI.reportJpushId', () => BaseAPI.reportJpushId('1a0018970a'), BaseEndpoints.reportJpushId, [
    ['jpush_id', '1a0018970a'],
  ]),
  row('BaseAPI.normalConfig', () => BaseAPI.normalConfig(), BaseEndpoints.normalConfig, []),
  row('LoginApi.mobileLogin', () => LoginApi.mobileLogin('13800138000', '0427'), L.mobileLogin, [
    ['mobile', '13800138000'],
    ['code', '0427'],
  ]),
  row('LoginApi.sendVerifyCode', () => LoginApi.sendVerifyCode('13800138000'), L.sendVerifyCode, [
    ['mobile', '13800138000'],
  ]),
  row('LoginApi.loginOut', () => LoginApi.loginOut(), L.loginOut, []),
  row('getNeederOrderDetail', () => BizAPI.getNeederOrderDetail(31), B.getNeederOrderDetail, [
    ['order_id', '31'],
  ]),
  row('getGiverOrderDetail', () => BizAPI.getGiverOrderDetail(32), B.getGiverOrderDetail, [
    ['order_id', '32'],
  ]),
  row(
    'saveOrderPath',
    () => BizAPI.saveOrderPath(7, '挂号', true, ['https://m/a.jpg', 'b.jpg'], ''),
    B.saveOrderPath,
    [
      ['longitude', '113.2647'],
      ['latitude', '23.0'],
      ['oid', '7'],
      ['path_name', '挂号'],
      ['isjump', 'true'],
      ['attachurls', 'https://m/a.jpg,b.jpg'],
      ['desc', ''],
    ],
  ),
  row('getNeederOrderList', () => BizAPI.getNeederOrderList(2, 0), B.getNeederOrderList, [
    ['list_type:', '2'],
    ['last_id', '0'],
  ]),
  row('getGiverOrderList', () => BizAPI.getGiverOrderList(2, 0), B.getGiverOrderList, [
    ['list_type', '2'],
    ['last_id', '0'],
  ]),
  row('call', () => BizAPI.call(), B.call, []),
  row('searchUser', () => BizAPI.searchUser('张 三'), B.searchUser, [['key_word', '张 三']]),
  row('grapOrder', () => BizAPI.grapOrder(2, 99), B.grapOrder, [
    ['source', '2'],
    ['oid', '99'],
  ]),
  row('clubsList', () => BizAPI.clubsList(), B.clubsList, []),
  row('startOrder', () => BizAPI.startOrder(8, ['a.jpg']), B.startOrder, [
    ['longitude', '113.2647'],
    ['latitude', '23.0'],
    ['order_id', '8'],
    ['img_list', 'a.jpg'],
  ]),
  row('judgeGiver anonymous', () => BizAPI.judgeGiver(5, '很好', true), B.judgeGiver, [
    ['oid', '5'],
    ['content', '很好'],
    ['is_anonymous', '1'],
  ]),
  row('judgeGiver named', () => BizAPI.judgeGiver(5, '', false), B.judgeGiver, [
    ['oid', '5'],
    ['content', ''],
    ['is_anonymous', '0'],
  ]),
  row('enter', () => BizAPI.enter('某机构', '12', '13800138000', 'wx_1', '公司', '地址 1号'), B.enter, [
    ['name', '某机构'],
    ['people_num', '12'],
    ['mobile', '13800138000'],
    ['wechat_num', 'wx_1'],
    ['company', '公司'],
    ['address', '地址 1号'],
  ]),
  row('getImToken', () => BizAPI.getImToken(4001), B.getImToken, [['device_id', '4001']]),
  row('reportUserLocation', () => BizAPI.reportUserLocation(113.2647, 23), B.reportUserLocation, [
    ['longitude', '113.2647'],
    ['latitude', '23.0'],
  ]),
  row('cloudAll', () => BizAPI.cloudAll([1, 2, 3]), B.cloudAll, [['uids', '1,2,3']]),
  row('getWeCharRsp', () => BizAPI.getWeCharRsp(12), B.getWeCharRsp, [['id', '12']]),
  row('searchProvider', () => BizAPI.searchProvider('王'), B.searchProvider, [['key_word', '王']]),
  row('giverEndOrder', () => BizAPI.giverEndOrder(3), B.giverEndOrder, [['oid', '3']]),
  row('neederEndOrder', () => BizAPI.neederEndOrder(4), B.neederEndOrder, [['oid', '4']]),
  row('pathCommentList', () => BizAPI.pathCommentList(1, 2, 2, 0), B.pathCommentList, [
    ['order_id', '1'],
    ['path_id', '2'],
    ['user_type', '2'],
    ['lastid', '0'],
  ]),
  row('orderPathComment', () => BizAPI.orderPathComment(1, 2, 1, '辛苦了'), B.orderPathComment, [
    ['order_id', '1'],
    ['path_id', '2'],
    ['user_type', '1'],
    ['content', '辛苦了'],
  ]),
  row(
    'addNeederInfo',
    () => BizAPI.addNeederInfo('李四', 2, '110101199001011234', '13800138000', ''),
    B.addNeederInfo,
    [
      ['name', '李四'],
      ['sex', '2'],
      ['id_card', '110101199001011234'],
      ['mobile', '13800138000'],
      ['emergency_mobile', ''],
    ],
  ),
  row('getCommonNeederList', () => BizAPI.getCommonNeederList(), B.getCommonNeederList, []),
  row(
    'createOrder without a companion',
    () => BizAPI.createOrder(hospital, 6, 1766313600, 15000, [], '早到'),
    B.createOrder,
    [
      ['ad_code', '440106'],
      ['city_code', '020'],
      ['place', '中山 医院'],
      ['latitude', '23.1291'],
      ['longitude', '113.0'],
      ['needer_id', '6'],
      ['date_time', '1766313600'],
      ['pre_money', '15000'],
      ['attach_list', ''],
      ['desc', '早到'],
      ['giver_uid', '0'],
    ],
  ),
  row(
    'getPrePriceInfo',
    () => BizAPI.getPrePriceInfo('440106', '020', '医院', 23.5, 113, 6),
    B.getPrePriceInfo,
    [
      ['ad_code', '440106'],
      ['city_code', '020'],
      ['place', '医院'],
      ['latitude', '23.5'],
      ['longitude', '113.0'],
      ['needer_id', '6'],
    ],
  ),
  row(
    'getNearByProviderList',
    () => BizAPI.getNearByProviderList(23, 113.25, 'nearby'),
    B.getNearByProviderList,
    [
      ['latitude', '23.0'],
      ['longitude', '113.25'],
      ['type', 'nearby'],
    ],
  ),
  row('getProviderCommentList', () => BizAPI.getProviderCommentList(77), B.getProviderCommentList, [
    ['giver_uid', '77'],
    ['last_id', '0'],
  ]),
];

describe('every endpoint method', () => {
  beforeEach(async () => {
    // Emptied in place, so that requests[0] in a test is the first request of that test.
    server.requests.length = 0;
    await freshApi(server.url);
    // The keys are stored after freshApi, which drops stored values; in the reverse order the
    // token and the position would be lost. The same 'tok-1' is handed to expectEndpointCall
    // below.
    StringKey.token.setValue('tok-1');
    DoubleKey.longitude.setValue(113.2647);
    DoubleKey.latitude.setValue(23);
  });

  it('covers the whole table', () => {
    // The set compares endpoints by identity, so a row must name the very object held in the
    // table. Two rows for one endpoint, as for judgeGiver, count once.
    const covered = new Set(rows.map((r) => r[2]));
    // Only the base, login and biz tables are walked; the endpoints of the home, mine and wallet
    // modules are outside this check.
    for (const ep of [...Object.values(BaseEndpoints), ...Object.values(L), ...Object.values(B)]) {
      expect(covered.has(ep as Endpoint<Message>)).toBe(true);
    }
  });

  // Jest spreads each row into arguments and prints the first as the test name; the rest parameter
  // gathers them into one tuple again.
  it.each(rows)('%s', (...c) => expectEndpointCall(server, 'tok-1', c));

  it('sends the ids of cloudAll as one percent-encoded parameter', async () => {
    await BizAPI.cloudAll([1, 2, 3]);
    // The rows compare decoded fields, so only the raw URL can show that the commas travel as %2C.
    // The leading '&' also requires another parameter before uids, and endsWith requires uids to
    // be the last.
    expect(server.requests[0].url.endsWith('&uids=1%2C2%2C3')).toBe(true);
  });

  it('sends the stored position as 0.0 when none was ever stored', async () => {
    // Drops the position that beforeEach stored, so the call has to fall back to zero for both
    // coordinates.
    await freshApi(server.url);
    await BizAPI.startOrder(1, []);
    // The position comes first in the form; the slice leaves out the order id and the image list,
    // which don't matter here.
    expect(server.requests[0].form.slice(0, 2)).toEqual([
      ['longitude', '0.0'],
      ['latitude', '0.0'],
    ]);
  });
});
