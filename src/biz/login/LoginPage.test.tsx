/*
 * Renders the whole application through RootApp under fake timers and drives the login page by
 * taps, timer steps and back presses. A hook before each test builds fresh facilities, resets Nav
 * and Get and swaps the map start-up for a recorder, so stored consent, routes and exit counts
 * start anew. The tests then look at three places: what is on screen, the route list in Nav, and
 * the facilities for stored values and exits. Time matters throughout, because the consent dialog
 * opens 50 ms after the page is set up and the helpers stop just before or just at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { BoolKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { FirstFrame } from '@base/init/firstFrame';
import { RootApp } from '@biz/application/RootApp';
import { replaceAppServices, restoreAppServices } from '@biz/application/appServices';
import { freshFacilities } from '@test/support/facilities';

let f: Awaited<ReturnType<typeof freshFacilities>>;
let mapCalls: boolean[];

beforeEach(async () => {
  // The fake clock has to be in place before anything is rendered; a timeout started on the real
  // clock would not move with advanceTimersByTime.
  jest.useFakeTimers();
  f = await freshFacilities();
  Nav.reset();
  Get.reset();
  mapCalls = [];
  // Records the stored consent at the moment of each call, not merely that a call came. An entry
  // of true therefore proves that the consent was written before the map service was told.
  replaceAppServices({ initMapSdk: () => void mapCalls.push(BoolKey.hasAgreePrivacy.getValue()) });
});
afterEach(() => {
  restoreAppServices();
  jest.useRealTimers();
});

/**
 * Stops at 49 ms, one short of the page's 50 ms delay, so a test can look at the page before the
 * dialog. Advancing 1 ms more opens the dialog if no consent is stored.
 */
async function openLoginPage() {
  render(<RootApp />);
  await act(async () => {
    jest.advanceTimersByTime(49);
  });
}

/** The login page with the consent dialog open over it. */
async function openConsent() {
  await openLoginPage();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

const tick = () => screen.getByTestId('LoginPage.tick');
/**
 * A function rather than a value: it searches the current tree at each call, so it gives the state
 * after the latest redraw.
 */
const ticked = () => tick().props.accessibilityState?.checked;

describe('the consent dialog', () => {
  it('opens 50 ms after the login page on a first start', async () => {
    await openLoginPage();
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
    expect(screen.queryByText('温馨提示')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(/请您务必在使用本软件前仔细阅读上述法律文件/)).toBeTruthy();
  });

  it('does not open once consent is stored', async () => {
    BoolKey.hasAgreePrivacy.setValue(true);
    await openLoginPage();
    // Runs far past the 50 ms delay, so a dialog that was merely late would be caught too.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it.each([
    ['waits for the consent', false, false],
    ['waits for nothing more once consent is stored', true, true],
  ])("a start's deferred work %s", async (_, stored, beforeConsent) => {
    // Set before the render, because the page reads the consent in its layout effect to decide
    // whether the start has to wait for the dialog.
    BoolKey.hasAgreePrivacy.setValue(stored);
    FirstFrame.expect();
    let usable = false;
    // A promise cannot be asked whether it has settled, so this flag records it. The async act
    // calls below let the callback run before the flag is checked.
    void FirstFrame.drawn().then(() => (usable = true));
    try {
      render(<RootApp />);
      // By now the render has run the page's layout effect, so without consent the page has
      // already asked the start to wait. Committing the first frame alone must then not be enough.
      FirstFrame.committed();
      await act(async () => {
        // 48 ms is still before the dialog: with consent stored the work is already free to run,
        // without it the flag must still be false. The next 100 ms bring the total to 148, well
        // past the 50 ms.
        jest.advanceTimersByTime(48);
      });
      expect(usable).toBe(beforeConsent);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(usable).toBe(true);
      expect(screen.queryByText('温馨提示') !== null).toBe(!stored);
    } finally {
      // FirstFrame is shared by the tests, so it is reset even when an expectation above throws;
      // otherwise a failing case could leave its waiting state to the next one.
      FirstFrame.reset();
    }
  });

  it('"同 意" stores the consent, tells the map service, closes and leaves the box unticked', async () => {
    await openLoginPage();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(mapCalls).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('同 意')));
    expect(BoolKey.hasAgreePrivacy.getValue()).toBe(true);
    // Exactly one call, made when the consent already read as true.
    expect(mapCalls).toEqual([true]);
    expect(screen.queryByText('温馨提示')).toBeNull();
    // The privacy consent and the agreement tick are separate: giving the first must not tick the
    // box for the second.
    expect(ticked()).toBe(false);
    expect(f.app.exits).toBe(0);
  });

  it('"不同意" ends the application and stores nothing', async () => {
    await openLoginPage();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => fireEvent.press(screen.getByText('不同意')));
    expect(f.app.exits).toBe(1);
    // Reads the store itself: undefined means that no value was written, whereas getValue gives
    // false for an absent consent as well and could not tell it from a stored false.
    expect(f.kv.getBoolean(BoolKey.hasAgreePrivacy.key)).toBeUndefined();
    expect(mapCalls).toEqual([]);
  });

  it('opens the device permissions over the dialog and comes back to it', async () => {
    await openLoginPage();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => fireEvent.press(screen.getByText('《设备权限》')));
    expect(screen.getByText('设备权限')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('BaseWebviewScreen.back')));
    expect(screen.queryByText('设备权限')).toBeNull();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // The route list holds the login page alone, so closing the document has left no route behind.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('the back button on the consent dialog', () => {
  // The system back button as Android delivers it: the newest handler first, until one takes it.
  type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
  let handlers: BackListener[];
  // Walks a reversed copy, so a handler that removes itself while it runs does not disturb the
  // walk. It stops at the first handler returning true, and the result is false when none takes
  // the press.
  const pressBack = () => [...handlers].reverse().some((h) => h({} as never) === true);

  beforeEach(() => {
    handlers = [];
    // Installed before the page is rendered, so handlers added while it mounts land in the list.
    // The returned remove takes the handler out again, as the real subscription does, and a closed
    // layer gets no further presses.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('does nothing: the dialog stays, nothing is stored and the app goes on', async () => {
    await openConsent();
    let taken = false;
    await act(async () => {
      taken = pressBack();
    });
    // A press nobody takes would be left to the system, which may close the app; the dialog
    // therefore has to claim it although it does nothing with it.
    expect(taken).toBe(true);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(BoolKey.hasAgreePrivacy.getValue()).toBe(false);
    expect(f.app.exits).toBe(0);
  });

  it('closes a document opened over the dialog, and then the dialog stays', async () => {
    await openConsent();
    await act(async () => fireEvent.press(screen.getByText('《设备权限》')));
    expect(screen.getByText('设备权限')).toBeTruthy();
    await act(async () => void pressBack());
    expect(screen.queryByText('设备权限')).toBeNull();
    // The document is gone, so this press meets the dialog, which must survive it.
    await act(async () => void pressBack());
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });
});

