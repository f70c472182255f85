/*
 * Registers the order module's images under their OrderImages paths, as a side effect of being
 * imported.
 */
import { registerAssets } from '@base/assets/assetRegistry';

import { OrderImages } from './orderImages';

const bitmap = (source: number) => ({ kind: 'bitmap' as const, source });

// Each require keeps a literal path because Metro resolves it while bundling; a path built from a
// variable would fail.
registerAssets({
  [OrderImages.grab_suces_notify_icon]: bitmap(require('../../assets/images/grab_suces_notify_icon.webp')),
  [OrderImages.warning_icon]: bitmap(require('../../assets/images/warning_icon.webp')),
  [OrderImages.ic_order_hospital]: bitmap(require('../../assets/images/ic_order_hospital.webp')),
  [OrderImages.select_img]: bitmap(require('../../assets/images/select_img.png')),
  [OrderImages.unselect_img]: bitmap(require('../../assets/images/unselect_img.png')),
  [OrderImages.ic_round_close]: bitmap(require('../../assets/images/ic_round_close.webp')),
});
