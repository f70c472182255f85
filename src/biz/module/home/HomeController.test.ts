import { create, toBinary } from '@bufbuild/protobuf';

import { CommonIntDataRspSchema } from '@base/proto/generated/common_pb';
import { eventCenter, EVENT_LOCATION_CALLBACK, EVENT_ROLE_SWITCH } from '@base/common/events';
import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { NO_ID } from '@base/get/GetxController';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { City } from '@base/model/city';
import { Toasts } from '@base/widget/toast';
import { EiGiverPublicOrderItemSchema, EiGiverPublicOrderRspSchema } from '@biz/proto/generated/ei_giver_pb';
import { LocationHelper } from '@map/LocationHelper';
import { SearchResultModel } from '@map/SearchResultModel';
import { freshApi } from '@test/support/api';
import { locate } from '@test/support/pages';
import { publicOrders } from '@test/support/publicOrders';
import { startStandIn } from '@test/support/standIn';
import { signedInAt } from '@test/support/standInSession';
import { startApiServer, type ApiServer, type RecordedRequest } from '@test/support/apiServer';
import { fakeTimersKeepingIo, settle } from '@test/support/until';

import { CITY_TIP_MS, GRAB_WITHOUT_ORDER_TEXT, HomeController } from './HomeController';

const SHANGHAI = new City(2, '310100', '021', '上海市', 31.2304, 121.4737);
/**
 * Its name and position differ from those of SHANGHAI, so a request shows which of the two it was
 * built from.
 */
const HOSPITAL = new SearchResultModel(
  'B001',
  '申江第一医院',
  '310101',
  '021',
  '黄浦区',
  800,
  31.2165,
  121.4693,
);

/**
 * Registers under the route that the closing test later deletes. Get.put also runs onInit, so
 * listeners, order source and tip timer exist on return.
 */
function register(): HomeController {
  return Get.put(new HomeController({ mounted: true }), { route: '/boot#1' });
}

// Yields to I/O until no public-order request of the registered controller is under way.
const flush = async () => {
  // Looks the controller and its source up at each check, because every reload replaces
  // orderSource and a test may have closed the controller.
  const busy = () => Get.isRegistered(HomeController) && Get.find(HomeController).orderSource?.isLoading;
  // The short wait comes first, so that a reload which has not begun yet is not taken for one that
  // has finished.
  await settle(5);
  await settle(5000, () => !busy());
};

/**
 * The form arrives as name and value pairs; turned into an object, a test can compare fields
 * without regard to their order.
 */
const orderRequests = (api: ApiServer) =>
  api.requests.filter((r) => r.pathname.endsWith('/publicOrders')).map((r) => Object.fromEntries(r.form));

let api: ApiServer;
let f: Awaited<ReturnType<typeof freshApi>>;
// A fix of the location client, as the location service hears it.
const fix = (city: City) =>
  locate(f, {
    latitude: city.lat,
    longitude: city.lng,
    adCode: city.adCode,
    cityCode: city.cityCode,
    city: city.name,
  });
/**
 * Compares by value, since a located city is a new object and not the constant the fix was made
 * from.
 */
const sameCity = (city: City) => ({ name: city.name, cityCode: city.cityCode, lat: city.lat, lng: city.lng });

beforeAll(async () => {
  api = await startApiServer();
});
afterAll(() => api.close());

beforeEach(async () => {
  // Faked before a controller is registered, so the tip timer set in onInit runs on the test's
  // clock while network I/O goes on.
  fakeTimersKeepingIo();
  f = await freshApi(api.url);
  LocationHelper.resetForTests();
  Get.reset();
  Nav.reset();
  // The array is emptied in place because the server keeps recording into it.
  api.requests.length = 0;
  // The default answer is a success without orders. A handler set by one test is replaced here
  // before the next.
  api.handle((_req, res) =>
    res.end(
      Buffer.from(toBinary(EiGiverPublicOrderRspSchema, create(EiGiverPublicOrderRspSchema, { code: 200 }))),
    ),
  );
});
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

