import { PermissionUtil } from '@base/util/permissionUtil';
import { LocationHelper } from '@map/LocationHelper';

/**
 * Runs `openSearch` once the hospital search has a city to search in. A city the user chose by hand
 * serves at once, from its centre, with or without the location permission (a browser that refuses it
 * must not shut the user out); otherwise the permission is asked for first, as always.
 */
export async function whenSearchCityKnown(openSearch: () => void): Promise<void> {
  const location = LocationHelper.instance;
  const city = location.city;
  if (location.cityChosenByHand && city.lat !== undefined && city.lng !== undefined) {
    openSearch();
    return;
  }
  await PermissionUtil.checkAndRequestLocationPermission(openSearch);
}
