import {
  isJsonMap,
  JsonShapeError,
  optionalNumber,
  optionalString,
  requireInt,
  requireString,
  type JsonMap,
} from './json';

export const CITIES_ASSET = 'packages/base/assets/json/cities.json';

export class City {
  constructor(
    readonly id: number,
    readonly adCode: string,
    readonly cityCode: string,
    readonly name: string,
    readonly lat?: number,
    readonly lng?: number,
    readonly pinyin?: string,
  ) {}

  static fromJson(json: JsonMap): City {
    return new City(
      requireInt(json, 'id'),
      requireString(json, 'adCode'),
      requireString(json, 'cityCode'),
      requireString(json, 'name'),
      optionalNumber(json, 'lat'),
      optionalNumber(json, 'lng'),
      optionalString(json, 'pinyin'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      adCode: this.adCode,
      cityCode: this.cityCode,
      name: this.name,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      pinyin: this.pinyin ?? null,
    };
  }
}

function cityArray(json: JsonMap, key: string): City[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new JsonShapeError(`"${key}" is not a list`);
  return v.map((c) => {
    if (!isJsonMap(c)) throw new JsonShapeError(`an entry of "${key}" is not an object`);
    return City.fromJson(c);
  });
}

export class CityList {
  constructor(
    readonly hotCityList: City[],
    readonly cityList: City[],
  ) {}

  static formJson(json: JsonMap): CityList {
    return new CityList(cityArray(json, 'hotCityList'), cityArray(json, 'cityList'));
  }

  toJson(): { hotCityList: City[]; cityList: City[] } {
    return { hotCityList: this.hotCityList, cityList: this.cityList };
  }
}

/** One group of the letter-indexed city list. */
export class CityInfo {
  isShowSuspension = false;
  readonly cities: City[] = [];

  constructor(
    readonly name: string,
    readonly tag: string,
  ) {}

  setCityList(list: readonly City[]): void {
    this.cities.push(...list);
  }
}

export const CityParser = {
  async getCityList(): Promise<CityList> {
    // Bundled with the app (a part of the build, not a download), loaded when first asked for.
    const asset: unknown = await import('@base/assets/json/cities.json');
    // The bundler hands the document as the module's default export, a test's loader as the module.
    const json = (asset as { default?: unknown }).default ?? asset;
    return CityList.formJson(json as JsonMap);
  },

  /** The hot cities first, then one group per first letter in the order the letters first occur. */
  parseCityInfo(list: CityList): CityInfo[] {
    const hot = new CityInfo('热门城市', '热');
    hot.setCityList(list.hotCityList);
    const result = [hot];
    const byLetter = new Map<string, CityInfo>();
    for (const city of list.cityList) {
      // An empty pinyin has no letter, like a missing one.
      const letter = city.pinyin ? city.pinyin.charAt(0).toUpperCase() : '#';
      let group = byLetter.get(letter);
      if (!group) {
        group = new CityInfo(letter, letter);
        byLetter.set(letter, group);
        result.push(group);
      }
      group.cities.push(city);
    }
    return result;
  },
};
