/*
 * Forwards a place search to whichever platform instance is set at the moment of the call.
 */
import { MapSearchPlatform, type PoiItem } from './MapSearchPlatform';

export const MapSearch = {
  poiSearch(keyWord?: string, poiType?: string, cityCode?: string): Promise<PoiItem[] | undefined> {
    return MapSearchPlatform.instance.poiSearch(keyWord, poiType, cityCode);
  },
};
