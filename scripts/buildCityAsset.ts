// Writes the city list asset from the city data: every city sorted by its pinyin (the city page groups
// them by its first letter), the hot cities first by their own ids.
// Run: npx tsx scripts/buildCityAsset.ts
import * as fs from 'node:fs';
import * as path from 'node:path';

import { CITY_DATA, HOT_CITIES } from './cityData';

export interface AssetCity {
  id: number;
  adCode: string;
  cityCode: string;
  name: string;
  lat: number;
  lng: number;
  pinyin: string;
}

const ASSET = path.join(__dirname, '..', 'src', 'base', 'assets', 'json', 'cities.json');

/** The rows of the data, checked for their number of fields. */
export function parseCityData(text: string): Omit<AssetCity, 'id'>[] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .map((line) => {
      const f = line.split(/\s+/);
      if (f.length !== 6) throw new Error(`not six fields: ${line}`);
      const [adCode, name, cityCode, lat, lng, pinyin] = f;
      return { adCode, cityCode, name, lat: Number(lat), lng: Number(lng), pinyin };
    });
}

/** The asset: hot cities with ids 1 and on, then every city (hot ones included) in pinyin order. */
export function buildCityAsset(
  text: string,
  hot: readonly string[],
): { hotCityList: AssetCity[]; cityList: AssetCity[] } {
  const rows = parseCityData(text);
  const ids = new Map<string, number>();
  hot.forEach((name, i) => ids.set(name, i + 1));
  const sorted = [...rows].sort((a, b) =>
    a.pinyin === b.pinyin ? a.adCode.localeCompare(b.adCode) : a.pinyin < b.pinyin ? -1 : 1,
  );
  let next = hot.length + 1;
  for (const c of sorted) if (!ids.has(c.name)) ids.set(c.name, next++);
  const withId = (c: Omit<AssetCity, 'id'>): AssetCity => ({ id: ids.get(c.name)!, ...c });
  const byName = new Map(rows.map((c) => [c.name, c]));
  return {
    hotCityList: hot.map((name) => {
      const c = byName.get(name);
      if (!c) throw new Error(`hot city ${name} is not in the data`);
      return withId(c);
    }),
    cityList: sorted.map(withId),
  };
}

if (require.main === module) {
  fs.writeFileSync(ASSET, `${JSON.stringify(buildCityAsset(CITY_DATA, HOT_CITIES), null, 1)}\n`);
  console.log(`wrote ${ASSET}`);
}
