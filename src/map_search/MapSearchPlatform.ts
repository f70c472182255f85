import { MethodChannelMapSearch } from './MethodChannelMapSearch';

/** One place of a search answer, checked where it came in. */
export interface PoiItem {
  poiId: string;
  title: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** The place search behind `MapSearch`; another implementation may replace the channel one. */
export abstract class MapSearchPlatform {
  private static current: MapSearchPlatform | undefined;

  static get instance(): MapSearchPlatform {
    return (MapSearchPlatform.current ??= new MethodChannelMapSearch());
  }

  static set instance(platform: MapSearchPlatform) {
    MapSearchPlatform.current = platform;
  }

  /** The places found, or undefined when the search answered nothing. Never rejects. */
  abstract poiSearch(keyWord?: string, poiType?: string, cityCode?: string): Promise<PoiItem[] | undefined>;
}
