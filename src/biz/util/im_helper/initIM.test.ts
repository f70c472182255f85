import * as fs from 'node:fs';
import * as path from 'node:path';

import { DoubleKey, IntKey, StringKey } from '@base/common/keys';
import { SocketManager } from '@biz/net/SocketManager';
import { getMaxSYN } from '@biz/net/maxSyn';
import { MAX_SEQ, MessageDao } from '@biz/dao/MessageDao';
import { NewFriendDao } from '@biz/dao/NewFriendDao';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import { Message } from '@biz/model/message/Message';
import { RecentContact } from '@biz/model/recent_contact/RecentContact';
import { recentContactService } from '@biz/service/RecentContactService';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { logicClient } from '@biz/util/biz_grpc_api/logicClient';
import { installFacilities } from '@platform/facilities';
import { fakeTimersKeepingIo, settle, until } from '@test/support/until';
import { WUHAN_FIX } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { imSession, resetIm } from '@test/support/standInSession';
import { LocationHelper } from '@map/LocationHelper';

import { SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID, SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';
import { IMHelper } from './IMHelper';

const stand = startStandIn();

describe('the IM start against the stand-in', () => {
  // The spies and the clock go back first, so resetIm works with the real methods and real timers.
  afterEach(async () => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    await resetIm();
  });

  // startIM returns before it starts even the location loop. The missing databases directory shows
  // that no store was opened, which the two spies alone would not tell.
  it('does nothing at all without a login', async () => {
    const f = await imSession(stand);
    const register = jest.spyOn(logicClient, 'registerDevice');
    const connect = jest.spyOn(SocketManager, 'connect');
    await IMHelper.initIM();
    expect([register.mock.calls.length, connect.mock.calls.length]).toEqual([0, 0]);
    expect(fs.existsSync(path.join(f.root, 'databases'))).toBe(false);
  });

  it('registers, fetches a token, opens the user’s databases, lists conversations, then connects and syncs', async () => {
    const f = await imSession(stand, SAMPLE_GIVER_MOBILE);
    const logs: string[] = [];
    installFacilities({ logger: { info: (m) => logs.push(m), error: (m) => logs.push(m) } });
    // The clock is replaced before the start, so the timers that the start sets obey it. The 5 s
    // advanced below stay short of the first location report at 60 s.
    fakeTimersKeepingIo();
    await IMHelper.initIM();
    expect(IntKey.imDeviceId.getValue()).toBeGreaterThan(0);
    expect(StringKey.imToken.getValue()).toMatch(/^[0-9a-f]{32}$/);
    expect(
      fs
        .readdirSync(path.join(f.root, 'databases', String(SAMPLE_GIVER_UID)))
        .filter((n) => n.endsWith('.db'))
        .sort(),
    ).toEqual(['message.db', 'new_friend.db', 'recent_contact.db']);
    // An empty list, not undefined: the list has been loaded, but messages come only with the
    // sync, and initIM does not wait for that after calling connect.
    expect(recentContactService.contacts).toEqual([]);
    jest.advanceTimersByTime(5000);
    const total = stand.server.im.count(SAMPLE_GIVER_UID);
    // The sync is complete once the highest SYN equals the number of messages the server holds for
    // this user. getMaxSYN gives a bigint, which never === a number, hence the conversion.
    await until(() => getMaxSYN() === BigInt(total));
    const chat = await MessageDao.list(1, SAMPLE_NEEDER_UID, MAX_SEQ);
    expect(chat).toHaveLength(4);
    const entries = recentContactService.contacts!.map((c) => [c.objectType, c.objectId, c.name]);
    expect(entries).toEqual(
      expect.arrayContaining([
        [1, SAMPLE_NEEDER_UID, String(SAMPLE_NEEDER_UID)],
        [3, 100000, '官方'],
      ]),
    );
    // The companion's own messages do not count: two from the customer, and the notices.
    expect(recentContactService.contacts!.find((c) => c.objectType === 1)?.unread).toBe(2);
    expect(IntKey.unread_num.getValue()).toBe(recentContactService.unreadNum);
    // The token travels in the metadata of every logic call, while the interceptor logs only the
    // path and the messages. This check keeps it so.
    expect(logs.join('\n')).not.toContain(StringKey.imToken.getValue());

    // Logout ends the connection and closes the user's databases.
    await IMHelper.logout();
    expect(SocketManager.socket).toBeUndefined();
    // The same query found four messages before the logout; a closed store answers with an empty
    // list instead of failing.
    expect(await MessageDao.list(1, SAMPLE_NEEDER_UID, MAX_SEQ)).toEqual([]);
  });

  it('runs its steps in order', async () => {
    await imSession(stand, SAMPLE_GIVER_MOBILE);
    const steps: string[] = [];
    // Replaces a method with one that only records its label. The label is needed because four of
    // the steps are all called init. The spies take effect because startIM looks each method up on
    // its object at the time of the call.
    const step = <T extends object>(o: T, name: keyof T & string, label: string = name) =>
      jest.spyOn(o, name as never).mockImplementation((async () => void steps.push(label)) as never);
    // This step runs only while no address is held, so the expected list also relies on a session
    // that starts without one.
    step(IMHelper, 'getNormalConfig');
    step(IMHelper, '_registerImDevice');
    step(IMHelper, 'getImToken');
    step(RecentContactDao, 'init', 'RecentContactDao.init');
    step(MessageDao, 'init', 'MessageDao.init');
    step(NewFriendDao, 'init', 'NewFriendDao.init');
    step(recentContactService, 'init', 'recentContactService.init');
    jest.spyOn(SocketManager, 'connect').mockImplementation(() => void steps.push('connect'));
    await IMHelper.initIM();
    expect(steps).toEqual([
      'getNormalConfig',
      '_registerImDevice',
      'getImToken',
      'RecentContactDao.init',
      'MessageDao.init',
      'NewFriendDao.init',
      'recentContactService.init',
      'connect',
    ]);
  });

  it('makes no network call before connecting when device, token and address are known', async () => {
    await imSession(stand, SAMPLE_GIVER_MOBILE);
    // The address has to be fetched while HTTP still works; after the next installFacilities every
    // send rejects.
    await IMHelper.getNormalConfig();
    IntKey.imDeviceId.setValue(7);
    StringKey.imToken.setValue('stored');
    installFacilities({
      http: {
        send: () => Promise.reject(new Error('no network')),
      } as never,
    });
    // Registration goes over gRPC, which the rejecting HTTP facility does not cover, so it gets a
    // spy of its own.
    const register = jest.spyOn(logicClient, 'registerDevice');
    const connect = jest.spyOn(SocketManager, 'connect').mockImplementation(() => undefined);
    await IMHelper.initIM();
    expect([register.mock.calls.length, connect.mock.calls.length]).toEqual([0, 1]);
  });

  // Each start is chained to the one before, so the second and third find the device id the first
  // has stored. Run side by side, all three could read no id and register three devices.
  it('runs one start at a time: overlapping starts register one device', async () => {
    await imSession(stand, SAMPLE_GIVER_MOBILE);
    const register = jest.spyOn(logicClient, 'registerDevice');
    jest.spyOn(SocketManager, 'connect').mockImplementation(() => undefined);
    await Promise.all([IMHelper.initIM(), IMHelper.initIM(), IMHelper.initIM()]);
    expect(register).toHaveBeenCalledTimes(1);
  });

  // The second case keeps the login and changes only the uid, so the uid comparison in startIM is
  // what has to stop it.
  it.each<[string, () => void]>([
    [
      'a logout',
      () => {
        StringKey.token.setValue('');
        IntKey.uid.setValue(0);
      },
    ],
    ['a login as someone else', () => IntKey.uid.setValue(SAMPLE_NEEDER_UID)],
  ])('a start overtaken by %s opens nothing and connects nothing', async (_name, change) => {
    const f = await imSession(stand, SAMPLE_GIVER_MOBILE);
    const connect = jest.spyOn(SocketManager, 'connect').mockImplementation(() => undefined);
    // The change comes in the last step before startIM first asks whether it was overtaken. Logout
    // does not join the queue of starts, so waiting for it inside a start cannot deadlock.
    const token = jest.spyOn(IMHelper, 'getImToken').mockImplementation(async () => {
      change();
      await IMHelper.logout();
    });
    await IMHelper.initIM();
    // Proves that the start got as far as the change; otherwise the absences checked below would
    // mean nothing.
    expect(token).toHaveBeenCalledTimes(1);
    expect(connect).not.toHaveBeenCalled();
    expect(fs.existsSync(path.join(f.root, 'databases'))).toBe(false);
    expect(recentContactService.contacts).toBeUndefined();
  });

  it('a start that fails is logged and leaves the next one free to run', async () => {
    const f = await imSession(stand, SAMPLE_GIVER_MOBILE);
    const connect = jest.spyOn(SocketManager, 'connect').mockImplementation(() => undefined);
    // Only the first call rejects; after it the spy falls back to the real init, so the second
    // start can succeed.
    jest.spyOn(RecentContactDao, 'init').mockRejectedValueOnce(new Error('disk full'));
    // Callers start it without waiting: a failure must not escape as an unhandled rejection.
    await expect(IMHelper.initIM()).resolves.toBeUndefined();
    // The cause is wrapped twice on its way to the log, by startIM and then by initIM, so the test
    // looks for a part of the text.
    expect(f.state.errors.some((e) => e.includes('disk full'))).toBe(true);
    await IMHelper.initIM();
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('a logout while the databases open leaves none of them open', async () => {
    await imSession(stand, SAMPLE_GIVER_MOBILE);
    jest.spyOn(SocketManager, 'connect').mockImplementation(() => undefined);
    const open = RecentContactDao.init;
    jest.spyOn(RecentContactDao, 'init').mockImplementation(async () => {
      // The opening is begun but not awaited, so the logout closes the stores while this one is
      // still on its way. Waiting for it afterwards lets it finish late, the case in which a store
      // could stay open.
      const opening = open();
      StringKey.token.setValue('');
      await IMHelper.logout();
      await opening;
    });
    await IMHelper.initIM();
    // Closed stores show themselves by their answers: the added contact is not listed, and
    // MessageDao.add returns false.
    await RecentContactDao.add(new RecentContact({ objectType: 1, objectId: 5, unread: 1 }));
    expect(await RecentContactDao.list()).toEqual([]);
    expect(await MessageDao.add(new Message({ objectType: 1, objectId: 5, seq: 1n }))).toBe(false);
  });

  // Neither case gives a brand source (brand on Android, deviceName on iOS), so both fall back to
  // the UNKNOWN text, spelled as the code sends it. On iOS a missing modelName or systemVersion
  // would throw instead.
  it.each<[string, 'android' | 'ios', Record<string, string>, Record<string, unknown>]>([
    [
      'Android',
      'android',
      { productName: 'cheetah', systemVersion: '14' },
      { type: 1, brand: 'unkonw', model: 'cheetah', systemVersion: '14' },
    ],
    [
      'iOS',
      'ios',
      { modelName: 'iPhone15,2', systemVersion: '17.4' },
      { type: 2, brand: 'unkonw', model: 'iPhone15,2', systemVersion: '17.4' },
    ],
  ])('registers an %s device', async (_name, os, deviceFacts, expected) => {
    await imSession(stand, SAMPLE_GIVER_MOBILE, { os, deviceFacts });
    const register = jest.spyOn(logicClient, 'registerDevice');
    await IMHelper._registerImDevice();
    expect(register.mock.calls[0][0]).toEqual({ ...expected, sdkVersion: '1.0.0' });
    expect(IntKey.imDeviceId.getValue()).toBeGreaterThan(0);
  });

  it('runs one location loop: 60 s after the first start, then after 0 to 89 s; no fix sends nothing', async () => {
    const f = await imSession(stand, SAMPLE_GIVER_MOBILE);
    jest.spyOn(SocketManager, 'connect').mockImplementation(() => undefined);
    const report = jest.spyOn(BizAPI, 'reportUserLocation');
    // Fixes the pause between steps: Math.floor(0.5 * 90) is 45 s.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    fakeTimersKeepingIo();
    DoubleKey.longitude.setValue(114.3);
    DoubleKey.latitude.setValue(30.6);
    // Three starts, one loop: reportLoopStarted stops the later ones. A second loop would log a
    // second failure at 60 s.
    for (let i = 0; i < 3; i++) await IMHelper.initIM();
    const failures = () => f.state.errors.filter((e) => e === '===>获取定位信息失败').length;
    jest.advanceTimersByTime(59_999);
    await settle(50);
    expect(failures()).toBe(0);
    // Completes the 60 s exactly. The step logs its failure and sets the next timer in the same
    // run, so once the failure is seen the 45 s are already counting.
    jest.advanceTimersByTime(1);
    await until(() => failures() === 1);
    expect(report).not.toHaveBeenCalled();
    expect([DoubleKey.longitude.getValue(), DoubleKey.latitude.getValue()]).toEqual([114.3, 30.6]);
    f.location.emit(WUHAN_FIX);
    // Math.random() 0.5: the next step 45 s later.
    jest.advanceTimersByTime(45_000);
    await until(() => report.mock.calls.length === 1);
    const { lat, lng } = LocationHelper.instance.city;
    expect(report.mock.calls[0]).toEqual([lng, lat]);
    expect([DoubleKey.longitude.getValue(), DoubleKey.latitude.getValue()]).toEqual([lng, lat]);
    // Without a login the step neither reports nor logs, although a position is known, so both
    // counts stay at 1.
    StringKey.token.setValue('');
    jest.advanceTimersByTime(45_000);
    await settle(50);
    expect([report.mock.calls.length, failures()]).toEqual([1, 1]);
  });
});