describe('what reloads the public orders', () => {
  it('starts locating at init and builds a first source without asking for it', async () => {
    const c = register();
    await flush();
    expect(LocationHelper.instance).toBeDefined();
    expect(c.orderSource.page).toBe(1);
    expect(orderRequests(api)).toEqual([]);
  });

  it('a location fix takes the city and reloads for its position', async () => {
    const c = register();
    let cityRedraws = 0;
    c.listen(HomeController.ID_HOME_CITY, () => (cityRedraws += 1));
    fix(SHANGHAI);
    await flush();
    expect(c.city).toMatchObject(sameCity(SHANGHAI));
    expect(cityRedraws).toBe(1);
    // Filter 0 gives "new", and the non-empty city code lets newSource() send the city's name as
    // the place.
    expect(orderRequests(api)).toEqual([
      { type: 'new', longitude: '121.4737', latitude: '31.2304', place: '上海市', size: '20', page: '1' },
    ]);
  });

  it('a city chosen by hand stays through later fixes, which still reload', async () => {
    const c = register();
    LocationHelper.instance.city = SHANGHAI;
    // The fix is far from the chosen city, so latitude 31.2304 rather than 30.58 in the request
    // proves that the position also comes from the chosen city.
    fix(new City(0, '420100', '027', '武汉', 30.58, 114.29));
    await flush();
    expect(c.city).toBe(SHANGHAI);
    expect(orderRequests(api)).toEqual([expect.objectContaining({ place: '上海市', latitude: '31.2304' })]);
  });

  it('a city without a code sends its position with no place rather than the prompt', async () => {
    register();
    locate(f, { latitude: 31.2, longitude: 121.4 });
    await flush();
    expect(orderRequests(api)[0]).toMatchObject({ place: '', longitude: '121.4', latitude: '31.2' });
  });

  it.each([
    [0, 'new'],
    [1, 'nearby'],
  ])('filter %i reloads with type %s, also when it is already selected', async (filter, type) => {
    const c = register();
    // Set directly, so no location event adds a request to the two that the filter calls make.
    c.city = SHANGHAI;
    c.onOrderFilterChanged(filter);
    c.onOrderFilterChanged(filter);
    await flush();
    expect(orderRequests(api).map((r) => r.type)).toEqual([type, type]);
  });

  it('a filter change scrolls the list back to its first order', () => {
    const c = register();
    const toTop = jest.fn();
    // Takes the place of the list's own scroll function, as no list is rendered here.
    c.scrollController.attachScroller(toTop);
    c.onOrderFilterChanged(1);
    expect(toTop).toHaveBeenCalledTimes(1);
  });

  it('after a hospital is chosen, fixes reload for the hospital', async () => {
    const c = register();
    c.hospital = HOSPITAL;
    fix(SHANGHAI);
    await flush();
    // newSource() looks at the hospital before the city, hence longitude 121.4693 and not the
    // city's 121.4737, although the fix has updated c.city.
    expect(orderRequests(api)[0]).toMatchObject({
      longitude: '121.4693',
      latitude: '31.2165',
      place: '申江第一医院',
    });
  });

  it('each reload builds a new source and the list redraws once it has loaded', async () => {
    const c = register();
    c.city = SHANGHAI;
    const first = c.orderSource;
    let redraws = 0;
    c.listen(HomeController.ID_HOME_OrderList, () => (redraws += 1));
    await c.refreshGrapOrderList();
    expect(c.orderSource).not.toBe(first);
    expect(redraws).toBe(1);
  });

  it('a closed controller no longer hears fixes or role switches', async () => {
    const c = register();
    // Deleting the route closes the controller, and onClose removes its listeners before the
    // events below are sent.
    Get.deleteRoute('/boot#1');
    expect(c.isClosed).toBe(true);
    fix(SHANGHAI);
    eventCenter.emit(EVENT_ROLE_SWITCH, { isAttendant: true });
    await flush();
    expect(orderRequests(api)).toEqual([]);
    expect(eventCenter.hasListeners(EVENT_LOCATION_CALLBACK)).toBe(false);
  });
});

