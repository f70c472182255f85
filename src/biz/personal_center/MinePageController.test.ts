import { create, toBinary } from '@bufbuild/protobuf';

import {
  eventCenter,
  EVENT_LOGIN_CALLBACK,
  EVENT_ROLE_SWITCH,
  type EventListener,
} from '@base/common/events';
import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';
import { HttpError, HttpErrorType } from '@base/http/HttpError';
import { CommonRspSchema } from '@base/proto/generated/common_pb';
import { Toasts } from '@base/widget/toast';
import { EiGiverAuthDetailRspSchema, EiGiverProfileRspSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiProfileRspSchema } from '@biz/proto/generated/ei_me_pb';
import { aimApiAt, freshApi } from '@test/support/api';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { recordAppServices } from '@test/support/appServices';
import { settle, until } from '@test/support/until';

import {
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
} from '../../../devserver/api/state';
import { onLoginEvent } from '@biz/application/onLoginEvent';
import { restoreAppServices } from '@biz/application/appServices';

import { CERTIFICATION_TIP_MS, MinePageController } from './MinePageController';
import { MinePageApi } from './MinePageApi';

const standIn = startStandIn();

/**
 * A context without a route carries no uid argument, so the controller falls back to the stored
 * uid and shows the own page.
 */
const tab: PageContext = { mounted: true };
/**
 * The uid is `unknown` so that a case can also pass values the constructor must turn down.
 */
const minePage = (uid: unknown): PageContext => ({
  mounted: true,
  route: { key: '/minePage#9', name: '/minePage', args: { uid }, props: {} },
});

/** A controller and what it did: redraws without id and the role events emitted. */
function watched(context: PageContext = tab) {
  // A login must be stored before this line, or the page belongs to whatever uid the keys hold.
  // Nothing here calls onInit(), so no profile load and no tip timer starts until the case asks
  // for one.
  const c = new MinePageController(context);
  const seen = { redraws: 0, roles: [] as unknown[] };
  // The empty id hears plain update() calls only. A redraw aimed at ID_GIVER_INFORMATION is not
  // counted.
  c.listen('', () => seen.redraws++);
  const onRole: EventListener = (_e, data) => seen.roles.push(data);
  eventCenter.addListener(EVENT_ROLE_SWITCH, onRole);
  // The event centre outlives the case; a listener left behind would go on collecting the events
  // of later ones.
  afterEachCleanups.push(() => eventCenter.removeListener(EVENT_ROLE_SWITCH, onRole));
  return { c, seen };
}

/**
 * Undo steps gathered while a case runs. They are registered next to what they undo, so they also
 * run when an expectation fails halfway.
 */
const afterEachCleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the steps out, so none of them runs again after the
  // next case.
  afterEachCleanups.splice(0).forEach((f) => f());
  // Ending a session opens the login page, while other cases expect the route "/", so the pages
  // are closed in between.
  closeAllPages();
});

/** Every stored key the controller may write, to see which ones a case left alone. */
const storedKeys = () => ({
  uid: IntKey.uid.getValue(),
  token: StringKey.token.getValue(),
  imToken: StringKey.imToken.getValue(),
  isAttendant: BoolKey.isAttendant.getValue(),
  is_auth_giver: BoolKey.is_auth_giver.getValue(),
  userIcon: StringKey.userIcon.getValue(),
  user_default_icon: StringKey.user_default_icon.getValue(),
  nickname: StringKey.nickname.getValue(),
  unread_num: IntKey.unread_num.getValue(),
});

/**
 * Stores a login for the sample user and seeds the other keys the controller reads or clears. The
 * returned handle lets a case cut the connection through `f.state.connected`.
 */
async function session(mobile = SAMPLE_NEEDER_MOBILE) {
  const f = await customerSession(standIn, mobile);
  StringKey.media_host.setValue('http://media.test/');
  StringKey.user_default_icon.setValue('sample/avatar_default.png');
  // This token and the unread count below start out filled, so that a case can tell cleared keys
  // from keys that never held anything.
  StringKey.imToken.setValue('im-1');
  IntKey.unread_num.setValue(4);
  return f;
}

