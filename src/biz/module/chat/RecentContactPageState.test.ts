/*
 * Runs the conversation list's state against a real contact store and a local server that answers
 * the user information in protobuf. page() prepares the surroundings, stores the entries and
 * starts the state; the cases then look at its rows, the requests the server recorded and the
 * chats it opened. The server, its request log and the answer switch are shared by the cases, so
 * page() resets the latter two each time. The store is closed after each case, and each case
 * closes its own state.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { EVENT_UNREAD_NUM_CHANGE, eventCenter } from '@base/common/events';
import { IntKey, StringKey } from '@base/common/keys';
import { Toasts } from '@base/widget/toast';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import { RecentContact } from '@biz/model/recent_contact/RecentContact';
import { EiCloudAllRspSchema } from '@biz/proto/generated/ei_cloud_pb';
import { RecentContactService } from '@biz/service/RecentContactService';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { until } from '@test/support/until';

import { RecentContactPageState } from './RecentContactPageState';

/**
 * Uid 6 has an empty nickname, and uids 7 and 8, used below, are absent, so the server returns no
 * entry for them.
 */
const users = {
  5: { uid: 5, nickname: '李陪诊', icon: 'icon/5.png' },
  6: { uid: 6, nickname: '', icon: '' },
} as Record<number, { uid: number; nickname: string; icon: string }>;

let server: ApiServer;
/**
 * Read by the handler at each request, so a case can switch to a refusal after its page has
 * loaded.
 */
let answer: 'users' | 'refused' = 'users';
beforeAll(async () => {
  server = await startApiServer();
  server.handle((req, res) => {
    const uids = new URLSearchParams(req.query.map(([k, v]) => [k, v])).get('uids') ?? '';
    // Unknown uids map to an empty array that flatMap drops: a query of 5,7 returns user 5 alone.
    // A refusal is told by the code in the body; the handler sets no HTTP status for it.
    const rsp =
      answer === 'refused'
        ? { code: 500, msg: '请稍后再试' }
        : { code: 200, data: { users: uids.split(',').flatMap((u) => users[Number(u)] ?? []) } };
    res.end(toBinary(EiCloudAllRspSchema, create(EiCloudAllRspSchema, rsp)));
  });
});
afterAll(() => server.close());

/**
 * The uids parameter of each user information request since the log was last cleared, in order;
 * one string such as 5,6 means one request for both users.
 */
const cloudAllUids = () =>
  server.requests
    .filter((r) => r.pathname.endsWith('cloud/all'))
    .map((r) => r.query.find(([k]) => k === 'uids')?.[1]);

/**
 * The overrides are spread last, so they win over the defaults, an unread count of 1 among them.
 */
const entry = (objectType: number, objectId: number | undefined, o: Partial<RecentContact> = {}) =>
  new RecentContact({ objectType, objectId, lastTime: 1_000, lastMessage: 'hi', unread: 1, ...o });

/**
 * The order matters: the API address and the keys are set before the store opens, the entries are
 * stored before onInit reads them, and the log is emptied in between so that it holds only what
 * the state asks for.
 */
async function page(entries: RecentContact[]) {
  await freshApi(server.url);
  StringKey.token.setValue('t');
  IntKey.uid.setValue(9);
  await RecentContactDao.init();
  for (const e of entries) await RecentContactDao.add(e);
  server.requests.length = 0;
  answer = 'users';
  const opened: unknown[][] = [];
  // A service of its own replaces the shared default, so no list is carried from one case to the
  // next.
  const s = new RecentContactPageState((...args) => opened.push(args), new RecentContactService());
  s.onInit();
  await s.firstLoad;
  // firstLoad covers the service's list only, while the user information loads beside it. With a
  // single chat (type 1) this waits for that answer too; at least one peer must be among the users
  // above, or the wait cannot succeed.
  if (entries.some((e) => e.objectType === 1)) await until(() => s.users.size > 0);
  return { s, opened };
}

afterEach(async () => {
  await RecentContactDao.close();
});

