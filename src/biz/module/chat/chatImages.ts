/*
 * Gives the chat pictures their path names and registers a bundled bitmap under each path as the
 * module loads, so importing ChatImages also makes its pictures available. A new picture needs an
 * entry in both tables.
 */
import { registerAssets } from '@base/assets/assetRegistry';

/**
 * Only the prefix of the lookup names; the files themselves are found through the relative paths
 * below.
 */
const dir = 'packages/biz/assets/images/';

/** The chat screens' pictures, by the names the pages use. */
export const ChatImages = {
  icon_add_friends: `${dir}icon_add_friends.png`,
  no_data: `${dir}no_data.png`,
  ic_logo: `${dir}ic_logo.webp`,
  user_icon_place_holder: `${dir}user_icon_place_holder.png`,
  call_icon: `${dir}call_icon.png`,
  im_add: `${dir}im_add.webp`,
  ic_order_hospital: `${dir}ic_order_hospital.webp`,
  ic_round_close: `${dir}ic_round_close.webp`,
  ic_search: `${dir}ic_search.webp`,
} as const;

const I = ChatImages;
/**
 * In React Native, require of an image yields a number, hence the parameter's type.
 */
const bitmap = (source: number) => ({ kind: 'bitmap' as const, source });
// Each require needs its path written out, since the bundler resolves it at build time and could
// not follow one composed from dir.
registerAssets({
  [I.icon_add_friends]: bitmap(require('../../assets/images/icon_add_friends.png')),
  [I.no_data]: bitmap(require('../../assets/images/no_data.png')),
  [I.ic_logo]: bitmap(require('../../assets/images/ic_logo.webp')),
  [I.user_icon_place_holder]: bitmap(require('../../assets/images/user_icon_place_holder.png')),
  [I.call_icon]: bitmap(require('../../assets/images/call_icon.png')),
  [I.im_add]: bitmap(require('../../assets/images/im_add.webp')),
  [I.ic_order_hospital]: bitmap(require('../../assets/images/ic_order_hospital.webp')),
  [I.ic_round_close]: bitmap(require('../../assets/images/ic_round_close.webp')),
  [I.ic_search]: bitmap(require('../../assets/images/ic_search.webp')),
});
