/*
 * Registers the login pictures as a side effect of being imported, each under the path string that
 * screens use to ask for it.
 */
import { registerAssets } from '@base/assets/assetRegistry';

import { IcPhone } from './svg/IcPhone';

export const LoginImages = {
  login_top_bg: 'packages/biz/assets/images/login_top_bg.webp',
  ic_logo: 'packages/biz/assets/images/ic_logo.webp',
  ic_phone: 'packages/biz/assets/images/ic_phone.svg',
  select_img: 'packages/biz/assets/images/select_img.png',
  unselect_img: 'packages/biz/assets/images/unselect_img.png',
} as const;

// Each `require` takes a literal path because the React Native bundler resolves images at build
// time; a computed path would not be bundled.
registerAssets({
  [LoginImages.login_top_bg]: { kind: 'bitmap', source: require('./images/login_top_bg.webp') },
  [LoginImages.ic_logo]: { kind: 'bitmap', source: require('./images/ic_logo.webp') },
  [LoginImages.ic_phone]: { kind: 'svg', Svg: IcPhone },
  [LoginImages.select_img]: { kind: 'bitmap', source: require('./images/select_img.png') },
  [LoginImages.unselect_img]: { kind: 'bitmap', source: require('./images/unselect_img.png') },
});