describe('loading the own profile', () => {
  it("keeps a customer's profile and stores the own keys", async () => {
    await session();
    const { c, seen } = watched();

    expect(await c.loadPersonalInfo()).toBe(true);

    // The certification status 1 and the role 1 are also the controller's starting values; the uid
    // and the nickname are what show that the answer arrived.
    expect([c.uid, c.role, c.nickname, c.giverStatus, c.isGiver, c.isSelf]).toEqual([
      SAMPLE_NEEDER_UID,
      1,
      '陈女士',
      1,
      false,
      true,
    ]);
    // The shown address is the media host, the icon's path and the suffix "!head100" joined
    // together. The stored key keeps the bare path, so it stays valid if the host changes.
    expect(c.avatarUrl).toBe('http://media.test/sample/avatar_1.png!head100');
    expect(StringKey.userIcon.getValue()).toBe('sample/avatar_1.png');
    // The configuration's default avatar is not the user's own.
    expect(StringKey.user_default_icon.getValue()).toBe('sample/avatar_default.png');
    expect([BoolKey.isAttendant.getValue(), BoolKey.is_auth_giver.getValue()]).toEqual([false, false]);
    // The role flag was false and the loaded role keeps it false, so storeRoleFlag() finds no
    // change and emits nothing.
    expect(seen).toEqual({ redraws: 1, roles: [] });
  });

  it("stores a certified companion's role and certification and tells the pages once", async () => {
    await session(SAMPLE_GIVER_MOBILE);
    const { c, seen } = watched();

    await c.loadPersonalInfo();
    // The first load turns the flag from false to true and emits. This one finds it true already,
    // which is why a single event is expected below.
    await c.loadPersonalInfo();

    expect([BoolKey.isAttendant.getValue(), BoolKey.is_auth_giver.getValue()]).toEqual([true, true]);
    expect(c.giverStatus).toBe(200);
    expect(seen.roles).toEqual([{ isAttendant: true }]);
  });

  // Only 4 and 200 count as certified. The 7 checks that a status outside the known ones falls on
  // the uncertified side.
  it.each([
    [1, false],
    [2, false],
    [3, false],
    [4, true],
    [200, true],
    [7, false],
  ])('certification status %d stores the certified flag %s', async (status, certified) => {
    await session();
    standIn.server.api.users.get(SAMPLE_NEEDER_UID)!.giverStatus = status;
    // The flag starts at the opposite value, so the case passes only if the load really writes it.
    BoolKey.is_auth_giver.setValue(!certified);

    await watched().c.loadPersonalInfo();

    expect(BoolKey.is_auth_giver.getValue()).toBe(certified);
  });

  it('does nothing and draws nothing while logged out', async () => {
    await session();
    StringKey.token.setValue('');
    const { c, seen } = watched();
    const before = storedKeys();

    // load() gives up before it counts or sends a request, so there is neither a toast nor a
    // redraw to expect.
    expect(await c.loadPersonalInfo()).toBe(false);

    expect(storedKeys()).toEqual(before);
    expect(seen.redraws).toBe(0);
  });
});

describe("another user's page", () => {
  // Only the branch for the own profile writes keys. If another user's load wrote them too, the
  // viewer would take on that user's icon, role and certification.
  it('takes the uid of the route, loads that profile and writes no setting', async () => {
    await session();
    const before = storedKeys();
    const { c, seen } = watched(minePage(SAMPLE_GIVER_UID));
    // Checked before any load: isSelf comes from comparing uids in the constructor, so the page
    // never shows the own rows while it waits for an answer.
    expect(c.isSelf).toBe(false);

    await c.loadPersonalInfo();

    expect([c.uid, c.nickname, c.isGiver, c.isSelf, c.shownUserCertified]).toEqual([
      SAMPLE_GIVER_UID,
      '李陪诊',
      true,
      false,
      true,
    ]);
    expect(storedKeys()).toEqual(before);
    expect(seen.roles).toEqual([]);
  });

  // The constructor takes the argument only when it is a whole number. A missing one, digits in a
  // string and a fraction all fall back to the stored uid, which makes it the own page.
  it.each([[undefined], ['10002'], [1.5]])('with the argument %p uses the stored uid', async (arg) => {
    await session();
    const c = new MinePageController(minePage(arg));
    expect([c.uid, c.isSelf]).toEqual([SAMPLE_NEEDER_UID, true]);
  });

  it("shows its own certification, not the viewer's", async () => {
    await session(SAMPLE_GIVER_MOBILE);
    // The viewer's stored flag says certified and the shown user's status says not, so the result
    // reveals which of the two was read.
    BoolKey.is_auth_giver.setValue(true);
    const { c } = watched(minePage(SAMPLE_NEEDER_UID));
    await c.loadPersonalInfo();
    expect(c.shownUserCertified).toBe(false);
  });
});

