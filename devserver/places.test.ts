import { City } from '@base/model/city';
import { MapUtil } from '@map/MapUtil';
import { MapSearchPlatform } from '@map_search/MapSearchPlatform';
import { MethodChannelMapSearch } from '@map_search/MethodChannelMapSearch';
import { installFacilities, type LocationUpdate } from '@platform/facilities';
import { createWebLocationClient } from '@platform/webLocationClient';
import { createWebMapSearchChannel } from '@platform/webMapSearchChannel';
import { freshFacilities } from '@test/support/facilities';

import { SAMPLE_CITIES } from './cities';
import { locate, SAMPLE_PLACES, searchPlaces } from './places';
import { startStandIn } from '../test/support/standIn';

const asset = SAMPLE_CITIES.find((c) => c.name === '武汉')!;
const WUHAN = new City(7, '420100', '027', '武汉', asset.lat, asset.lng, 'wuhan');

describe('stand-in place search', () => {
  const standIn = startStandIn();

  // Takes the raw body text, so that malformed JSON can be sent too.
  const post = (body: string) =>
    fetch(new URL('__stand_in/poiSearch', standIn.server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });

  it('has sample hospitals with coordinates in every city of the city list', () => {
    // Cities that share an area code count once here.
    const codes = new Set(SAMPLE_PLACES.map((p) => p.cityCode));
    expect(codes.size).toBeGreaterThan(300);
    for (const p of SAMPLE_PLACES) {
      expect(Math.abs(p.latitude)).toBeLessThanOrEqual(90);
      expect(p.title).toMatch(/医院|保健院/);
    }
  });

  // The type 090100 passes because it begins with 0901, while 050000 gives an empty list whatever
  // the city. A blank keyword or type filters nothing, but the city code has to match exactly, so
  // a search without one finds nothing.
  it.each([
    ['all hospitals of the city', { keyWord: '', poiType: '090100', cityCode: '027' }, 6],
    ['by keyword in the name', { keyWord: '人民', poiType: '', cityCode: '027' }, 1],
    ['by keyword with spaces around', { keyWord: ' 儿童 ', poiType: '', cityCode: '027' }, 1],
    ['by keyword in the address', { keyWord: '解放路', poiType: '', cityCode: '027' }, 1],
    ['a keyword that matches nothing', { keyWord: '牙科诊所', poiType: '', cityCode: '027' }, 0],
    ['another type of place', { keyWord: '', poiType: '050000', cityCode: '027' }, 0],
    ['an unknown city code', { keyWord: '', poiType: '', cityCode: '99999' }, 0],
    ['no arguments', {}, 0],
  ])('answers %s', async (_n, args, count) => {
    const rsp = await post(JSON.stringify(args));
    expect(rsp.status).toBe(200);
    const list = (await rsp.json()) as unknown[];
    expect(list).toHaveLength(count);
    // The count alone would also pass with the wrong places; this pins their content and order.
    expect(list).toEqual(searchPlaces(args));
  });

  it("answers entries with the channel's keys", async () => {
    const [first] = (await (await post('{"cityCode":"027"}')).json()) as Record<string, unknown>[];
    // `searchPlaces` strips `cityCode` and `adCode` from the sample places, so neither may show up
    // here.
    expect(Object.keys(first).sort()).toEqual(['address', 'latitude', 'longitude', 'poiId', 'title']);
  });

  // The second body's 40,000 characters exceed the limit of 16 * 1024 = 16,384 bytes. The requests
  // are functions so that they go out inside the test, not while the table is built.
  it.each([
    ['a body that is not JSON', () => post('{nope'), 400],
    ['a body that is too large', () => post(JSON.stringify({ keyWord: 'x'.repeat(40_000) })), 413],
  ])('refuses %s', async (_n, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('answers unknown stand-in paths with 404 and leaves other paths to the web build', async () => {
    expect((await fetch(new URL('__stand_in/nothing', standIn.server.url))).status).toBe(404);
    // The name is known, but it is answered only for POST, so a GET ends in the same 404.
    expect((await fetch(new URL('__stand_in/poiSearch', standIn.server.url))).status).toBe(404);
  });

  it('reaches the app through the web channel: hospitals of the city, nearest first', async () => {
    await freshFacilities();
    installFacilities({ mapSearchChannel: createWebMapSearchChannel(standIn.server.url) });
    MapSearchPlatform.instance = new MethodChannelMapSearch();
    const list = await MapUtil.poiSearch('', '090100', WUHAN);
    expect(list).toHaveLength(6);
    const distances = list!.map((r) => r.distance);
    // Sorts a copy: `sort` works in place, and sorting `distances` itself would make the check
    // pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(list![0]).toMatchObject({ name: '武汉市第一人民医院', cityCode: '027', adCode: '420100' });
  });

  it('a search that fails on the way gives no list', async () => {
    await freshFacilities();
    // Nothing is expected to listen on port 1, so the request fails without an answer.
    installFacilities({ mapSearchChannel: createWebMapSearchChannel('http://127.0.0.1:1/') });
    expect(await MapUtil.poiSearch('', '', WUHAN)).toBeUndefined();
  });
});

describe('stand-in location', () => {
  const standIn = startStandIn();

  // Resolves with the first update after a start. The listener is added before the start so that
  // it misses nothing, and it removes itself so that later updates do not reach it.
  const oneUpdate = (client: ReturnType<typeof createWebLocationClient>) =>
    new Promise<LocationUpdate>((resolve) => {
      const off = client.onLocationChanged((u) => {
        off();
        resolve(u);
      });
      client.startLocation();
    });

  it('gives the fixed position in the sample city of the setting without a browser position', async () => {
    const u = await oneUpdate(createWebLocationClient({ baseUrl: standIn.server.url }));
    // The handler takes 武汉 when neither its option nor the environment names a city.
    expect(u).toMatchObject({ city: '武汉', adCode: '420100', cityCode: '027' });
    // 200 m north of the city's centre.
    expect(u.latitude).toBeCloseTo(asset.lat + 200 / 111_320, 5);
  });

  it('places a browser position in its nearest sample city', async () => {
    const client = createWebLocationClient({
      baseUrl: standIn.server.url,
      browserPosition: async () => ({ latitude: 31.3, longitude: 120.6 }),
    });
    // The position comes back unchanged; only the city fields are taken from the sample city,
    // which has to be within 80 km.
    expect(await oneUpdate(client)).toEqual({
      latitude: 31.3,
      longitude: 120.6,
      city: '苏州',
      adCode: '320500',
      cityCode: '0512',
    });
  });

  it.each([
    ['a position far from every sample city', '成都', 48.85, 2.35, '成都'],
    ['no position', '成都', undefined, undefined, '成都'],
    ['an unknown fixed city: the first of the list', '不存在', undefined, undefined, SAMPLE_CITIES[0].name],
  ])('falls back to the fixed position with %s', (_n, fixed, lat, lng, city) => {
    expect(locate(fixed, lat, lng)).toMatchObject({ city });
  });

  it('a failed request arrives as an update with an error', async () => {
    // `oneUpdate` resolves only from the listener, so a client that kept the failure to itself
    // would leave this waiting.
    const u = await oneUpdate(createWebLocationClient({ baseUrl: 'http://127.0.0.1:1/' }));
    expect(u.errorCode).toBe(12);
    expect(u.latitude).toBeUndefined();
  });

  it('a stop drops the answer of the start before it', async () => {
    const client = createWebLocationClient({ baseUrl: standIn.server.url });
    const got: LocationUpdate[] = [];
    client.onLocationChanged((u) => got.push(u));
    client.startLocation();
    client.stopLocation();
    const next = await oneUpdate(client);
    expect(next.city).toBe('武汉');
    // This listener stays on through both starts, so a single update means that the first start's
    // answer was dropped.
    expect(got).toHaveLength(1);
  });
});
