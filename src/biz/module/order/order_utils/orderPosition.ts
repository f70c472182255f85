import { eventCenter, EVENT_LOCATION_CALLBACK } from '@base/common/events';
import { PermissionUtil } from '@base/util/permissionUtil';
import type { GeoPosition } from '@biz/util/biz_api/BizAPI';
import { LocationHelper } from '@map/LocationHelper';

export const NO_POSITION_TEXT = '定位失败，请开启定位后重试';

/** How long a start or a step waits for a fix when none is known yet. */
export const LOCATE_TIMEOUT_MS = 10_000;

/** Answers where the companion is, or undefined when the phone cannot tell. */
export type PositionSource = () => Promise<GeoPosition | undefined>;

function located(): GeoPosition | undefined {
  const city = LocationHelper.instance.locatedCity;
  if (city?.lat === undefined || city.lng === undefined) return undefined;
  return { longitude: city.lng, latitude: city.lat };
}

/**
 * The latest fix of the location service; without one it asks for a fix and waits for it a while. A start
 * or a step records where it happened, so an invented position must never stand in for a missing one.
 */
export const currentPosition: PositionSource = async () => {
  const known = located();
  if (known) return known;
  if ((await PermissionUtil.checkAndRequestPermission()) !== 'granted') return undefined;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      eventCenter.removeListener(EVENT_LOCATION_CALLBACK, done);
      resolve();
    };
    const timer = setTimeout(done, LOCATE_TIMEOUT_MS);
    eventCenter.addListener(EVENT_LOCATION_CALLBACK, done);
    LocationHelper.instance.startLocation();
  });
  return located();
};