describe('a profile load that fails', () => {
  it('with the own login refused clears the session and opens the login page', async () => {
    await session();
    // The server answers this token with a refusal. For the own profile that means the login is
    // over, unlike a request that gets no answer at all.
    StringKey.token.setValue('not-issued');
    // endLocalSession() also calls appServices.endSession(), which lands in the recorder set up
    // here.
    recordAppServices([]);
    const { c } = watched();

    expect(await c.loadPersonalInfo()).toBe(false);

    expect(storedKeys()).toMatchObject({ uid: 0, token: '', imToken: '', isAttendant: false });
    expect(Nav.current.name).toBe('/login');
  });

  // Prepares one failure, given the session so that it can cut the connection, and returns the
  // page context to load with.
  type Arrange = (f: Awaited<ReturnType<typeof session>>) => PageContext;
  // The first two rows bring no data, so the toast takes its text from the error. The third brings
  // an answer with a code other than 200 for someone else's page: the server's msg is shown and
  // the viewer stays logged in.
  it.each<[string, Arrange, string]>([
    [
      'no connection',
      (f) => ((f.state.connected = false), tab),
      new HttpError(HttpErrorType.networkError).message,
    ],
    [
      'a server that is not there',
      () => (aimApiAt('http://127.0.0.1:9/'), tab),
      new HttpError(HttpErrorType.other).message,
    ],
    ['another user who is not there', () => minePage(424242), '用户不存在'],
  ])('with %s keeps the session and says why', async (_case, arrange, text) => {
    const f = await session();
    const context = arrange(f);
    // Taken after the arrangement, so the comparison covers only what the load itself changes.
    const before = storedKeys();
    const { c } = watched(context);
    // Replaces a toast left by an earlier case, so the text checked below can only come from this
    // load.
    Toasts.show('', 'ok');

    expect(await c.loadPersonalInfo()).toBe(false);

    expect(storedKeys()).toEqual(before);
    expect(Nav.current.name).toBe('/');
    expect(Toasts.current?.text).toBe(text);
  });

  it('drops an answer that comes after the session ended', async () => {
    await session(SAMPLE_GIVER_MOBILE);
    const { c } = watched();
    // The call runs as far as its request before it returns, so the session key is already noted
    // when the next two lines change it. The page's uid stays the same, which leaves the session
    // check as the only one that can drop the answer.
    const loading = c.loadPersonalInfo();
    StringKey.token.setValue('');
    IntKey.uid.setValue(0);

    expect(await loading).toBe(false);
    expect([c.nickname, BoolKey.isAttendant.getValue()]).toEqual([undefined, false]);
  });
});

