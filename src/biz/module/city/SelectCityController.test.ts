/*
 * Exercises the city page's controller without rendering the page. Each test pushes the route,
 * registers a controller under that route's key and then emits fixes through the fake location
 * facility or calls the controller directly. Results are read from the controller's fields, the
 * two stored keys, LocationHelper's city and the route on top. The stored keys and LocationHelper
 * are shared between pages, which lets one test close the page and open it again.
 */
import { eventCenter, EVENT_LOCATION_CALLBACK } from '@base/common/events';
import { StringKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { City } from '@base/model/city';
import { PermissionUtil } from '@base/util/permissionUtil';
import { LocationHelper, REFIX_DELAY_MS } from '@map/LocationHelper';
import { closeAllPages, freshPages, WUHAN_FIX, type TestFacilities } from '@test/support/pages';
import { settle } from '@test/support/until';

import { SelectCityController } from './SelectCityController';

const SHANGHAI = new City(2, '310100', '021', '上海', 31.231706, 121.472644, 'shanghai');

/**
 * The route must be pushed first, because the controller is registered under the key of the route
 * then on top. The returned promise settles when that route closes. Listening after the put still
 * catches the list update, since the controller sends it after an await.
 */
function openCityPage() {
  const closed = Nav.pushNamed('/selectCity');
  const c = Get.put(new SelectCityController({ mounted: true, route: Nav.current }), {
    route: Nav.current.key,
  });
  const updates: string[] = [];
  for (const id of [SelectCityController.ID_CITY_LIST, SelectCityController.ID_CURRENT_CITY]) {
    c.listen(id, () => updates.push(id));
  }
  return { c, closed, updates };
}

/**
 * Name first, then code; a pair of undefined means that nothing has been stored.
 */
const stored = () => [StringKey.currentCity.getValue(), StringKey.cityCode.getValue()];

describe('city page', () => {
  let f: TestFacilities;

  beforeEach(async () => {
    f = await freshPages();
  });

  // Closing the pages also drops the location listener of a page that a test left open. Real
  // timers are restored here so that a failure in the fake-timer test cannot affect the next one.
  afterEach(() => {
    closeAllPages();
    jest.useRealTimers();
  });

  it('before any fix shows "当前城市" with "定位中", which cannot be chosen', async () => {
    const { c, updates } = openCityPage();
    // The current-city group is set before the first await of the list building, so it is there at
    // once; the others need the city list to be read.
    expect(c.cityInfoList.map((g) => g.name)).toEqual(['当前城市']);
    await settle(1);
    expect(updates).toEqual([SelectCityController.ID_CITY_LIST]);
    expect(c.cityInfoList[0].cities[0].name).toBe('定位中');
    expect(c.cityInfoList[1]).toMatchObject({ name: '热门城市', tag: '热' });
    expect(c.cityInfoList.length).toBeGreaterThan(3);
    // The chip's city has no city code, so the selection returns before it stores anything or goes
    // back.
    c.onCitySelected(c.curCity);
    expect(Nav.current.name).toBe('/selectCity');
    expect(stored()).toEqual([undefined, undefined]);
  });

  it('choosing a city stores it, makes it current and closes the page', async () => {
    const { c, closed } = openCityPage();
    await settle(1);
    const hot = c.cityInfoList[1].cities.find((city) => city.name === '上海');
    c.onCitySelected(hot!);
    // Compared by identity: the helper holds the very object taken from the list, not a copy.
    expect(LocationHelper.instance.city).toBe(hot);
    expect(stored()).toEqual(['上海', '021']);
    await expect(closed).resolves.toBeUndefined();
    expect(c.isClosed).toBe(true);
  });

  it('a fix while the page is open shows the located city and stores it', () => {
    const { c, updates } = openCityPage();
    LocationHelper.instance.startLocation();
    f.location.emit(WUHAN_FIX);
    expect(c.curCity.name).toBe('武汉');
    expect(updates).toContain(SelectCityController.ID_CURRENT_CITY);
    expect(stored()).toEqual(['武汉', '027']);
  });

  // Storing needs both a code and a name, so each row blanks one of them. The chip still takes the
  // incomplete city, which is why the second row expects an empty name.
  it.each([
    ['no city code', { ...WUHAN_FIX, cityCode: '' }, '武汉'],
    ['no city name', { ...WUHAN_FIX, city: '' }, ''],
  ])('a fix with %s is shown but stores nothing', (_name, update, shown) => {
    const { c } = openCityPage();
    LocationHelper.instance.startLocation();
    f.location.emit(update);
    expect(c.curCity.name).toBe(shown);
    expect(stored()).toEqual([undefined, undefined]);
    c.onCitySelected(c.curCity);
    // Choosing is refused for a missing code alone, so only that row expects the page to stay
    // open.
    if (!update.cityCode) expect(Nav.current.name).toBe('/selectCity');
  });

  it('"重新定位" shows "定位中" at once and the located city when the fix arrives', async () => {
    const { c } = openCityPage();
    LocationHelper.instance.startLocation();
    f.location.emit(WUHAN_FIX);
    await c.reLocation();
    // One start comes from the test itself, the second from reLocation.
    expect(f.location.starts).toBe(2);
    expect(c.curCity).toMatchObject({ id: 0, adCode: '', cityCode: '', name: '定位中' });
    // The placeholder goes to the chip alone; the earlier city stays stored until the next fix
    // replaces it.
    expect(stored()).toEqual(['武汉', '027']);
    f.location.emit({ ...WUHAN_FIX, cityCode: '010', city: '北京', adCode: '110100' });
    expect(c.curCity.name).toBe('北京');
    expect(stored()).toEqual(['北京', '010']);
  });

  it('a refused permission leaves the chip and starts nothing', async () => {
    f.state.permission = 'denied';
    // Answers the settings dialog with false, so the refusal stands and the permission callback
    // does not run.
    PermissionUtil.setOpenSettingsDialogPresenter(async () => false);
    const { c } = openCityPage();
    const before = c.curCity;
    await c.reLocation();
    expect(f.location.starts).toBe(0);
    // The same object, not just an equal one: the chip was not even switched to the placeholder.
    expect(c.curCity).toBe(before);
  });

  it('a city chosen by hand stays chosen through later fixes, on the page and after it closed', async () => {
    jest.useFakeTimers();
    const home: unknown[] = [];
    // Plays another listener that outlives the city page and counts the fixes that are sent out.
    const homeListener = (_e: string, data?: unknown) => home.push(data);
    eventCenter.addListener(EVENT_LOCATION_CALLBACK, homeListener);
    try {
      LocationHelper.instance.startLocation();
      f.location.emit(WUHAN_FIX);
      const first = openCityPage();
      first.c.onCitySelected(SHANGHAI);
      // The page has removed its own listener by now, so the one still registered is the test's.
      expect(eventCenter.hasListeners(EVENT_LOCATION_CALLBACK)).toBe(true);

      // The cycle goes on: each minute a fix in Wuhan.
      for (let i = 0; i < 3; i += 1) {
        // Runs the helper's wait between fixes to its end before the next fix is emitted.
        jest.advanceTimersByTime(REFIX_DELAY_MS);
        f.location.emit(WUHAN_FIX);
      }
      expect(stored()).toEqual(['上海', '021']);
      expect(LocationHelper.instance.city).toBe(SHANGHAI);
      // One fix before the page opened and three in the loop make four.
      expect(home).toHaveLength(4);

      // Opened again, the page shows where the phone is, but a fix does not replace the choice.
      const second = openCityPage();
      // The controller starts from the helper's located city and falls back to its chosen city
      // only when there is none, so Wuhan is shown although Shanghai is chosen.
      expect(second.c.curCity.name).toBe('武汉');
      await second.c.reLocation();
      f.location.emit(WUHAN_FIX);
      expect(second.c.curCity.name).toBe('武汉');
      expect(stored()).toEqual(['上海', '021']);
      expect(LocationHelper.instance.city).toBe(SHANGHAI);
      Nav.back();
    } finally {
      // In a finally block, so that a failed expectation does not leave this listener to the
      // following tests.
      eventCenter.removeListener(EVENT_LOCATION_CALLBACK, homeListener);
    }
    // The second page went with Nav.back and the test's listener just above, so none may remain.
    expect(eventCenter.hasListeners(EVENT_LOCATION_CALLBACK)).toBe(false);
  });

  it('closing the page by the back arrow removes its location listener', () => {
    openCityPage();
    expect(eventCenter.hasListeners(EVENT_LOCATION_CALLBACK)).toBe(true);
    Nav.back();
    expect(eventCenter.hasListeners(EVENT_LOCATION_CALLBACK)).toBe(false);
    LocationHelper.instance.startLocation();
    f.location.emit(WUHAN_FIX);
    // The two keys are written on a fix by the page's listener; with that gone, the fix leaves
    // them unset.
    expect(stored()).toEqual([undefined, undefined]);
  });
});
