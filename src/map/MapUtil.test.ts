/*
 * Exercises the map helpers against recording fakes: the order of the set-up calls, the distance
 * texts, the place search, and the normalising and printing of points and places. A search case
 * sets the raw answer of a fake channel, calls MapUtil.poiSearch, and then looks at the request
 * recorded on the channel or at the models that come back. The facilities and the search platform
 * instance are shared by the whole process, so the search group renews both before each case.
 */
import { BoolKey } from '@base/common/keys';
import { City } from '@base/model/city';
import { MapSearchPlatform, type PoiItem } from '@map_search/MapSearchPlatform';
import { MethodChannelMapSearch } from '@map_search/MethodChannelMapSearch';
import { freshFacilities } from '@test/support/facilities';

import { LatLng } from './LatLng';
import { MapUtil } from './MapUtil';
import { SearchResultModel } from './SearchResultModel';

/**
 * Its coordinates let the search run and are the centre that distances are measured from; '420100'
 * and '027' are the codes the found places must carry.
 */
const WUHAN = new City(7, '420100', '027', '武汉', 30.584355, 114.298572, 'wuhan');
/** A point about `metres` north of the city's point. */
const north = (metres: number) => WUHAN.lat! + metres / 111_194.93;

describe('MapUtil.initSdk', () => {
  it.each([
    [false, 'before consent'],
    [true, 'once consent is stored'],
  ])('reports agreed %s (%s), the statement shown, and the two keys, in that order', async (agreed) => {
    const f = await freshFacilities();
    // Consent has to be stored before initSdk runs, because initSdk reads the flag at the moment
    // of the call.
    if (agreed) BoolKey.hasAgreePrivacy.setValue(true);
    MapUtil.initSdk();
    expect(f.mapSdk.calls).toEqual([
      ['updatePrivacyAgree', agreed],
      ['updatePrivacyShow', true, true],
      ['setApiKey', f.settings.amapKeyAndroid, f.settings.amapKeyIos],
    ]);
  });
});

describe('MapUtil.convertDistance', () => {
  // The unit changes above 999 metres, and kilometres are rounded to tenths by way of whole
  // hundreds: 1250 / 100 = 12.5 rounds to 13, which reads 1.3km, while 1234 gives 12 and reads
  // 1.2km.
  it.each([
    [0, '0m'],
    [999, '999m'],
    [1000, '1.0km'],
    [1234, '1.2km'],
    [1250, '1.3km'],
    [15670, '15.7km'],
    [123456, '123.5km'],
  ])('%i metres read %s', (m, text) => {
    expect(MapUtil.convertDistance(m)).toBe(text);
  });
});