describe('with a server of its own', () => {
  let api: ApiServer;
  beforeAll(async () => {
    api = await startApiServer();
  });
  // This server is started once for the group; an open one would keep its port after the cases are
  // done.
  afterAll(() => api.close());

  /** Answers the profile with `profile`, every other path with code 200. */
  async function serve(profile: (res: import('node:http').ServerResponse) => void) {
    await freshApi(api.url);
    // The server is shared by the group, so the list is emptied to hold just the requests this
    // case causes.
    api.requests.length = 0;
    StringKey.token.setValue('tok');
    IntKey.uid.setValue(5);
    api.handle((req, res) => {
      // The paths carry a prefix, as in "/go/ei/quorvix/me/profile", so only their end is
      // compared.
      if (req.pathname.endsWith('/me/profile')) profile(res);
      else res.end(toBinary(CommonRspSchema, create(CommonRspSchema, { code: 200 })));
    });
  }
  // The uid 5 matches the stored one. load() copies the answered uid into the page, so a different
  // number would turn the next load into one for another user.
  const profileOf = (role: number) =>
    toBinary(EiProfileRspSchema, create(EiProfileRspSchema, { code: 200, data: { uid: 5, role } }));
  const ok = () => toBinary(CommonRspSchema, create(CommonRspSchema, { code: 200 }));

  /**
   * Answers the path with `answer` (its first request only once released), every other path with code 200;
   * `arrived` tells when that first request came in.
   */
  async function holdFirst(path: string, answer: (n: number) => Uint8Array) {
    // The path is matched by its end, so "/giver/auth" does not also catch "/giver/authDetail".
    await freshApi(api.url);
    StringKey.token.setValue('tok');
    IntKey.uid.setValue(5);
    // Does nothing until the first request has come in. A case must therefore await `arrived`
    // before it releases, or the request stays open.
    let release = () => undefined as void;
    let seen = 0;
    let arrivedNow = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrivedNow = resolve));
    api.handle((req, res) => {
      if (!req.pathname.endsWith(path)) return void res.end(ok());
      // Requests to the path are numbered from 0. Number 0 is held back, later ones are answered
      // at once, which lets a later answer overtake an earlier one.
      const n = seen++;
      if (n > 0) return void res.end(answer(n));
      release = () => void res.end(answer(0));
      arrivedNow();
    });
    // The wrapper looks `release` up when it is called. Handing out the variable itself would give
    // the caller the empty function it holds now.
    return { arrived, release: () => release() };
  }

  it('drops a profile answer overtaken by the answer of a later load', async () => {
    // The held load has serial 1 and would bring role 1; the second has serial 2 and brings role
    // 2. Once the second is taken, loadTaken is 2, and the first is dropped because 1 < 2.
    const held = await holdFirst('/me/profile', (n) => profileOf(n === 0 ? 1 : 2));
    const { c } = watched();
    const first = c.loadPersonalInfo();
    // Without this wait the second load's request could reach the server first and be the one
    // held.
    await held.arrived;

    expect(await c.loadPersonalInfo()).toBe(true);
    held.release();

    expect(await first).toBe(false);
    expect([c.role, c.isGiver, BoolKey.isAttendant.getValue()]).toEqual([2, true, true]);
  });

  // A row gives the name, the path to hold, the answer to send late, the call that waits for it
  // and the field that answer would fill.
  it.each<
    [
      string,
      string,
      Uint8Array,
      (c: MinePageController) => Promise<unknown>,
      (c: MinePageController) => unknown,
    ]
  >([
    [
      'the certification on file',
      '/giver/authDetail',
      toBinary(
        EiGiverAuthDetailRspSchema,
        create(EiGiverAuthDetailRspSchema, {
          code: 200,
          data: { idCardInfo: { name: '黄女士', idNumber: '440101199001010024' } },
        }),
      ),
      (c) => c.loadGiverAuthDetail(),
      (c) => c.authDetail,
    ],
    [
      'an introduction',
      '/giver/profile',
      toBinary(
        EiGiverProfileRspSchema,
        create(EiGiverProfileRspSchema, { code: 200, data: { desc: '耐心' } }),
      ),
      (c) => c.giverProfile(),
      (c) => c.giverDesc,
    ],
    [
      'a certification sent',
      '/giver/auth',
      ok(),
      (c) => c.giverAuth({ portrait_img: null, national_img: null, name: '黄女士', id_number: '' }),
      (c) => c.giverStatus,
    ],
  ])(
    "drops %s answered after the logout: it is not the next account's",
    async (_c, path, answer, call, field) => {
      const held = await holdFirst(path, () => answer);
      recordAppServices([]);
      const { c } = watched();
      // The starting value, which is also what resetProfile() puts back: undefined for the first
      // two rows and status 1 for the third.
      const before = field(c);
      const pending = call(c);
      await held.arrived;

      // The logout has another path, so it is answered at once. It empties the stored login while
      // the held call is still waiting, and forThisSession() then sees a different session key.
      await c.loginOut();
      held.release();
      await pending;

      expect(field(c)).toEqual(before);
    },
  );

  it('counts code 200 without data as a refused login', async () => {
    // A code of 200 is not enough: load() also requires hasData, since without it there would be
    // no uid or role to take.
    await serve((res) => res.end(toBinary(EiProfileRspSchema, create(EiProfileRspSchema, { code: 200 }))));
    recordAppServices([]);
    await watched().c.loadPersonalInfo();
    expect([IntKey.uid.getValue(), Nav.current.name]).toEqual([0, '/login']);
  });

  it('a switch announces the role of the profile loaded after it', async () => {
    await serve((res) => res.end(profileOf(2)));
    const { c, seen } = watched();

    // The switch turns the local role around, reloads with announcing switched off, and then
    // announces once itself. If the reload announced too, the pages would hear of one switch
    // twice.
    await c.switchRole(2);

    expect([c.role, BoolKey.isAttendant.getValue()]).toEqual([2, true]);
    expect(seen.roles).toEqual([{ isAttendant: true }]);
    expect(api.requests.map((r) => r.pathname)).toEqual([
      '/go/ei/quorvix/me/switchRole',
      '/go/ei/quorvix/me/profile',
    ]);
  });

  it('a switch whose reload gets no answer stores and announces nothing, and starts from the old role', async () => {
    // The switch request still succeeds; only the profile request loses its connection. The role
    // goes from 1 to 2 and back to 1, and the session stays because no answer says nothing about
    // the login.
    await serve((res) => res.socket?.destroy());
    const { c, seen } = watched();

    await c.switchRole(2);

    expect([c.role, BoolKey.isAttendant.getValue(), IntKey.uid.getValue()]).toEqual([1, false, 5]);
    expect(seen.roles).toEqual([]);
  });

  it('a switch whose reload is refused ends the session and announces only the needer role', async () => {
    BoolKey.isAttendant.setValue(true);
    await serve((res) => res.end(toBinary(CommonRspSchema, create(CommonRspSchema, { code: 401 }))));
    BoolKey.isAttendant.setValue(true);
    recordAppServices([]);
    const { c, seen } = watched();
    // The page has loaded no profile, so the role is set by hand to let the switch start from the
    // companion side.
    c.role = 2;

    // The refused reload ends the session, and clearing the stored flag from true to false emits
    // the one event. switchRole() then returns before its own announcement, and it leaves the role
    // alone because nobody is logged in any more.
    await c.switchRole(1);

    expect([BoolKey.isAttendant.getValue(), IntKey.uid.getValue(), Nav.current.name]).toEqual([
      false,
      0,
      '/login',
    ]);
    expect(seen.roles).toEqual([{ isAttendant: false }]);
  });

  it('a refused switch shows the msg and changes nothing', async () => {
    await freshApi(api.url);
    StringKey.token.setValue('tok');
    IntKey.uid.setValue(5);
    // This answers the switch request itself with a refusal, so switchRole() returns before it
    // touches the role or asks for the profile.
    api.handle((_r, res) =>
      res.end(toBinary(CommonRspSchema, create(CommonRspSchema, { code: 400, msg: '不可切换' }))),
    );
    const { c, seen } = watched();

    await c.switchRole(2);

    expect([c.role, BoolKey.isAttendant.getValue(), Toasts.current?.text]).toEqual([1, false, '不可切换']);
    expect(seen.roles).toEqual([]);
  });
});

