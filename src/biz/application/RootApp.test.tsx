/*
 * Runs the whole root app with test services and checks the first screen, the route table, the
 * chat page on the outer stack, pushed orders and deep links. Each test stores its login or role
 * first where it needs one, then calls start, which renders the app and lets the pushed-order
 * overlay go in. After that, events, routes or links drive the app, and the checks read both the
 * screen and the navigation state. Time moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EVENT_IM_PUSH_ORDER, EVENT_LOGIN_CALLBACK, eventCenter } from '@base/common/events';
import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { OuterStack } from '@base/get/OuterStack';
import { PLAIN_PAGE_ROUTE } from '@base/widget/PlainPage';
import { BootController } from '@biz/module/home/BootController';
import { Routers } from '@biz/routers/Routers';
import { SchemeUrlHelper } from '@biz/util/SchemeUrlHelper';
import { freshAppScreens } from '@test/support/appScreens';
import { LOGIN_FAN_OUT } from '@test/support/appServices';

import { restoreAppServices } from './appServices';
import { BoxShowTool } from './BoxShow';
import { openOuterNamed, RootApp } from './RootApp';

/**
 * A new array for each test, handed to the test services, which note in it what a login begins.
 */
let begun: string[];
let f: Awaited<ReturnType<typeof freshAppScreens>>;

beforeEach(async () => {
  begun = [];
  f = await freshAppScreens(begun);
});
afterEach(() => {
  restoreAppServices();
  jest.useRealTimers();
});

async function start() {
  render(<RootApp />);
  // The pushed-order overlay goes in at the end of the first frame.
  await act(async () => {
    // BoxShowTool.init waits for an animation frame and then a zero timeout; 100 ms covers both.
    // Without this step no one would be listening for pushed orders yet.
    jest.advanceTimersByTime(100);
  });
}

describe('the application', () => {
  it('starts on the login page alone when nothing is stored, text at its design size', async () => {
    await start();
    expect(f.app.textScaleFixed).toBe(true);
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(OuterStack.overlays).toEqual([]);
    // The entry is set only if the root context and the overlay's layer were both there when the
    // timeout ran.
    expect(BoxShowTool.entry).toBeDefined();
  });

  it('starts on the boot page with a stored login', async () => {
    // Stored before start, because Application picks its first screen once, in a state
    // initializer, and does not look again.
    IntKey.uid.setValue(5);
    StringKey.token.setValue('tk-5');
    await start();
    expect(screen.getByTestId('BootPage')).toBeTruthy();
    expect(screen.getAllByText('首页').length).toBeGreaterThan(0);
  });

  it('starts on the login page with a uid whose token is gone, as a second browser tab has it', async () => {
    IntKey.uid.setValue(5);
    await start();
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
    expect(screen.queryByTestId('BootPage')).toBeNull();
  });

  it('begins what a login starts when the login event comes', async () => {
    await start();
    // Application adds the login listener in an effect, so an event emitted before start would be
    // lost.
    act(() => eventCenter.emit(EVENT_LOGIN_CALLBACK, true));
    // The comparison covers the order in which the services begin as well as which ones do.
    expect(begun).toEqual(LOGIN_FAN_OUT);
  });

  it('opens the chat page by the outer route "/MessagePage", above every page', async () => {
    await start();
    await act(async () => {
      void openOuterNamed('/MessagePage');
    });
    expect(screen.getByTestId('MessagePage')).toBeTruthy();
    // The chat page lies on the outer stack, so the page routes stay as they were, and going back
    // empties that stack.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/']);
    await act(async () => fireEvent.press(screen.getByTestId('MessagePage.back')));
    expect(OuterStack.overlays).toEqual([]);
  });

  it('holds every named route, the boot page fading in', () => {
    expect(Routers.pages.map((p) => p.name)).toEqual([
      '/login',
      '/phoneLogin',
      '/boot',
      '/search',
      '/selectCity',
      '/hospitalProviderList',
      '/neederOrderInfo',
      '/giverOrderInfo',
      '/providerDetail',
      '/minePage',
      '/createOrder',
      '/commonNeederList',
      '/addNeeder',
      '/searchProvider',
      '/createOrderSuccessNotify',
      '/grapeOrderNotify',
      '/walletPage',
      '/orderViewProgressDetail',
    ]);
    expect(Routers.pages.filter((p) => p.transition === 'fade').map((p) => p.name)).toEqual(['/boot']);
    // Reading the property twice must give the same array, not a list built anew.
    expect(Routers.pages).toBe(Routers.pages);
  });

  it.each([
    ['/createOrderSuccessNotify', '下单成功'],
    ['/grapeOrderNotify', '抢单成功'],
    ['/walletPage', '我的钱包'],
  ])('opens %s as a page showing its title until its screen is built', async (route, title) => {
    await start();
    await act(async () => {
      void Nav.pushNamed(route, { order_id: 1 });
    });
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });
});

