/*
 * Gives the bundled pictures of the order pages path-like names and registers each picture under
 * its name as soon as the module is loaded. Code that looks a picture up by name therefore needs
 * this module imported first, even when it uses nothing else from it.
 */
import { registerAssets } from '@base/assets/assetRegistry';

/**
 * Part of the lookup name only; the files themselves are found through the relative require paths
 * below.
 */
const dir = 'packages/biz/assets/images/';

export const PlaceOrderImages = {
  right_back: `${dir}right_back.png`,
  ic_add_file: `${dir}ic_add_file.webp`,
  ic_round_close: `${dir}ic_round_close.webp`,
  ic_switch_on: `${dir}ic_switch_on.webp`,
  ic_switch_off: `${dir}ic_switch_off.webp`,
  ic_up_arrow_line: `${dir}ic_up_arrow_line.webp`,
  ic_down_arrow_line: `${dir}ic_down_arrow_line.webp`,
  ic_close: `${dir}ic_close.webp`,
  ic_default_avatar_male: `${dir}ic_default_avatar_male.webp`,
  ic_default_avatar_female: `${dir}ic_default_avatar_female.webp`,
} as const;

const I = PlaceOrderImages;
// Each require takes a literal path because the bundler resolves it at build time, so it cannot be
// built from the names above. A new picture needs an entry in both objects.
registerAssets({
  [I.right_back]: { kind: 'bitmap', source: require('../../assets/images/right_back.png') },
  [I.ic_add_file]: { kind: 'bitmap', source: require('../../assets/images/ic_add_file.webp') },
  [I.ic_round_close]: { kind: 'bitmap', source: require('../../assets/images/ic_round_close.webp') },
  [I.ic_switch_on]: { kind: 'bitmap', source: require('../../assets/images/ic_switch_on.webp') },
  [I.ic_switch_off]: { kind: 'bitmap', source: require('../../assets/images/ic_switch_off.webp') },
  [I.ic_up_arrow_line]: { kind: 'bitmap', source: require('../../assets/images/ic_up_arrow_line.webp') },
  [I.ic_down_arrow_line]: { kind: 'bitmap', source: require('../../assets/images/ic_down_arrow_line.webp') },
  [I.ic_close]: { kind: 'bitmap', source: require('../../assets/images/ic_close.webp') },
  [I.ic_default_avatar_male]: {
    kind: 'bitmap',
    source: require('../../assets/images/ic_default_avatar_male.webp'),
  },
  [I.ic_default_avatar_female]: {
    kind: 'bitmap',
    source: require('../../assets/images/ic_default_avatar_female.webp'),
  },
});
