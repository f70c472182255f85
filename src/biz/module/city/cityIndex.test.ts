/*
 * Checks how cities are grouped for the picker and how a bar letter finds its group. The groups
 * are built as a list of the current city's group followed by what CityParser returns, so the
 * expected positions count that extra first group.
 */
import { City, CityList, CityParser } from '@base/model/city';

import { CITY_INDEX_LETTERS, currentCityGroup, groupIndexOfLetter } from './cityIndex';

/**
 * City 3 gets the strings "300" and "03"; without a pinyin it is filed under "#".
 */
const city = (id: number, name: string, pinyin?: string) =>
  new City(id, `${id}00`, `0${id}`, name, 30, 114, pinyin);

describe('city grouping', () => {
  it('puts the current city before the hot cities and the letter groups', () => {
    const hot = [city(1, '北京', 'beijing'), city(2, '上海', 'shanghai')];
    const list = new CityList(hot, [
      city(3, '包头', 'baotou'),
      city(4, '保定', 'baoding'),
      city(5, '长沙', 'changsha'),
      city(6, '某地'),
    ]);
    const current = city(7, '武汉', 'wuhan');
    const groups = [currentCityGroup(current), ...CityParser.parseCityInfo(list)];
    expect(groups.map((g) => [g.name, g.tag, g.cities.map((c) => c.name)])).toEqual([
      ['当前城市', '', ['武汉']],
      ['热门城市', '热', ['北京', '上海']],
      ['B', 'B', ['包头', '保定']],
      ['C', 'C', ['长沙']],
      ['#', '#', ['某地']],
    ]);
    expect(groups.every((g) => !g.isShowSuspension)).toBe(true);
  });

  it('groups the bundled asset with its hot cities', async () => {
    const groups = CityParser.parseCityInfo(await CityParser.getCityList());
    expect(groups[0]).toMatchObject({ name: '热门城市', tag: '热' });
    expect(groups[0].cities.length).toBeGreaterThan(0);
    // The hot group is skipped here, having been checked by name and tag above.
    expect(groups.slice(1).every((g) => CITY_INDEX_LETTERS.includes(g.tag))).toBe(true);
  });
});

describe('index bar', () => {
  // The current city is at 0, the hot cities at 1 and "B" at 2. The empty letter must still give
  // -1, although the group at 0 has an empty tag.
  const groups = [
    currentCityGroup(city(7, '武汉')),
    ...CityParser.parseCityInfo(new CityList([city(1, '北京')], [city(3, '包头', 'baotou')])),
  ];

  it('has 28 letters from "热" to "#"', () => {
    expect(CITY_INDEX_LETTERS).toHaveLength(28);
    expect(CITY_INDEX_LETTERS.join('')).toBe('热ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
  });

  it.each([
    ['热', 1],
    ['B', 2],
    ['C', -1],
    ['#', -1],
    ['', -1],
  ])('letter %p finds group %p', (letter, index) => {
    expect(groupIndexOfLetter(groups, letter)).toBe(index);
  });
});
