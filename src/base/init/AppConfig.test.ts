import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';

import { BoolKey, StringKey } from '@base/common/keys';
import { EiConfigCommonItemSchema, EiConfigCommonRspSchema } from '@base/proto/generated/ei_config_pb';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { until } from '@test/support/until';

import { AppConfig } from './AppConfig';

let server: ApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

/**
 * Without `data` the encoded message has no item at all, which differs from an item whose fields
 * are empty.
 */
const answer = (code: number, data?: MessageInitShape<typeof EiConfigCommonItemSchema>) =>
  Buffer.from(
    toBinary(EiConfigCommonRspSchema, create(EiConfigCommonRspSchema, { code, msg: '错误', data })),
  );

/**
 * The order matters: `previous` and the expected lists below follow it position by position.
 */
const stored = () => [
  StringKey.media_host.getValue(),
  StringKey.hospital_list.getValue(),
  StringKey.user_default_icon.getValue(),
  BoolKey.order_switch.getValue(),
  BoolKey.is_auth_giver.getValue(),
];

/**
 * Both switches are true, so a failed answer stored by mistake as false would show.
 */
const previous = ['https://old.media/', '旧医院', 'old.png', true, true];

describe('AppConfig.sync', () => {
  let f: Awaited<ReturnType<typeof freshApi>>;
  beforeEach(async () => {
    server.requests.length = 0;
    f = await freshApi(server.url);
    StringKey.media_host.setValue('https://old.media/');
    StringKey.hospital_list.setValue('旧医院');
    StringKey.user_default_icon.setValue('old.png');
    BoolKey.order_switch.setValue(true);
    BoolKey.is_auth_giver.setValue(true);
  });

  it('asks for the four items and stores the five values of a successful answer', async () => {
    server.handle((_r, res) =>
      res.end(
        answer(200, {
          mediaHost: 'https://media.example/',
          hospitalList: '协和,同仁',
          userDefaultIcon: 'icon/default.png',
          orderSwitch: true,
          isAuthGiver: false,
        }),
      ),
    );
    await AppConfig.sync(['media_host', 'hospital_list', 'user_default_icon', 'order_switch']);
    expect(server.requests[0].form).toEqual([
      ['type', 'media_host,hospital_list,user_default_icon,order_switch'],
    ]);
    // Five values for four requested types: `isAuthGiver` is stored from the answer although no
    // type asks for it.
    expect(stored()).toEqual(['https://media.example/', '协和,同仁', 'icon/default.png', true, false]);
  });

  it('stores empty texts and false for fields a successful answer lacks', async () => {
    server.handle((_r, res) => res.end(answer(200, { mediaHost: 'https://m/' })));
    // Fields missing from the message decode to '' and false, and `sync` stores them like sent
    // values. Asking for one type therefore still overwrites the other four settings.
    await AppConfig.sync(['media_host']);
    expect(stored()).toEqual(['https://m/', '', '', false, false]);
  });

  // The first case also guards the order inside `sync`: the code must be checked before the item
  // is read, because there is none. Zero bytes are a valid encoding of a message with default
  // fields, whose code 0 is not 200.
  it.each([
    ['a server error without data', () => answer(500)],
    ['an empty body', () => Buffer.alloc(0)],
    ['a body that does not decode', () => Buffer.from([0xff, 0xff])],
  ])('keeps the stored values after %s', async (_name, body) => {
    server.handle((_r, res) => res.end(body()));
    await AppConfig.sync(['media_host']);
    expect(stored()).toEqual(previous);
  });

  it('keeps the stored values without network and sends nothing', async () => {
    f.state.connected = false;
    await AppConfig.sync(['media_host', 'hospital_list', 'user_default_icon', 'order_switch']);
    expect(server.requests).toHaveLength(0);
    expect(stored()).toEqual(previous);
  });

  it('init starts the sync of the four items without waiting for it', async () => {
    const sync = jest.spyOn(AppConfig, 'sync');
    let release!: () => void;
    server.handle((_r, res) => {
      release = () => res.end(answer(200, { mediaHost: 'https://late/' }));
    });
    await AppConfig.init();
    expect(sync).toHaveBeenCalledWith(['media_host', 'hospital_list', 'user_default_icon', 'order_switch']);
    expect(StringKey.media_host.getValue()).toBe('https://old.media/');
    await until(() => release !== undefined);
    release();
    await sync.mock.results[0].value;
    expect(StringKey.media_host.getValue()).toBe('https://late/');
    sync.mockRestore();
  });
});