describe('switching roles on the stand-in', () => {
  it('turns the sample customer into a companion and back', async () => {
    await session();
    const { c, seen } = watched();
    await c.loadPersonalInfo();

    // A switch announces itself even when the flag is unchanged, so the two switches give two
    // events whatever was stored before.
    await c.switchRole(2);
    expect(standIn.server.api.users.get(SAMPLE_NEEDER_UID)!.role).toBe(2);
    expect([c.role, c.isGiver, BoolKey.isAttendant.getValue()]).toEqual([2, true, true]);

    await c.switchRole(1);
    expect([c.role, c.isGiver, BoolKey.isAttendant.getValue()]).toEqual([1, false, false]);
    expect(seen.roles).toEqual([{ isAttendant: true }, { isAttendant: false }]);
  });
});

describe('logging out', () => {
  // The second row points at an address where no answer comes, to show that the local part of the
  // logout does not wait for the server's consent.
  it.each([
    ['with an answer', undefined],
    ['without an answer', 'http://127.0.0.1:9/'],
  ])('%s ends the local session, forgets the account and resets the page', async (_case, host) => {
    await session(SAMPLE_GIVER_MOBILE);
    const log: string[] = [];
    recordAppServices(log);
    const { c, seen } = watched();
    await c.loadPersonalInfo();
    // Moved away from its default, so that the reset after the logout can be seen.
    c.grapOrderSwitch = true;
    // Read now, because the logout empties the key and the server's list is checked with this
    // value at the end.
    const token = StringKey.token.getValue()!;
    // The address changes only after the profile has loaded; earlier, the load would fail and
    // there would be no account data to forget.
    if (host) aimApiAt(host);

    await c.loginOut();

    // The default avatar is the one seeded key that survives, since it belongs to the
    // configuration and not to the account.
    expect(storedKeys()).toEqual({
      uid: 0,
      token: '',
      imToken: '',
      isAttendant: false,
      is_auth_giver: false,
      userIcon: '',
      user_default_icon: 'sample/avatar_default.png',
      nickname: '',
      unread_num: 0,
    });
    expect(log).toEqual(['endSession']);
    expect([c.role, c.isGiver, c.isSelf, c.nickname, c.avatarUrl, c.grapOrderSwitch]).toEqual([
      1,
      false,
      true,
      undefined,
      undefined,
      false,
    ]);
    // The first event comes from the load that stored the companion role, the second from the
    // logout that cleared it.
    expect(seen.roles).toEqual([{ isAttendant: true }, { isAttendant: false }]);
    // The server forgot the token when it heard of the logout.
    expect(standIn.server.api.tokens.has(token)).toBe(host !== undefined);
  });
});

