/*
 * Tests the location cycle of `LocationHelper` with fake timers and a fake location service, then
 * the conversion of a raw update by `cityOfUpdate`. A cycle is a start, one update, a stop and a
 * wait of `REFIX_DELAY_MS` before the next start; the tests push updates with `f.location.emit`
 * and count starts and stops. Good fixes are announced through the event center, where a listener
 * collects them in `fixes`. The helper is a singleton, so it is discarded after each test.
 */
import { eventCenter, EVENT_LOCATION_CALLBACK } from '@base/common/events';
import { City } from '@base/model/city';
import { freshFacilities } from '@test/support/facilities';

import { cityOfUpdate, LocationHelper, REFIX_DELAY_MS } from './LocationHelper';

const WUHAN = { latitude: 30.58, longitude: 114.3, adCode: '420100', cityCode: '027', city: '武汉' };

describe('LocationHelper location cycle', () => {
  let f: Awaited<ReturnType<typeof freshFacilities>>;
  let fixes: unknown[];
  // One function object for the whole suite, because `removeListener` needs the same reference
  // that was added.
  const listener = (_e: string, data?: unknown) => fixes.push(data);

  beforeEach(async () => {
    jest.useFakeTimers();
    f = await freshFacilities();
    fixes = [];
    eventCenter.addListener(EVENT_LOCATION_CALLBACK, listener);
  });

  afterEach(() => {
    eventCenter.removeListener(EVENT_LOCATION_CALLBACK, listener);
    // The next test's first use of `instance` then subscribes to its own fresh facilities instead
    // of the old ones.
    LocationHelper.resetForTests();
    jest.useRealTimers();
  });

  it('subscribes on first use without starting, and reads "定位中" without coordinates', () => {
    const h = LocationHelper.instance;
    expect(LocationHelper.instance).toBe(h);
    expect(f.location.subscribers).toBe(1);
    expect(f.location.starts).toBe(0);
    expect(h.city).toMatchObject({ id: 0, adCode: '', cityCode: '', name: '定位中' });
    expect(h.city.lat).toBeUndefined();
    expect(h.city.lng).toBeUndefined();
  });

  it('takes one fix per start and starts the next one 60 s after each fix', () => {
    const h = LocationHelper.instance;
    h.startLocation();
    expect(f.location.starts).toBe(1);

    f.location.emit(WUHAN);
    expect(f.location.stops).toBe(1);
    expect(fixes).toHaveLength(1);
    expect(h.city).toMatchObject({ name: '武汉', adCode: '420100', cityCode: '027', lat: 30.58, lng: 114.3 });
    // The announced object is the current city itself, not an equal copy.
    expect(fixes[0]).toBe(h.city);
    expect(h.locatedCity).toBe(h.city);

    // One millisecond short of the delay nothing may start; the next one triggers the start.
    jest.advanceTimersByTime(REFIX_DELAY_MS - 1);
    expect(f.location.starts).toBe(1);
    jest.advanceTimersByTime(1);
    expect(f.location.starts).toBe(2);

    // Nothing more starts until the next fix arrives.
    jest.advanceTimersByTime(5 * REFIX_DELAY_MS);
    expect(f.location.starts).toBe(2);
    f.location.emit({ ...WUHAN, latitude: 30.6 });
    jest.advanceTimersByTime(REFIX_DELAY_MS);
    expect(f.location.starts).toBe(3);
    expect(fixes).toHaveLength(2);
  });

  it('keeps one cycle when started again while waiting', () => {
    const h = LocationHelper.instance;
    h.startLocation();
    f.location.emit(WUHAN);
    jest.advanceTimersByTime(30_000);
    // Starts at once, 30 s into the wait, and has to cancel the pending timer. A leftover timer
    // would fire 30 s after the second fix and raise the count to 3 before the check for 2.
    h.startLocation();
    expect(f.location.starts).toBe(2);
    f.location.emit(WUHAN);
    jest.advanceTimersByTime(REFIX_DELAY_MS - 1);
    expect(f.location.starts).toBe(2);
    jest.advanceTimersByTime(1);
    expect(f.location.starts).toBe(3);
    // After a start no timer is pending; the next is armed only when an update arrives.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Throws as soon as the latitude is read, to show that even an exception during conversion does
  // not break the cycle.
  const throwing = Object.defineProperty({}, 'latitude', {
    get() {
      throw new Error('unreadable');
    },
  });

  // An empty text needs care because `Number('')` is 0, which would pass for a valid coordinate. A
  // latitude of 91 counts as a failure and is not clamped to 90.
  it.each([
    ['an error code', { ...WUHAN, errorCode: 12, errorInfo: 'denied' }],
    ['no coordinates', { adCode: '310100', cityCode: '021', city: '上海' }],
    ['one coordinate', { latitude: 31.2, city: '上海' }],
    ['texts that are not numbers', { latitude: 'abc', longitude: '121.4', city: '上海' }],
    ['an empty text', { latitude: '', longitude: '', city: '上海' }],
    ['a latitude out of range', { latitude: 91, longitude: 121.4, city: '上海' }],
    ['an unreadable value', throwing],
  ])(
    'a failed fix (%s) keeps the last good city, reports nothing, and arms the next fix',
    (_name, update) => {
      const h = LocationHelper.instance;
      h.startLocation();
      f.location.emit(WUHAN);
      const good = h.city;
      jest.advanceTimersByTime(REFIX_DELAY_MS);
      expect(f.location.starts).toBe(2);

      f.location.emit(update);
      expect(h.city).toBe(good);
      expect(fixes).toHaveLength(1);
      // A failed update also stops the service, so each start is still matched by one stop.
      expect(f.location.stops).toBe(2);
      jest.advanceTimersByTime(REFIX_DELAY_MS);
      expect(f.location.starts).toBe(3);
    },
  );

  it('a failed first fix leaves "定位中"', () => {
    const h = LocationHelper.instance;
    h.startLocation();
    f.location.emit({ errorCode: 4, errorInfo: 'network' });
    expect(h.city.name).toBe('定位中');
    expect(fixes).toEqual([]);
  });

  it('a city chosen by hand stays current through later fixes, which are still announced', () => {
    const h = LocationHelper.instance;
    h.startLocation();
    f.location.emit(WUHAN);
    const shanghai = new City(2, '310100', '021', '上海', 31.23, 121.47, 'shanghai');
    expect(h.cityChosenByHand).toBe(false);
    h.city = shanghai;
    expect(h.cityChosenByHand).toBe(true);
    // Three more fixes on top of the first make four announcements. The last has latitude 30.6 and
    // shows up in `locatedCity`, while `city` keeps the chosen object.
    for (let i = 0; i < 3; i += 1) {
      jest.advanceTimersByTime(REFIX_DELAY_MS);
      f.location.emit({ ...WUHAN, latitude: [30.58, 30.59, 30.6][i] });
    }
    expect(h.city).toBe(shanghai);
    expect(fixes).toHaveLength(4);
    expect(h.locatedCity).toMatchObject({ name: '武汉', lat: 30.6 });
    expect(fixes[3]).toBe(h.locatedCity);
  });

  it('a failing listener of the fix does not stop the cycle', () => {
    const bad = () => {
      throw new Error('listener broke');
    };
    eventCenter.addListener(EVENT_LOCATION_CALLBACK, bad);
    try {
      LocationHelper.instance.startLocation();
      f.location.emit(WUHAN);
      jest.advanceTimersByTime(REFIX_DELAY_MS);
      // The second start proves that the wait was armed although a listener threw during the
      // announcement.
      expect(f.location.starts).toBe(2);
    } finally {
      // `afterEach` removes only the shared listener, so this one would otherwise go on throwing
      // in later tests.
      eventCenter.removeListener(EVENT_LOCATION_CALLBACK, bad);
    }
  });
});

describe('cityOfUpdate', () => {
  // Coordinates may come as numbers or numeric texts, even mixed, and end up as numbers. An error
  // code of 0 means success.
  it.each([
    ['number coordinates', { latitude: 30.5, longitude: 114.3 }, 30.5, 114.3],
    ['text coordinates', { latitude: '30.5', longitude: '114.3' }, 30.5, 114.3],
    ['a text and a number', { latitude: '30.5', longitude: 114.3 }, 30.5, 114.3],
    ['an error code of zero', { latitude: 1, longitude: 2, errorCode: 0 }, 1, 2],
  ])('reads %s', (_n, update, lat, lng) => {
    expect(cityOfUpdate(update)).toMatchObject({ lat, lng });
  });

  // Usable coordinates are enough for a result: the missing name is replaced by a fixed text, and
  // the conversion does not fail.
  it('names a fix without "city" "定位失败", with empty codes and no pinyin', () => {
    const c = cityOfUpdate({ latitude: 30.5, longitude: 114.3, other: 'ignored' });
    expect(c).toMatchObject({ id: 0, adCode: '', cityCode: '', name: '定位失败', pinyin: undefined });
  });
});
