/*
 * Validates the bundled city data itself rather than the code that reads it: completeness,
 * uniqueness, the shape of each field, and the order the letter index relies on. The asset is
 * parsed once while the file loads, so an entry of the wrong shape throws before any test runs.
 */
import citiesAsset from '@base/assets/json/cities.json';

import { CityList, CityParser } from './city';

// The first two digits of a code of mainland China name its province, region or municipality.
const PROVINCES = new Set([
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
]);
// Three-digit area codes belong to the largest cities only; all others have four.
const SHORT_AREA_CODES = new Set(['010', '020', '021', '022', '023', '024', '025', '027', '028', '029']);

const list = CityList.formJson(citiesAsset as unknown as Record<string, unknown>);
const cities = list.cityList;

describe('the city list asset', () => {
  it('holds every prefecture-level city of mainland China, each once', () => {
    expect(cities.length).toBeGreaterThanOrEqual(330);
    expect(new Set(cities.map((c) => c.adCode)).size).toBe(cities.length);
    expect(new Set(cities.map((c) => c.name)).size).toBe(cities.length);
    expect(new Set(cities.map((c) => c.id)).size).toBe(cities.length);
    // Equality of the sets works both ways: a province without a city fails, and so does an
    // unknown prefix.
    expect(new Set(cities.map((c) => c.adCode.slice(0, 2)))).toEqual(PROVINCES);
    for (const name of ['北京', '天津', '上海', '重庆', '武汉', '拉萨', '三沙', '阿勒泰', '延边', '海南州']) {
      expect(cities.map((c) => c.name)).toContain(name);
    }
  });

  it('gives each city codes, a centre and a pinyin of the right shape', () => {
    // Collects each fault as "name: field" so that one failed run lists them all.
    const faults = cities.flatMap((c) => {
      const wrong: string[] = [];
      // Six digits ending in 00: 110100 passes, 110101 does not.
      if (!/^\d{4}00$/.test(c.adCode) || !PROVINCES.has(c.adCode.slice(0, 2))) wrong.push('adCode');
      if (!/^0\d{2,3}$/.test(c.cityCode)) wrong.push('cityCode');
      if (c.cityCode.length === 3 && !SHORT_AREA_CODES.has(c.cityCode)) wrong.push('short cityCode');
      // A missing coordinate compares as false and so counts as a wrong centre.
      if (!(c.lat! > 15 && c.lat! < 54 && c.lng! > 73 && c.lng! < 136)) wrong.push('centre');
      if (!/^[a-z]+$/.test(c.pinyin ?? '')) wrong.push('pinyin');
      return wrong.map((w) => `${c.name}: ${w}`);
    });
    expect(faults).toEqual([]);
  });

  it('lists the cities in pinyin order, so each letter is one group, and the hot cities as they are in the list', () => {
    const pinyins = cities.map((c) => c.pinyin!);
    // The default sort compares character codes, which is alphabetical here because the test above
    // admits only a to z.
    expect(pinyins).toEqual([...pinyins].sort());
    const groups = CityParser.parseCityInfo(list);
    expect(groups[0].name).toBe('热门城市');
    const letters = groups.slice(1).map((g) => g.tag);
    // `parseCityInfo` does not sort; its groups follow the list, so the letters are in order only
    // if the asset is. The first group, the hot cities, is left out.
    expect(letters).toEqual([...letters].sort());
    expect(letters).not.toContain('#');
    // Hot cities are separate entries in the asset, so each field must agree with the entry of the
    // same `adCode`.
    for (const hot of list.hotCityList) expect(cities.find((c) => c.adCode === hot.adCode)).toEqual(hot);
  });
});