describe('the login page', () => {
  // Runs after the outer hook, so the consent goes into the fresh store. With it the page's timer
  // opens no consent dialog over the parts tested here.
  beforeEach(() => BoolKey.hasAgreePrivacy.setValue(true));

  it('toggles the tick box only by the box, not by the words beside it', async () => {
    await openLoginPage();
    expect(ticked()).toBe(false);
    // A pattern, since the sentence goes on after these words and an exact match would not find
    // it.
    await act(async () => fireEvent.press(screen.getByText(/我已阅读并同意/)));
    expect(ticked()).toBe(false);
    await act(async () => fireEvent.press(tick()));
    expect(ticked()).toBe(true);
    await act(async () => fireEvent.press(tick()));
    expect(ticked()).toBe(false);
  });

  it.each([
    ['《用户服务协议》', '用户服务协议', 'agreement'],
    ['《隐私条款》', '隐私条款', 'privacy'],
  ])('%s opens its document on the production host', async (link, title, path) => {
    // This host ends in a slash, so the path is joined without adding another one.
    f.settings.apiHostProd = 'https://prod.example/';
    await openLoginPage();
    await act(async () => fireEvent.press(screen.getByText(link)));
    const top = Nav.routes[Nav.routes.length - 1];
    expect(top.name).toBe('/basewebview');
    expect(top.args).toEqual({ url: `https://prod.example/go/ei/quorvix/helper/${path}` });
    expect(top.props).toEqual({ title });
  });

  it('"手机号登录" with the box ticked opens the phone login at once', async () => {
    await openLoginPage();
    await act(async () => fireEvent.press(tick()));
    await act(async () => fireEvent.press(screen.getByText('手机号登录')));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/phoneLogin']);
    // With the box ticked the agreement dialog is skipped altogether, not opened and closed.
    expect(screen.queryByText('同意并继续')).toBeNull();
  });

  it('"同意并继续" ticks the box and goes on to the phone login', async () => {
    await openLoginPage();
    await act(async () => fireEvent.press(screen.getByText('手机号登录')));
    expect(screen.getByText('提示')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('同意并继续')));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/phoneLogin']);
    expect(screen.queryByText('同意并继续')).toBeNull();
    // The tick is state of the mounted page, so finding it set after going back shows that the
    // page stayed alive under the phone login and kept what the dialog's button set.
    await act(async () => Nav.back());
    expect(ticked()).toBe(true);
  });

  it('opens the documents of the agreement dialog above it', async () => {
    await openLoginPage();
    await act(async () => fireEvent.press(screen.getByText('手机号登录')));
    // The match is exact, so it finds the link in the dialog and not the bracketed 《隐私条款》 on the
    // page beneath.
    await act(async () => fireEvent.press(screen.getByText('隐私条款')));
    // The link and the web page's title.
    expect(screen.getAllByText('隐私条款')).toHaveLength(2);
    // The path follows the host directly, so this holds only while the host in the fresh settings
    // ends in a slash.
    expect(screen.getByTestId('PlatformWebView').props.accessibilityLabel).toBe(
      `${f.settings.apiHostProd}go/ei/quorvix/helper/privacy`,
    );
    await act(async () => fireEvent.press(screen.getByTestId('BaseWebviewScreen.back')));
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });

  it.each([
    ['"不同意"', () => screen.getByText('不同意')],
    ['a tap outside', () => screen.getByTestId('OverlayHost.barrier')],
  ])('%s in the agreement dialog leaves the box unticked on the login page', async (_n, target) => {
    await openLoginPage();
    await act(async () => fireEvent.press(screen.getByText('手机号登录')));
    await act(async () => fireEvent.press(target()));
    expect(screen.queryByText('同意并继续')).toBeNull();
    expect(ticked()).toBe(false);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