describe('MapUtil.poiSearch', () => {
  let f: Awaited<ReturnType<typeof freshFacilities>>;
  // Sets the raw channel answer for the current case. The parameter is unknown so that malformed
  // lists can be passed as well.
  const answer = (list: unknown) => {
    f.mapSearchChannel.handler = async () => list;
  };

  beforeEach(async () => {
    f = await freshFacilities();
    // The instance is static and the last case of this group replaces it, so it is set back to the
    // channel implementation here.
    MapSearchPlatform.instance = new MethodChannelMapSearch();
  });

  it('sends "poiSearch" on "map_search" with the keyword, the type and the city code', async () => {
    answer([]);
    await MapUtil.poiSearch('', '090100', WUHAN);
    expect(f.mapSearchChannel.name).toBe('map_search');
    expect(f.mapSearchChannel.calls).toEqual([
      { method: 'poiSearch', args: { keyWord: '', poiType: '090100', cityCode: '027' } },
    ]);
  });

  it("sorts the places nearest first, measures whole metres and gives them the searched city's codes", async () => {
    // The farther place comes first, so an answer passed on in its own order would fail. The 120.7
    // metres must come out as 120, because distances are truncated and not rounded.
    answer([
      { poiId: 'a', title: '远', address: '路1号', latitude: north(300), longitude: WUHAN.lng },
      { poiId: 'b', title: '近', address: '路2号', latitude: north(120.7), longitude: WUHAN.lng },
      { poiId: 'c', title: '别城', address: '路3号', latitude: 31.23, longitude: 121.47 },
    ]);
    const list = await MapUtil.poiSearch('医院', '', WUHAN);
    expect(list?.map((r) => [r.id, r.distance])).toEqual([
      ['b', 120],
      ['a', 300],
      ['c', expect.any(Number)],
    ]);
    expect(list?.[2].distance).toBeGreaterThan(600_000);
    // The codes are copied from the searched city and not worked out from the coordinates, so even
    // the place more than 600 km away carries them.
    for (const r of list!) expect([r.adCode, r.cityCode]).toEqual(['420100', '027']);
    expect(list?.[0]).toMatchObject({ name: '近', address: '路2号', longitude: WUHAN.lng });
  });

  it('skips entries without coordinates and treats missing texts as empty', async () => {
    // Just the last entry has two numeric coordinates. Coordinates given as text are dropped here,
    // although cityOfUpdate accepts numeric text for a location fix.
    answer([
      { poiId: 'x', title: '无坐标', address: '' },
      { poiId: 'y', title: '半坐标', latitude: 30.5 },
      { poiId: 'z', title: '文本坐标', latitude: '30.5', longitude: '114.3' },
      null,
      'nonsense',
      { latitude: north(50), longitude: WUHAN.lng },
    ]);
    const list = await MapUtil.poiSearch('x', '', WUHAN);
    expect(list).toHaveLength(1);
    expect(list?.[0]).toMatchObject({ id: '', name: '', address: '', distance: 50 });
  });

  it('normalises the points of the answer', async () => {
    // Latitude is clamped, so 95 becomes 90; longitude wraps round the globe, so 190 becomes 190 -
    // 360 = -170.
    answer([{ poiId: 'n', title: 't', address: 'a', latitude: 95, longitude: 190 }]);
    const [r] = (await MapUtil.poiSearch('', '', WUHAN))!;
    expect([r.latitude, r.longitude]).toEqual([90, -170]);
  });

  // An empty list means the search worked and found nothing, and it stays a list. A null, a
  // non-list or a thrown error becomes undefined, so callers can tell the two outcomes apart.
  it.each([
    ['an empty answer', async () => [], []],
    ['no answer', async () => null, undefined],
    ['an answer that is not a list', async () => ({ poiId: 'a' }), undefined],
    [
      'a failed call',
      async () => {
        throw new Error('channel gone');
      },
      undefined,
    ],
  ])('%s gives %p', async (_n, handler, expected) => {
    f.mapSearchChannel.handler = handler;
    expect(await MapUtil.poiSearch('', '', WUHAN)).toEqual(expected);
  });

  it('does not search around a city without coordinates', async () => {
    // A city built without a point has no centre to measure from, so poiSearch returns before it
    // reaches the channel.
    expect(await MapUtil.poiSearch('', '090100', new City(0, '', '', '定位中'))).toBeUndefined();
    expect(f.mapSearchChannel.calls).toEqual([]);
  });

  it('asks another search implementation once it replaces the channel one', async () => {
    const asked: unknown[] = [];
    class Recorded extends MapSearchPlatform {
      async poiSearch(keyWord?: string, poiType?: string, cityCode?: string): Promise<PoiItem[]> {
        asked.push([keyWord, poiType, cityCode]);
        return [{ poiId: 'r', title: '替', address: '', latitude: WUHAN.lat!, longitude: WUHAN.lng! }];
      }
    }
    MapSearchPlatform.instance = new Recorded();
    // The undefined type must reach the implementation unchanged, and the place lies exactly on
    // the city's point, so its distance is 0.
    const list = await MapUtil.poiSearch('医', undefined, WUHAN);
    expect(asked).toEqual([['医', undefined, '027']]);
    expect(list?.map((r) => [r.id, r.distance])).toEqual([['r', 0]]);
    expect(f.mapSearchChannel.calls).toEqual([]);
  });
});

describe('LatLng and SearchResultModel', () => {
  // The last row is one and a half turns: 540 - 720 = -180, so the antimeridian is written as -180
  // and not as 180.
  it.each([
    [95, 0, 90, 0],
    [-100, 0, -90, 0],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, nlat, nlng) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([nlat, nlng]);
  });

  it('has the log form', () => {
    // The missing adCode is deliberate: toString prints null for it, not undefined.
    const r = new SearchResultModel('B01', '协和医院', undefined, '027', '解放大道1277号', 1200, 30.5, 114.3);
    expect(String(r)).toBe(
      'SearchResultModel{id:B01,name:协和医院,adCode:null,cityCode:027,address:解放大道1277号,distance:1200,latitude:30.5,longitude:114.3}',
    );
  });
});
