/*
 * Registers the list notice's bitmap under its path when the module is loaded.
 */
import { registerAssets } from '@base/assets/assetRegistry';

export const BizImages = {
  error_data: 'packages/biz/assets/images/error_data.webp',
} as const;

registerAssets({
  [BizImages.error_data]: { kind: 'bitmap', source: require('./images/error_data.webp') },
});
