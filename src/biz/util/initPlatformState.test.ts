/*
 * Checks the push set-up of initPlatformState on each system and the link that onOpenNotification
 * takes from a notification. One recording API server serves the whole file, and setUp points
 * fresh facilities at it for each test. The registration id is reported apart from the set-up, so
 * tests that expect a report or a logged failure poll for it after initPlatformState has returned.
 * In the second group checkSchemeUrlAndGo only records its link, so no page opens.
 */
import { IntKey, StringKey } from '@base/common/keys';
import { PlatformError } from '@platform/services';
import type { OsName } from '@platform/facilities';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { until } from '@test/support/until';

import { SchemeUrlHelper } from './SchemeUrlHelper';
import { initPlatformState, onOpenNotification } from './initPlatformState';

let api: ApiServer;
beforeAll(async () => {
  api = await startApiServer();
});
afterAll(() => api.close());

/** Facilities on the chosen system whose API host is a local recording server. */
async function setUp(os: OsName, registrationId: string | null = 'reg-1') {
  // The server is shared, so a report left from an earlier test would otherwise be counted in this
  // one.
  api.requests.length = 0;
  const f = await freshApi(api.url, { facilities: { os } });
  // No id has to be asked for with null: passing undefined would bring in the default 'reg-1'.
  f.push.registrationId = registrationId ?? undefined;
  // A function, not a list, so that until can read the requests again on each poll.
  const reported = () =>
    api.requests
      .filter((r) => r.pathname === '/go/ei/quorvix/user/reportJpushId')
      .map((r) => Object.fromEntries(r.form).jpush_id);
  return { f, reported };
}

describe('push set-up', () => {
  it.each([
    ['android', ['addEventHandler', 'setAuth:true', 'setup', 'getRegistrationID']],
    [
      'ios',
      [
        'addEventHandler',
        'setAuth:true',
        'setup',
        'applyPushAuthority',
        'getRegistrationID',
        'pageEnterTo:HomePage',
      ],
    ],
  ] as const)('on %s', async (os, calls) => {
    const { f, reported } = await setUp(os);
    await initPlatformState();
    await until(() => reported().length > 0);
    // Compares the whole list, so an extra, missing or reordered call fails. The handlers come
    // first on both systems, and iOS asks for the push authority before the id.
    expect(f.push.calls).toEqual(calls);
    expect(f.push.setups).toEqual([
      { appKey: f.settings.jpushAppKey, channel: 'theChannel', production: false, debug: true },
    ]);
    expect(reported()).toEqual(['reg-1']);
  });

  it('follows a release build to the production channel', async () => {
    const { f } = await setUp('android');
    // Set after setUp and before the call, so the build kind must be read when the set-up runs.
    // The debug flag is the opposite of production.
    f.settings.releaseBuild = true;
    await initPlatformState();
    expect(f.push.setups[0]).toMatchObject({ production: true, debug: false });
  });

  it('does not wait for a registration id that never comes', async () => {
    const { f, reported } = await setUp('android', null);
    await initPlatformState();
    expect(f.push.calls).toContain('getRegistrationID');
    expect(reported()).toEqual([]);
  });

  it('a registration id that fails to come is logged, not left unhandled, and nothing is reported', async () => {
    const { f, reported } = await setUp('android');
    f.push.getRegistrationID = () => Promise.reject(new Error('no native module'));
    const error = jest.spyOn(f.logger, 'error');
    await initPlatformState();
    // The rejection may surface after initPlatformState has returned, so the log is polled. The
    // empty report list is read only once the failure has been logged.
    await until(() => error.mock.calls.length > 0);
    expect(String(error.mock.calls[0][0])).toContain('no native module');
    expect(reported()).toEqual([]);
  });

  it('goes on past a platform error of the handlers and stops at any other failure', async () => {
    const { f } = await setUp('android');
    f.push.addEventHandler = () => {
      throw new PlatformError('refused');
    };
    await initPlatformState();
    expect(f.push.setups).toHaveLength(1);
    // The same facilities are used again, so a count still at 1 shows that the second run stopped
    // before setup.
    f.push.addEventHandler = () => {
      throw new TypeError('broken');
    };
    await expect(initPlatformState()).rejects.toThrow('broken');
    expect(f.push.setups).toHaveLength(1);
  });
});

describe('opened notification', () => {
  let links: string[];
  beforeEach(() => {
    links = [];
    jest.spyOn(SchemeUrlHelper.instance, 'checkSchemeUrlAndGo').mockImplementation((_c, url) => {
      links.push(url);
      return '';
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // On Android the link counts only inside the nested JPush entry; directly under extras it is
  // ignored. A missing link is still handed on, once, as an empty string.
  it.each([
    [
      'android',
      { extras: { 'cn.jpush.android.EXTRA': { deeplink: 'zv://x/message?page=order' } } },
      'zv://x/message?page=order',
    ],
    ['android', { extras: { deeplink: 'zv://x/message?page=order' } }, ''],
    ['android', {}, ''],
    ['ios', { extras: { deeplink: 'zv://x/message?page=home' } }, 'zv://x/message?page=home'],
    ['ios', { extras: {} }, ''],
  ] as const)('on %s, %j leads to "%s"', async (os, notification, link) => {
    await setUp(os);
    onOpenNotification(notification);
    expect(links).toEqual([link]);
  });

  // An entry of the wrong type is treated differently from a missing one: it throws before
  // checkSchemeUrlAndGo is reached.
  it.each([
    ['android', { extras: { 'cn.jpush.android.EXTRA': 'text' } }],
    ['android', { extras: { 'cn.jpush.android.EXTRA': { deeplink: 5 } } }],
    ['ios', { extras: { deeplink: ['zv://x'] } }],
  ] as const)('on %s, %j fails without opening anything', async (os, notification) => {
    await setUp(os);
    expect(() => onOpenNotification(notification)).toThrow(TypeError);
    expect(links).toEqual([]);
  });

  it('is the handler registered with the push service', async () => {
    const { f } = await setUp('ios');
    StringKey.token.setValue('t');
    IntKey.uid.setValue(3);
    await initPlatformState();
    // With no handler registered the optional call would do nothing, and the check of links below
    // would then fail.
    f.push.handlers.onOpenNotification?.({ extras: { deeplink: 'zv://x/message?page=home' } });
    expect(links).toEqual(['zv://x/message?page=home']);
  });
});
