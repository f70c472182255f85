/*
 * Binds the path strings of HomeImages to the bundled pictures in the asset registry. The binding
 * happens as a side effect of the first import and nothing is exported, so a plain import of the
 * module is the way to use it.
 */
import { registerAssets } from '@base/assets/assetRegistry';

import { HomeImages } from './homeImages';

// The home pictures; imported by the screens that draw them.
const bitmap = (source: number) => ({ kind: 'bitmap' as const, source });

// Metro resolves require calls while bundling, so each path has to be a literal and cannot be
// built from its key. A new picture needs an entry here as well as one in HomeImages.
registerAssets({
  [HomeImages.ic_tab_home_normal]: bitmap(require('../../assets/images/ic_tab_home_normal.webp')),
  [HomeImages.ic_tab_home_selected]: bitmap(require('../../assets/images/ic_tab_home_selected.webp')),
  [HomeImages.ic_tab_order_normal]: bitmap(require('../../assets/images/ic_tab_order_normal.webp')),
  [HomeImages.ic_tab_order_selected]: bitmap(require('../../assets/images/ic_tab_order_selected.webp')),
  [HomeImages.ic_tab_message_normal]: bitmap(require('../../assets/images/ic_tab_message_normal.webp')),
  [HomeImages.ic_tab_message_selected]: bitmap(require('../../assets/images/ic_tab_message_selected.webp')),
  [HomeImages.ic_tab_mine_normal]: bitmap(require('../../assets/images/ic_tab_mine_normal.webp')),
  [HomeImages.ic_tab_mine_selected]: bitmap(require('../../assets/images/ic_tab_mine_selected.webp')),
  [HomeImages.img_banner_recruitment]: bitmap(require('../../assets/images/img_banner_recruitment.png')),
  [HomeImages.img_home_desc]: bitmap(require('../../assets/images/img_home_desc.webp')),
  [HomeImages.ic_down_arrow]: bitmap(require('../../assets/images/ic_down_arrow.webp')),
  [HomeImages.ic_hospital]: bitmap(require('../../assets/images/ic_hospital.webp')),
});
