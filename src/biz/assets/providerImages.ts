/*
 * Ties each picture path to a vector component when the module is loaded, so screens name a path
 * and need not import the icon.
 */
import { registerAssets } from '@base/assets/assetRegistry';

import { IcFemale, IcLocation, IcMale, IcPraise, IcSymbolPlus } from './svg/ProviderIcons';

/** Pictures of the companion screens; drawn as vectors whatever the name's ending. */
export const ProviderImages = {
  ic_symbol_plus: 'packages/biz/assets/images/ic_symbol_plus.webp',
  ic_location: 'packages/biz/assets/images/ic_location.webp',
  ic_male: 'packages/biz/assets/images/ic_male.webp',
  ic_female: 'packages/biz/assets/images/ic_female.webp',
  ic_praise: 'packages/biz/assets/images/ic_praise.svg',
} as const;

// The `kind` decides how an entry is drawn, not the extension: the `.webp` names here have no
// bitmap behind them.
registerAssets({
  [ProviderImages.ic_symbol_plus]: { kind: 'svg', Svg: IcSymbolPlus },
  [ProviderImages.ic_location]: { kind: 'svg', Svg: IcLocation },
  [ProviderImages.ic_male]: { kind: 'svg', Svg: IcMale },
  [ProviderImages.ic_female]: { kind: 'svg', Svg: IcFemale },
  [ProviderImages.ic_praise]: { kind: 'svg', Svg: IcPraise },
});
