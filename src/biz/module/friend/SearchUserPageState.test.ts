/*
 * Tests the search state without drawing its page, in two suites. The first searches the users
 * held by the server from startStandIn, within a customer session. The second runs a small server
 * of its own with one fixed answer, so a test can read the exact form sent or switch the answer to
 * a refusal.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { StringKey } from '@base/common/keys';
import { Toasts } from '@base/widget/toast';
import type { MessagePageArgs } from '@biz/module/chat/openMessagePage';
import { EiUserSearchRspSchema } from '@biz/proto/generated/ei_user_pb';
import { aimApiAt, freshApi, NO_API_HOST } from '@test/support/api';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { startApiServer, type ApiServer } from '@test/support/apiServer';

import { SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID } from '../../../../devserver/api/state';

import { SearchUserPageState } from './SearchUserPageState';

const standIn = startStandIn();
afterEach(() => closeAllPages());

/**
 * Chats are recorded in `opened` rather than navigated to, so a test can compare the arguments.
 */
function searchPage() {
  const opened: MessagePageArgs[] = [];
  return { s: new SearchUserPageState((a) => opened.push(a)), opened };
}

describe('the user search on the stand-in', () => {
  it('finds the companion by phone number and by nickname, and a tap opens a chat titled by the uid', async () => {
    await customerSession(standIn);
    const { s, opened } = searchPage();
    expect(s.results).toEqual([]);
    s.onChanged(SAMPLE_GIVER_MOBILE);
    await s.search();
    expect(s.results.map((u) => u.uid)).toEqual([SAMPLE_GIVER_UID]);
    const nickname = standIn.server.api.users.get(SAMPLE_GIVER_UID)!.nickname;
    s.onChanged(nickname);
    await s.search();
    // toContain allows for other users matching the nickname, which is why the tap below uses
    // whichever user came first.
    expect(s.results.map((u) => u.uid)).toContain(SAMPLE_GIVER_UID);
    s.open(s.results[0]);
    expect(opened).toEqual([{ objectType: 1, objectId: s.results[0].uid, name: String(s.results[0].uid) }]);
  });

  it('a search that finds nobody empties the results', async () => {
    await customerSession(standIn);
    const { s } = searchPage();
    s.onChanged(SAMPLE_GIVER_MOBILE);
    await s.search();
    s.onChanged('没有这个人');
    await s.search();
    expect(s.results).toEqual([]);
  });
});

describe('the user search', () => {
  let server: ApiServer;
  let refuse = false;
  beforeAll(async () => {
    server = await startApiServer();
    // The answer ignores the text searched for. A refusal is a code inside the encoded message;
    // the handler sets no HTTP status for it.
    server.handle((_req, res) => {
      const rsp = refuse
        ? { code: 500, msg: '搜索太频繁' }
        : { code: 200, data: { users: [{ uid: 5, nickname: '李陪诊', icon: '' }] } };
      res.end(toBinary(EiUserSearchRspSchema, create(EiUserSearchRspSchema, rsp)));
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await freshApi(server.url);
    StringKey.token.setValue('t');
    // The server is shared by the suite, so its log is emptied for the test that expects exactly
    // one request.
    server.requests.length = 0;
    refuse = false;
  });

  it.each([['  138 '], ['']])('sends the text %j as typed', async (text) => {
    const { s } = searchPage();
    s.onChanged(text);
    await s.search();
    expect(server.requests.map((r) => r.form)).toEqual([[['key_word', text]]]);
  });

  it("a refusal shows the server's word and keeps the results; no answer shows nothing", async () => {
    const { s } = searchPage();
    // Fills the results with uid 5, so the two failing searches have something to keep.
    await s.search();
    const shown: string[] = [];
    const off = Toasts.subscribe(() => shown.push(Toasts.current?.text ?? ''));
    refuse = true;
    await s.search();
    aimApiAt(NO_API_HOST);
    await s.search();
    off();
    // Notices without a text were recorded as '' and are dropped here. One text remains, from the
    // refusal, so the unanswered search added none.
    expect(shown.filter(Boolean)).toEqual(['搜索太频繁']);
    expect(s.results.map((u) => u.uid)).toEqual([5]);
  });

  it('the clear image empties the field and keeps the results; "取消" empties both', async () => {
    const { s } = searchPage();
    s.onChanged('李');
    expect(s.clear).toBe(true);
    await s.search();
    // clearText leaves the one result in place, while cancel below brings the count to 0.
    s.clearText();
    expect([s.text, s.clear, s.results.length]).toEqual(['', false, 1]);
    s.onChanged('李');
    s.cancel();
    expect([s.text, s.clear, s.results.length]).toEqual(['', false, 0]);
  });
});