describe('the pushed-order overlay', () => {
  const dialogs = () => screen.queryAllByTestId('OrderDialogWidget').length;
  // The "content" map of a system message of type "push_order", as the IM socket hands it on.
  const push = (id: number, place: string) => ({
    id,
    needer_name: '张三',
    place,
    date_time: 1_766_313_600,
    pre_money: 15000,
    note: '需要轮椅',
  });

  it('queues the grab dialog for a companion, one after the other', async () => {
    BoolKey.isAttendant.setValue(true);
    IntKey.uid.setValue(5);
    await start();
    // The dialog's code comes through a dynamic import, so the act has to be async for that
    // promise to settle before the checks.
    await act(async () => {
      eventCenter.emit(EVENT_IM_PUSH_ORDER, push(1, '协和医院'));
      eventCenter.emit(EVENT_IM_PUSH_ORDER, push(2, '同仁医院'));
    });
    // Both orders have arrived, yet only one dialog shows; refusing the first brings up the
    // second, which keeps the order of arrival.
    expect(dialogs()).toBe(1);
    expect(screen.getByText('协和医院')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('拒绝接单')));
    expect(screen.getByText('同仁医院')).toBeTruthy();
  });

  it.each([
    ['a needer', false, push(1, '协和医院')],
    ['a payload that is not a map', true, 'text'],
    ['a list payload', true, [1, 2]],
    ['a push without an id', true, { ...push(1, '协和医院'), id: undefined }],
    ['a push with id 0', true, push(0, '协和医院')],
    ['a push whose time is a text', true, { ...push(1, '协和医院'), date_time: '明天' }],
  ])('shows nothing for %s', async (_n, attendant, payload) => {
    // Only the first case is stopped by the role. The others run as a companion, so there the
    // payload alone must keep the dialog away.
    BoolKey.isAttendant.setValue(attendant);
    await start();
    await act(async () => eventCenter.emit(EVENT_IM_PUSH_ORDER, payload));
    expect(dialogs()).toBe(0);
  });
});

describe('deep links in the running application', () => {
  // Runs after the outer setup, so these values land in the fresh storage. With both present,
  // start opens on the boot page.
  beforeEach(() => {
    StringKey.token.setValue('tk');
    IntKey.uid.setValue(5);
  });

  it('selects the message tab and opens the chat above it 500 ms later', async () => {
    await start();
    act(() => {
      SchemeUrlHelper.instance.checkSchemeUrlAndGo(undefined, 'zv://x/message?page=chatTab&uid=123');
    });
    // The tab changes at once, within the same call, while the chat page waits for its timer.
    expect(Get.find(BootController).currentIndex).toBe(2);
    expect(screen.queryByTestId('MessagePage')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByTestId('MessagePage')).toBeTruthy();
    // Unlike the outer route, the link puts the chat on the page stack. The uid text 123 arrives
    // as a number, and the icon and name the link lacks are empty strings.
    expect(Nav.current).toMatchObject({
      name: PLAIN_PAGE_ROUTE,
      props: { objectType: 1, objectId: 123, icon: '', name: '' },
    });
    await act(async () => fireEvent.press(screen.getByTestId('MessagePage.back')));
    expect(screen.queryByTestId('MessagePage')).toBeNull();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('opens a further boot page for page=order', async () => {
    await start();
    await act(async () => {
      SchemeUrlHelper.instance.checkSchemeUrlAndGo(undefined, 'zv://x/message?page=order');
    });
    // The first screen is already a boot page under the name '/', so the link adds a second one
    // above it instead of reusing the first.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/boot']);
  });
});
