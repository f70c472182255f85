/*
 * Sends a place search over the native channel and turns the untyped answer into checked entries;
 * MapSearchPlatform is imported as a type only, because that module loads this class to build its
 * default.
 */
import { facilities } from '@platform/facilities';

import type { MapSearchPlatform, PoiItem } from './MapSearchPlatform';

/**
 * A missing text becomes '' and the entry stays, whereas a missing coordinate drops it.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const real = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** One entry of the native answer; an entry without both coordinates cannot be shown or measured. */
function poiItemOf(entry: unknown): PoiItem | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const e = entry as Record<string, unknown>;
  const latitude = real(e.latitude);
  const longitude = real(e.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { poiId: text(e.poiId), title: text(e.title), address: text(e.address), latitude, longitude };
}

/** The place search over the app's own channel "map_search". */
export class MethodChannelMapSearch implements MapSearchPlatform {
  async poiSearch(keyWord?: string, poiType?: string, cityCode?: string): Promise<PoiItem[] | undefined> {
    // Read on each search, so a channel installed later serves the next one.
    const channel = facilities.mapSearchChannel;
    let answer: unknown;
    try {
      answer = await channel.invokeMethod('poiSearch', { keyWord, poiType, cityCode });
    } catch (e) {
      facilities.logger.error(`${channel.name}.poiSearch failed: ${String(e)}`, e);
      return undefined;
    }
    // A null answer gives undefined, but an empty array stays an empty list, which MapUtil passes
    // on as no places found.
    if (!Array.isArray(answer)) return undefined;
    return answer.map(poiItemOf).filter((p): p is PoiItem => p !== undefined);
  }
}
