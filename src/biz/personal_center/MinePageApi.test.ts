/*
 * Calls the MinePageApi methods against a local API server and hands each call, with the endpoint
 * and parameters it should produce, to expectEndpointCall. The cases sit in one table, which
 * drives both the request checks and a check that no endpoint of the map is left out. One server
 * serves the whole file, so its request log, the app's API state and the token are set up again
 * before each case.
 */
import type { Endpoint } from '@base/http/Endpoint';
import type { Message } from '@bufbuild/protobuf';
import { StringKey } from '@base/common/keys';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { endpointCase as row, expectEndpointCall, type EndpointCase } from '@test/support/endpointCases';

import { MineEndpoints as E } from './mineEndpoints';
import { MinePageApi } from './MinePageApi';

let server: ApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

/**
 * A row holds a label, the call, the endpoint and the expected parameters. Values are the strings
 * that go out, so the number 10002 is expected as '10002' and a null photo stays null inside the
 * JSON text.
 */
const rows: EndpointCase[] = [
  row('getMeInfo', () => MinePageApi.getMeInfo(), E.getMeInfo, []),
  row('getOtherInfo', () => MinePageApi.getOtherInfo(10002), E.getOtherInfo, [['vuid', '10002']]),
  row('switchRole', () => MinePageApi.switchRole(2), E.switchRole, [['role', '2']]),
  row(
    'updateProfile of the avatar',
    () => MinePageApi.updateProfile({ icon: 'http://m/a.jpg' }),
    E.updateProfile,
    [
      ['nickname', ''],
      ['icon', 'http://m/a.jpg'],
    ],
  ),
  row(
    'updateProfile of the nickname',
    () => MinePageApi.updateProfile({ nickname: '小 王' }),
    E.updateProfile,
    [
      ['nickname', '小 王'],
      ['icon', ''],
    ],
  ),
  row(
    'contactService with two photos',
    () => MinePageApi.contactService('建议', ['http://m/1.jpg', 'http://m/2.jpg']),
    E.contactService,
    [
      ['content', '建议'],
      ['images', '[http://m/1.jpg, http://m/2.jpg]'],
    ],
  ),
  row('contactService without photos', () => MinePageApi.contactService('', []), E.contactService, [
    ['content', ''],
    ['images', '[]'],
  ]),
  row(
    'giverAuth',
    () =>
      MinePageApi.giverAuth({
        portrait_img: 'http://m/p.jpg',
        national_img: null,
        name: '王 五',
        id_number: '',
      }),
    E.giverAuth,
    [
      ['auth_type', '1'],
      ['auth_data', '{"portrait_img":"http://m/p.jpg","national_img":null,"name":"王 五","id_number":""}'],
    ],
  ),
  row('giverAuthDetail', () => MinePageApi.giverAuthDetail(), E.giverAuthDetail, []),
  row('giverProfile', () => MinePageApi.giverProfile(10002), E.giverProfile, [['giver_uid', '10002']]),
  row(
    'updateAttendantInformation',
    () => MinePageApi.updateAttendantInformation('耐心 细致'),
    E.updateAttendantInformation,
    [['desc', '耐心 细致']],
  ),
];

describe('the personal centre endpoints', () => {
  beforeEach(async () => {
    // Emptied in place, because the server object outlives the single case.
    server.requests.length = 0;
    await freshApi(server.url);
    StringKey.token.setValue('tok-2');
  });

  it('are all covered', () => {
    // Index 2 of a row is its endpoint. An endpoint added to the map without a row here fails this
    // case.
    const covered = new Set(rows.map((r) => r[2]));
    for (const ep of Object.values(E)) expect(covered.has(ep as Endpoint<Message>)).toBe(true);
  });

  it.each(rows)('%s', (...c) => expectEndpointCall(server, 'tok-2', c));
});