describe('the login event', () => {
  it('shows the logged-in user again and loads the profile', async () => {
    await session();
    const c = new MinePageController(minePage(SAMPLE_GIVER_UID));
    // Starts loading the other user's profile and listens for logins, so a request is already
    // under way when the event comes.
    c.onInit();
    afterEachCleanups.push(() => c.onClose());
    const redrawn = () => new Promise<void>((resolve) => c.listen('', resolve));
    // Attached before the event so that no redraw is missed. The other user's answer cannot
    // trigger it: its uid no longer matches the page's, so it is dropped without a redraw.
    const loaded = redrawn();

    // The other user's answer is still on its way: it no longer belongs to the page.
    eventCenter.emit(EVENT_LOGIN_CALLBACK, true);

    // The uid changes within the emit call itself, before any answer, so the page never shows the
    // new login under the old user's uid.
    expect([c.uid, c.isSelf]).toEqual([SAMPLE_NEEDER_UID, true]);
    await loaded;
    expect([c.uid, c.nickname]).toEqual([SAMPLE_NEEDER_UID, '陈女士']);
  });
});

describe('a login', () => {
  afterEach(() => {
    restoreAppServices();
    jest.restoreAllMocks();
  });

  /** Logs in as the login page does, and waits until the login's profile loads have answered. */
  async function logIn(mobile: string, arrange: () => Promise<void> = async () => undefined) {
    await session(mobile);
    // Runs before the spy is installed, so requests made by a page opened here are not counted as
    // the login's.
    await arrange();
    recordAppServices([], { settle: true });
    // A page opened by `arrange` may already have stored the companion role. Putting the flag back
    // makes the login's load change it, and emit, again.
    BoolKey.isAttendant.setValue(false);
    const roles: unknown[] = [];
    const onRole: EventListener = (_e, data) => roles.push(data);
    eventCenter.addListener(EVENT_ROLE_SWITCH, onRole);
    afterEachCleanups.push(() => eventCenter.removeListener(EVENT_ROLE_SWITCH, onRole));
    // The spy still calls the real method. It only lets the case count the requests and wait for
    // their answers.
    const profile = jest.spyOn(MinePageApi, 'getMeInfo');
    const answered = () => Promise.all(profile.mock.results.map((r) => r.value as Promise<unknown>));
    eventCenter.addListener(EVENT_LOGIN_CALLBACK, onLoginEvent);
    afterEachCleanups.push(() => eventCenter.removeListener(EVENT_LOGIN_CALLBACK, onLoginEvent));
    eventCenter.emit(EVENT_LOGIN_CALLBACK, true);
    // The request may start some time after the event, and waiting for answers before there is a
    // call would finish at once.
    await until(() => profile.mock.calls.length > 0);
    await answered();
    // The request's promise settles before load() has gone on to write the keys, so that part gets
    // a moment to run.
    await settle(1);
    // The count is a function, so it is read when the case checks it and includes requests that
    // started late.
    return { roles, requests: () => profile.mock.calls.length };
  }

  it("loads the own profile once before the mine tab was ever opened: a companion's role at once", async () => {
    const { roles, requests } = await logIn(SAMPLE_GIVER_MOBILE);
    expect([BoolKey.isAttendant.getValue(), BoolKey.is_auth_giver.getValue()]).toEqual([true, true]);
    expect(StringKey.userIcon.getValue()).toBe(standIn.server.api.users.get(SAMPLE_GIVER_UID)!.icon);
    expect(roles).toEqual([{ isAttendant: true }]);
    expect(requests()).toBe(1);
  });

  it("tells nothing when the customer's role flag stays as it was", async () => {
    const { roles, requests } = await logIn(SAMPLE_NEEDER_MOBILE);
    expect(BoolKey.isAttendant.getValue()).toBe(false);
    expect(roles).toEqual([]);
    expect(requests()).toBe(1);
  });

  it('leaves the load to a mine page that is there already: still one request', async () => {
    let c: MinePageController | undefined;
    const { requests } = await logIn(SAMPLE_GIVER_MOBILE, async () => {
      c = Get.put(new MinePageController(tab));
      // The page's first load must be finished here, or its answer would mix with the one the
      // login causes.
      await until(() => c!.nickname !== undefined);
    });
    expect(Get.isRegistered(MinePageController)).toBe(true);
    // Both the page and onLoginEvent hear the login. One request means that only one of them
    // loaded.
    expect(requests()).toBe(1);
    expect([BoolKey.isAttendant.getValue(), c!.nickname]).toEqual([true, '李陪诊']);
  });
});