describe('the page state', () => {
  // The steps come from offset / 240: 227 gives about 0.946, below the 0.95 minimum, and so 0; 228
  // gives exactly 0.95 and is kept. The undefined row calls onScroll() before a position was
  // reported, which counts as 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [227, 0],
    [228, 0.95],
    [239, 239 / 240],
    [240, 1],
    [600, 1],
  ])('at a scroll offset of %s the compact bar has opacity %s', (offset, opacity) => {
    const c = register();
    if (offset !== undefined) c.scrollController.report(offset);
    else c.onScroll();
    expect(c.stickyOpacity).toBeCloseTo(opacity, 5);
    c.reset();
    expect(c.stickyOpacity).toBe(0);
  });

  it('redraws the sticky header as its opacity changes, not at every scroll report', () => {
    const c = register();
    let redraws = 0;
    c.listen(HomeController.ID_HOME_Sticky_Header, () => (redraws += 1));
    // The first report redraws although the opacity stays 0, because nothing has been drawn yet.
    // 100 and 200 then repeat 0, and 300 to 600 repeat 1.
    for (const offset of [0, 100, 200, 228, 229, 240, 300, 900, 1500, 600]) c.scrollController.report(offset);
    // 0, then 0.95, 229/240 and 1.
    expect(redraws).toBe(4);
    c.scrollController.report(0);
    expect(c.stickyOpacity).toBe(0);
    expect(redraws).toBe(5);
  });

  it('a role switch changes the layout of the next build and redraws the views without an id', () => {
    const c = register();
    let redraws = 0;
    c.listen(NO_ID, () => (redraws += 1));
    expect(c.isGiverLayout).toBe(false);
    // The flag is stored before the event goes out: the controller reads the layout from storage
    // and ignores the event's payload.
    BoolKey.isAttendant.setValue(true);
    eventCenter.emit(EVENT_ROLE_SWITCH, { isAttendant: true });
    expect(c.isGiverLayout).toBe(true);
    expect(redraws).toBe(1);
  });

  it('the city label reads the stored city, else the prompt', () => {
    const c = register();
    expect(c.cityName).toBe('选择城市');
    StringKey.currentCity.setValue('杭州市');
    expect(c.cityName).toBe('杭州市');
  });

  it('the city tip shows at once and hides 5 s after each call; an earlier timer still hides it', () => {
    const c = register();
    expect(c.animation.target).toBe(1);
    // The first timer is due at 5000 ms. The second call at 4000 ms adds one for 9000 ms without
    // cancelling the first, so the tip hides at 5000 ms. Shown again then, it is hidden by the
    // second timer within the next 5 s.
    jest.advanceTimersByTime(CITY_TIP_MS - 1000);
    c.initSelectCityTips();
    jest.advanceTimersByTime(1000);
    expect(c.animation.target).toBe(0);
    c.animation.forward();
    jest.advanceTimersByTime(CITY_TIP_MS);
    expect(c.animation.target).toBe(0);
  });

  it('a banner page change redraws the dots', () => {
    const c = register();
    let dots = 0;
    c.listen(HomeController.ID_HOME_BANNER_DOT, () => (dots += 1));
    // Index 0 is already current, yet the dots redraw: the controller does not compare, the banner
    // widget does so before calling.
    c.onBannerPageChanged(0);
    expect(c.bannerIndex).toBe(0);
    expect(dots).toBe(1);
  });
});

describe('the hospital field and the city label', () => {
  it('a logged-out tap opens the login page', async () => {
    const c = register();
    await c.goToSearchHospital();
    expect(Nav.current.name).toBe('/login');
  });

  it('before a city is known the tap shows the city tip instead of the search', async () => {
    StringKey.token.setValue('t');
    const c = register();
    // onInit has already shown the tip, so it is hidden first; otherwise the target of 1 below
    // would prove nothing.
    c.animation.reverse();
    await c.goToSearchHospital();
    expect(c.animation.target).toBe(1);
    expect(Nav.current.name).toBe('/');
  });

  it('a hospital returned by the search becomes the place of the orders', async () => {
    StringKey.token.setValue('t');
    const c = register();
    c.city = SHANGHAI;
    // Resolves once the search page is open, not when it closes, so it can be awaited before
    // Nav.back delivers the hospital.
    await c.goToSearchHospital();
    expect(Nav.current).toMatchObject({ name: '/search', args: { sourceFrom: 'home' } });
    Nav.back(HOSPITAL);
    await flush();
    expect(c.hospital).toBe(HOSPITAL);
    expect(orderRequests(api).at(-1)).toMatchObject({ place: '申江第一医院' });
  });

  it.each([
    ['a city chosen by hand opens the search from its centre', true, '/search'],
    ['a located city does not: the permission is asked for, and refused', false, '/'],
  ])('without the location permission, %s', async (_, byHand, opened) => {
    StringKey.token.setValue('t');
    // Set before register(), since onInit already asks for the permission.
    f.state.permission = 'denied';
    const c = register();
    // c.city is the same in both rows; whether the location service holds a city chosen by hand is
    // what decides.
    if (byHand) LocationHelper.instance.city = SHANGHAI;
    c.city = SHANGHAI;
    await c.goToSearchHospital();
    expect(Nav.current.name).toBe(opened);
  });

  it('a search closed without a hospital changes nothing', async () => {
    StringKey.token.setValue('t');
    const c = register();
    c.city = SHANGHAI;
    await c.goToSearchHospital();
    // A result that is not a SearchResultModel is dropped, so neither the hospital nor the list
    // changes.
    Nav.back('not a hospital');
    await flush();
    expect(c.hospital).toBeUndefined();
    expect(orderRequests(api)).toEqual([]);
  });

  it('however the city page closes, the location service city is taken and the list reloads', async () => {
    const c = register();
    LocationHelper.instance.city = SHANGHAI;
    // Not awaited here, because the promise settles only after the city page closes; waiting
    // before Nav.back would hang the test.
    const done = c.goToSelectCityPage();
    expect(Nav.current.name).toBe('/selectCity');
    Nav.back();
    await done;
    await flush();
    expect(c.city).toBe(SHANGHAI);
    expect(orderRequests(api)).toHaveLength(1);
  });
});

