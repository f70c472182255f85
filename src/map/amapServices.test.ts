/*
 * Runs MapUtil and LocationHelper against the adapters of amapServices, with a recording fake in
 * place of the vendor's package. Where the app's code takes part, the adapter goes in through
 * installFacilities, so a call passes from that code through the adapter to the fake and the
 * answer comes back the same way. LocationHelper reads facilities.location once, when its instance
 * is first built, so the client has to be installed before that.
 */
import { BoolKey } from '@base/common/keys';
import { City } from '@base/model/city';
import { LocationHelper, REFIX_DELAY_MS } from './LocationHelper';
import { MapUtil } from './MapUtil';
import { freshFacilities } from '@test/support/facilities';
import { settle } from '@test/support/until';

import {
  amapLocationClient,
  amapSdkSetup,
  amapSearchChannel,
  POI_PAGE_SIZE,
  type AmapPoi,
  type AmapSdk,
} from '@platform/amapServices';
import { installFacilities } from '@platform/facilities';

/** The vendor's package as the services see it: it records calls and answers what the test gives. */
class FakeAmap implements AmapSdk {
  /**
   * One list for the recorded methods, so comparing it checks their order as well as their
   * arguments.
   */
  calls: unknown[][] = [];
  fixes: Array<object | Error> = [];
  pois: AmapPoi[] = [];
  setPrivacyConfig(config: object) {
    this.calls.push(['setPrivacyConfig', config]);
  }
  initSDK(config: object) {
    this.calls.push(['initSDK', config]);
  }
  async getCurrentLocation() {
    // Each request takes the next queued fix; an empty queue rejects with 'no fix' rather than
    // leaving the caller waiting.
    const next = this.fixes.shift() ?? new Error('no fix');
    if (next instanceof Error) throw Object.assign(next, { code: 'LOCATION_ERROR' });
    return next;
  }
  async searchPOI(options: object) {
    this.calls.push(['searchPOI', options]);
    return { pois: this.pois, total: this.pois.length };
  }
}

describe('the map vendor set-up', () => {
  it('sends nothing before consent, then the flags before the keys, each once', async () => {
    const f = await freshFacilities();
    const amap = new FakeAmap();
    installFacilities({ mapSdk: amapSdkSetup(amap, () => undefined) });

    MapUtil.initSdk();
    expect(amap.calls).toEqual([]);

    BoolKey.hasAgreePrivacy.setValue(true);
    MapUtil.initSdk();
    // The three calls together must leave just two entries: the one before consent sends nothing
    // and this repeat adds nothing.
    MapUtil.initSdk();
    expect(amap.calls).toEqual([
      ['setPrivacyConfig', { hasShow: true, hasContainsPrivacy: true, hasAgree: true }],
      ['initSDK', { androidKey: f.settings.amapKeyAndroid, iosKey: f.settings.amapKeyIos }],
    ]);
  });

  it('reports a refused set-up instead of failing the start', () => {
    const errors: string[] = [];
    const amap = new FakeAmap();
    amap.initSDK = () => {
      throw new Error('INIT_FAILED');
    };
    const sdk = amapSdkSetup(amap, (m) => errors.push(m));
    sdk.updatePrivacyAgree(true);
    sdk.updatePrivacyShow(true, true);
    expect(() => sdk.setApiKey('a', 'i')).not.toThrow();
    expect(errors).toEqual(['map service set-up failed: Error: INIT_FAILED']);
  });
});

describe('the location client over the vendor', () => {
  afterEach(() => {
    // The reset comes first, while clearTimeout is still the faked one that knows the pending
    // re-fix timer.
    LocationHelper.resetForTests();
    jest.useRealTimers();
  });

  it('yields one update per start, a failed fix included, so the minute cycle never stalls', async () => {
    await freshFacilities();
    const amap = new FakeAmap();
    amap.fixes = [
      { latitude: 30.58, longitude: 114.3, city: '武汉市', cityCode: '027', adCode: '420102', accuracy: 30 },
      new Error('定位失败'),
    ];
    installFacilities({ location: amapLocationClient(amap) });
    // The re-fix timeout is faked, so the minute passes only when the test advances it;
    // setImmediate stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const h = LocationHelper.instance;

    h.startLocation();
    await settle(1);
    expect(h.city).toMatchObject({
      name: '武汉市',
      cityCode: '027',
      adCode: '420102',
      lat: 30.58,
      lng: 114.3,
    });

    // The timer armed after the first fix fires at exactly 60000 ms, clears its handle and starts
    // the second fix, which takes the queued error.
    jest.advanceTimersByTime(REFIX_DELAY_MS);
    await settle(1);
    // The failed fix keeps the city and still schedules the next one.
    expect(h.city.name).toBe('武汉市');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('without the native side every start is a failed update', async () => {
    jest.useFakeTimers();
    const client = amapLocationClient(undefined);
    const updates: unknown[] = [];
    client.onLocationChanged((u) => updates.push(u));
    client.startLocation();
    // The check follows without an await, so an update delivered from a promise callback would
    // come too late for it.
    jest.runAllTimers();
    expect(updates).toEqual([{ errorCode: 1, errorInfo: 'no native location module' }]);
  });
});

describe('the place search over the vendor', () => {
  const WUHAN = new City(7, '420100', '027', '武汉', 30.584355, 114.298572, 'wuhan');

  it('asks in the city by type or keyword and answers the entries nearest first', async () => {
    await freshFacilities();
    const amap = new FakeAmap();
    // The far place is listed first, so the expected order can only come from the sort: B1 is
    // about 1.7 km from the city's point, B2 about 72 m.
    amap.pois = [
      { id: 'B1', name: '远的医院', address: '路1号', location: { latitude: 30.6, longitude: 114.3 } },
      { id: 'B2', name: '近的医院', address: '路2号', location: { latitude: 30.585, longitude: 114.2986 } },
    ];
    installFacilities({ mapSearchChannel: amapSearchChannel(amap) });

    const found = await MapUtil.poiSearch('', '090100', WUHAN);
    expect(found?.map((r) => [r.id, r.name, r.address, r.cityCode])).toEqual([
      ['B2', '近的医院', '路2号', '027'],
      ['B1', '远的医院', '路1号', '027'],
    ]);
    await MapUtil.poiSearch('协和', '', WUHAN);
    // The empty type arrives as undefined while the empty keyword stays ''. toEqual would also
    // accept a missing types key.
    expect(amap.calls).toEqual([
      ['searchPOI', { keyword: '', types: '090100', city: '027', pageSize: POI_PAGE_SIZE, pageNum: 1 }],
      ['searchPOI', { keyword: '协和', types: undefined, city: '027', pageSize: POI_PAGE_SIZE, pageNum: 1 }],
    ]);
  });

  it('answers nothing without the native side, and refuses other methods', async () => {
    // MethodChannelMapSearch turns this null into undefined, so a search without the native side
    // gives no list rather than an empty one.
    await expect(amapSearchChannel(undefined).invokeMethod('poiSearch', {})).resolves.toBeNull();
    await expect(amapSearchChannel(new FakeAmap()).invokeMethod('geocode', {})).rejects.toThrow();
  });
});
