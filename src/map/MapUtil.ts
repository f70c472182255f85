import { BoolKey } from '@base/common/keys';
import type { City } from '@base/model/city';
import { MapSearch } from '@map_search/MapSearch';
import { facilities } from '@platform/facilities';

import { LatLng } from './LatLng';
import { SearchResultModel } from './SearchResultModel';

export const MapUtil = {
  /**
   * The map service's privacy flags and keys. Agreement is reported only once the user's consent is
   * stored, so the start-up call reports it withheld and the call right after consent reports it given.
   */
  initSdk(): void {
    const sdk = facilities.mapSdk;
    sdk.updatePrivacyAgree(BoolKey.hasAgreePrivacy.getValue());
    sdk.updatePrivacyShow(true, true);
    sdk.setApiKey(facilities.settings.amapKeyAndroid, facilities.settings.amapKeyIos);
  },

  convertDistance(metres: number): string {
    if (metres > 999) return `${(Math.round(metres / 100) / 10).toFixed(1)}km`;
    return `${Math.trunc(metres)}m`;
  },

  /**
   * Places of the city, nearest to the city's point first; undefined when the search answered nothing
   * or the city has no coordinates yet (before the first location fix).
   */
  async poiSearch(
    keyWord: string | undefined,
    poiType: string | undefined,
    city: City,
  ): Promise<SearchResultModel[] | undefined> {
    if (city.lat === undefined || city.lng === undefined) return undefined;
    const answer = await MapSearch.poiSearch(keyWord, poiType, city.cityCode);
    if (!answer) return undefined;
    const centre = new LatLng(city.lat, city.lng);
    return answer
      .map((poi) => {
        const point = new LatLng(poi.latitude, poi.longitude);
        return new SearchResultModel(
          poi.poiId,
          poi.title,
          city.adCode,
          city.cityCode,
          poi.address,
          Math.trunc(centre.distanceTo(point)),
          point.latitude,
          point.longitude,
        );
      })
      .sort((a, b) => a.distance - b.distance);
  },
};
