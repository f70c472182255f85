import { CityInfo, type City } from '@base/model/city';

const CURRENT_CITY_GROUP = '当前城市';

/** The index bar, top to bottom; the current-city group has no letter. */
export const CITY_INDEX_LETTERS: readonly string[] = [
  '热',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  '#',
];

/** The group the page puts before the asset's groups: the current city alone, under no letter. */
export function currentCityGroup(city: City): CityInfo {
  const group = new CityInfo(CURRENT_CITY_GROUP, '');
  group.setCityList([city]);
  return group;
}

/** The position of the group filed under a letter, or -1 when no city starts with it. */
export function groupIndexOfLetter(groups: readonly CityInfo[], letter: string): number {
  if (!letter) return -1;
  return groups.findIndex((g) => g.tag === letter);
}