describe('grabbing against the stand-in', () => {
  beforeAll(() => jest.useRealTimers());
  const standIn = startStandIn();
  beforeEach(() => signedInAt(standIn.server));

  // Fills the three fields that grapOrder reads from a card.
  const item = (id: number, place = '申江第一医院', dateTime = 1_790_000_000) =>
    create(EiGiverPublicOrderItemSchema, { id, place, dateTime });

  it('a grab opens the grab-success page with the place, the time and the order id', async () => {
    const order = publicOrders(standIn.server)[0];
    await register().grapOrder(item(order.id, order.place, order.dateTime));
    expect(Nav.current).toMatchObject({
      name: '/grapeOrderNotify',
      args: { place: order.place, date_time: order.dateTime, order_id: order.id },
    });
  });

  it('an order grabbed once cannot be grabbed again: the server text is shown and the page stays', async () => {
    const order = publicOrders(standIn.server)[0];
    const c = register();
    await c.grapOrder(item(order.id));
    // Clears the success page of the first grab, so the route checked at the end belongs to the
    // second.
    Nav.reset();
    await c.grapOrder(item(order.id));
    expect(Toasts.current?.text).toBe('您已接下该订单');
    expect(Nav.current.name).toBe('/');
  });

  it('an order another companion took leaves the list', async () => {
    const [taken, other] = publicOrders(standIn.server, { lat: SHANGHAI.lat!, lng: SHANGHAI.lng! });
    const c = register();
    c.city = SHANGHAI;
    await c.refreshGrapOrderList();
    const ids = () => c.orderSource.items.map((o) => o.id);
    expect(ids()).toEqual(expect.arrayContaining([taken.id, other.id]));
    // Changed on the server after the list was loaded, so the client still shows an order that
    // someone else holds.
    standIn.server.api.orders.find((o) => o.id === taken.id)!.giverUid = 99;
    await c.grapOrder(item(taken.id));
    // This text is one of ORDER_GONE_TEXTS, which is what makes grapOrder remove the item from the
    // source.
    expect(Toasts.current?.text).toBe('手慢了，订单已被抢走');
    expect(ids()).not.toContain(taken.id);
    expect(ids()).toContain(other.id);
  });

  it('a second tap while the grab is under way sends nothing: one request, no failure toast', async () => {
    const order = publicOrders(standIn.server)[0];
    const c = register();
    const toasts: string[] = [];
    const watch = jest.spyOn(Toasts, 'show').mockImplementation((text: string) => void toasts.push(text));
    // Both calls start before either is answered. The first has put the id into `grabbing` by the
    // time the second checks it, so the second returns without a request.
    await Promise.all([c.grapOrder(item(order.id)), c.grapOrder(item(order.id))]);
    watch.mockRestore();
    expect(Nav.current).toMatchObject({ name: '/grapeOrderNotify', args: { order_id: order.id } });
    expect(toasts).toEqual([]);
    Nav.reset();
    // The id left `grabbing` when the first grab ended, so this one does reach the server and is
    // refused there.
    await c.grapOrder(item(order.id));
    expect(Toasts.current?.text).toBe('您已接下该订单');
  });

  it('a grab without a response shows the error text', async () => {
    // A new session whose connection can be cut; without response data, the toast takes the
    // error's own message.
    const f = await signedInAt(standIn.server);
    f.state.connected = false;
    await register().grapOrder(item(publicOrders(standIn.server)[0].id));
    expect(Toasts.current?.text).toBe('网络连接异常，请检查网络设置！');
    expect(Nav.current.name).toBe('/');
  });
});

describe('a grab answered with success but no order', () => {
  it('is a failure: a toast, no success page, and the list reloads', async () => {
    api.handle((req: RecordedRequest, res) => {
      // The grab answer sets no data field, which protobuf reads as 0, and grapOrder treats that
      // as no order to open.
      const body = req.pathname.endsWith('/grabOrder')
        ? toBinary(CommonIntDataRspSchema, create(CommonIntDataRspSchema, { code: 200, msg: '抢单成功' }))
        : toBinary(EiGiverPublicOrderRspSchema, create(EiGiverPublicOrderRspSchema, { code: 200 }));
      res.end(Buffer.from(body));
    });
    IntKey.uid.setValue(10002);
    const c = register();
    c.city = SHANGHAI;
    await c.grapOrder(create(EiGiverPublicOrderItemSchema, { id: 7 }));
    await flush();
    expect(Toasts.current?.text).toBe(GRAB_WITHOUT_ORDER_TEXT);
    expect(Nav.current.name).toBe('/');
    expect(orderRequests(api)).toHaveLength(1);
    // The grab is the first request, as the reload starts only after its answer; source 1 is the
    // first argument grapOrder passes to BizAPI.
    expect(api.requests[0].form).toEqual([
      ['source', '1'],
      ['oid', '7'],
    ]);
  });
});
