/*
 * Names the refresh image's path and registers its bitmap under it on import.
 */
import { registerAssets } from '@base/assets/assetRegistry';

export const CityImages = {
  ic_refresh: 'packages/biz/assets/images/ic_refresh.webp',
} as const;

registerAssets({
  [CityImages.ic_refresh]: { kind: 'bitmap', source: require('../../assets/images/ic_refresh.webp') },
});