describe('the conversation list', () => {
  it('with no stored conversation is empty and asks for no user information', async () => {
    const { s } = await page([]);
    expect(s.isEmpty).toBe(true);
    expect(s.rows).toEqual([]);
    expect(cloudAllUids()).toEqual([]);
    s.onClose();
  });

  it('names and pictures each row by its kind', async () => {
    const { s } = await page([
      entry(1, 5, { lastTime: 4_000 }),
      entry(1, 6, { lastTime: 3_000 }),
      entry(1, 7, { lastTime: 2_000, unread: 0 }),
      entry(3, 100000, { name: '官方', lastTime: 1_500 }),
      entry(2, 300, { lastTime: 1_000 }),
    ]);
    // An empty icon and an undefined one differ: uid 6 has user information with no picture,
    // whereas 7, 100000 and 300 have no entry in users at all.
    expect(s.rows.map(({ name, icon, system, unread }) => ({ name, icon, system, unread }))).toEqual([
      { name: '李陪诊', icon: 'icon/5.png', system: false, unread: 1 },
      // An empty nickname shows the uid; no information at all shows nothing.
      { name: '6', icon: '', system: false, unread: 1 },
      { name: '', icon: undefined, system: false, unread: 0 },
      { name: '官方', icon: undefined, system: true, unread: 1 },
      { name: '', icon: undefined, system: false, unread: 1 },
    ]);
    s.onClose();
  });

  it('asks only for single chats, and at a recount only for users it does not know yet', async () => {
    const { s } = await page([entry(1, 5), entry(3, 100000), entry(2, 300), entry(1, 6)]);
    // The official account and the group are left out by their type, and both peers share one
    // request.
    expect(cloudAllUids()).toEqual(['5,6']);
    await RecentContactDao.add(entry(1, 8, { lastTime: 9_000 }));
    // The event leads to loadOnline() without "all": 5 and 6 are already in users, so 8 alone is
    // asked for.
    eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum: 3 });
    await until(() => cloudAllUids().length > 1);
    expect(cloudAllUids()).toEqual(['5,6', '8']);
    // Nothing new: a recount asks for nothing.
    await RecentContactDao.delete(1, 8);
    // The server returned nothing for uid 8, so it is still unknown; were its conversation still
    // stored, this recount would ask for it again.
    eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum: 3 });
    await s.loadOnline();
    expect(cloudAllUids()).toEqual(['5,6', '8']);
    s.onClose();
  });

  it('shows the refusal of the user information and keeps what it knew', async () => {
    const { s } = await page([entry(1, 5)]);
    const shown: string[] = [];
    const off = Toasts.subscribe(() => shown.push(Toasts.current?.text ?? ''));
    answer = 'refused';
    // Without true, uid 5 would count as known and loadOnline would return before any request,
    // leaving no refusal to show.
    await s.loadOnline(true);
    expect(shown).toContain('请稍后再试');
    expect(s.rows[0].name).toBe('李陪诊');
    off();
    s.onClose();
  });

  it('opens a chat with the peer known so far; an entry without its key opens nothing', async () => {
    const { s, opened } = await page([entry(1, 5), entry(1, 7)]);
    s.rows.forEach((r) => s.open(r));
    s.open({ ...s.rows[0], objectId: undefined });
    s.open({ ...s.rows[0], objectType: undefined });
    // Uid 7 has no user information, so its chat opens without icon and name; the row is still
    // openable because its type and id are present.
    expect(opened).toEqual([
      [1, 5, 'icon/5.png', '李陪诊'],
      [1, 7, undefined, undefined],
    ]);
    s.onClose();
  });

  it('"全部已读" clears every count and the total; deleting the last one empties the list', async () => {
    const totals: unknown[] = [];
    const onTotal = (_e: string, d: unknown) => totals.push(d);
    const { s } = await page([entry(1, 5, { unread: 2 }), entry(3, 100000, { unread: 3 })]);
    // Added only after page() is done, so totals announced while loading are not recorded.
    eventCenter.addListener(EVENT_UNREAD_NUM_CHANGE, onTotal);
    await s.redAllMessage();
    expect(s.rows.map((r) => r.unread)).toEqual([0, 0]);
    expect(totals.at(-1)).toEqual({ unreadNum: 0 });
    // Each read of s.rows builds a new array, so the loop walks the rows as they were at its start
    // while the deletions shrink the service's list.
    for (const r of s.rows) await s.removeChatItem(r);
    expect(s.isEmpty).toBe(true);
    eventCenter.removeListener(EVENT_UNREAD_NUM_CHANGE, onTotal);
    s.onClose();
  });
});