describe('the certification tip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows when the controller starts and hides 5 s later; a second show restarts the 5 s', async () => {
    await session();
    // Without a login the load in onInit() sends nothing, which leaves the tip's timer as the only
    // thing these fake clocks move.
    StringKey.token.setValue('');
    const c = new MinePageController(tab);
    c.onInit();
    expect(c.animationcontroller.target).toBe(1);
    jest.advanceTimersByTime(3000);
    // At 3000 ms the pending hide, due at 5000, is replaced by one due at 8000. The tip is
    // therefore still up at 7000 and gone at 8000.
    c.showCertificationTip();
    jest.advanceTimersByTime(CERTIFICATION_TIP_MS - 1000);
    expect(c.animationcontroller.target).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(c.animationcontroller.target).toBe(0);
    c.onClose();
  });

  it('is not shown again by a switch that ends after the controller closed', async () => {
    await session();
    StringKey.token.setValue('');
    const c = new MinePageController(tab);
    c.onInit();
    jest.advanceTimersByTime(CERTIFICATION_TIP_MS);
    // showCertificationTip() goes by isClosed, so the controller is closed through _close() and
    // not just by calling the onClose() hook.
    c._close();

    c.showCertificationTip();

    expect([c.animationcontroller.target, jest.getTimerCount()]).toEqual([0, 0]);
  });

  it('never acts after the controller closed', async () => {
    await session();
    StringKey.token.setValue('');
    const c = new MinePageController(tab);
    c.onInit();
    c.onClose();
    jest.advanceTimersByTime(CERTIFICATION_TIP_MS);
    // Closing cancels the timer without running it, so the target keeps the value it had while the
    // tip was up.
    expect(c.animationcontroller.target).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('certification', () => {
  const photos = { portrait_img: 'http://m/p.jpg', national_img: 'http://m/n.jpg' };

  it('a sent certification is under review and redraws the page', async () => {
    await session();
    const { c, seen } = watched();
    await c.loadPersonalInfo();

    expect(await c.giverAuth({ ...photos, name: '陈女士', id_number: '110101198503121234' })).toBe(true);

    expect(c.giverStatus).toBe(2);
    // One redraw comes from the profile load and one from the accepted certification. The new
    // status is set locally, without loading the profile again.
    expect(seen.redraws).toBe(2);
    expect(standIn.server.api.users.get(SAMPLE_NEEDER_UID)!.giverStatus).toBe(2);
  });

  it('a refused one shows the msg and keeps the status; two taps send one request', async () => {
    await session();
    const { c } = watched();
    const sent = [
      c.giverAuth({ portrait_img: null, national_img: null, name: '', id_number: '' }),
      c.giverAuth({ portrait_img: null, national_img: null, name: '', id_number: '' }),
    ];
    expect(await Promise.all(sent)).toEqual([false, false]);
    expect([c.giverStatus, Toasts.current?.text]).toEqual([1, '请上传身份证照片']);
    expect(standIn.server.api.users.get(SAMPLE_NEEDER_UID)!.auth).toBeUndefined();
  });

  it("loads what is on file with the reviewer's remark", async () => {
    await session('13800000011');
    const { c } = watched();
    await c.loadGiverAuthDetail();
    expect(c.authDetail?.auditRemark).toBe('身份证照片不清晰，请重新拍摄上传');
    expect(c.authDetail?.idCardInfo?.name).toBe('黄女士');
  });
});

describe('the companion introduction', () => {
  it("of another user's page is that user's and takes no text", async () => {
    await session(SAMPLE_GIVER_MOBILE);
    const other = SAMPLE_GIVER_UID + 1;
    const { c } = watched(minePage(other));
    await c.loadPersonalInfo();

    await c.giverProfile();
    expect(c.giverDesc).toBe(standIn.server.api.users.get(other)!.desc);

    // Ignored because the page is not the own one. The save below stops for the same reason, so
    // neither the page nor the server changes.
    c.typeGiverInformation('改掉');
    expect(await c.saveGiverInfo()).toBe(false);
    expect(c.giverDesc).toBe(standIn.server.api.users.get(other)!.desc);
  });

  it('sends nothing before an introduction was loaded or typed', async () => {
    await session(SAMPLE_GIVER_MOBILE);
    const { c } = watched();
    // giverDesc is still undefined, which is different from an empty text: an empty one may be
    // saved, but an unloaded one must not wipe what the server holds.
    expect(await c.saveGiverInfo()).toBe(false);
    expect(standIn.server.api.users.get(SAMPLE_GIVER_UID)!.desc).not.toBe('');
  });

  it('typing into the empty card keeps it editable; a save ends editing and reloads the profile', async () => {
    await session(SAMPLE_GIVER_MOBILE);
    standIn.server.api.users.get(SAMPLE_GIVER_UID)!.desc = '';
    const { c, seen } = watched();
    const info: number[] = [];
    c.listen(MinePageController.ID_GIVER_INFORMATION, () => info.push(1));
    await c.giverProfile();
    // Loading an empty introduction does not start the editing; isEditingGiverInfo stays undefined
    // until something is typed.
    expect([c.giverDesc, c.isEditingGiverInfo]).toEqual(['', undefined]);

    c.typeGiverInformation('耐');
    expect([c.giverDesc, c.isEditingGiverInfo]).toEqual(['耐', true]);
    c.typeGiverInformation('耐心细致');
    const redrawsBefore = seen.redraws;

    expect(await c.saveGiverInfo()).toBe(true);
    expect(c.isEditingGiverInfo).toBe(false);
    expect(standIn.server.api.users.get(SAMPLE_GIVER_UID)!.desc).toBe('耐心细致');
    // saveGiverInfo() answers without waiting for the profile load it starts, so the case waits
    // here for that load's redraw.
    await new Promise<void>((resolve) => c.listen('', resolve));
    expect(seen.redraws).toBe(redrawsBefore + 1);
    // One for the loaded introduction and one for each of the two typed texts. The save sends no
    // redraw under this id; its change shows with the reloaded profile.
    expect(info).toHaveLength(3);
  });
});
