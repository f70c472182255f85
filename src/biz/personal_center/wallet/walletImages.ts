/*
 * Gives the wallet pages their image paths and, as a side effect of being imported, registers the
 * wallet background.
 */
import { registerAssets } from '@base/assets/assetRegistry';
import { LoginImages } from '@biz/assets/loginAssets';

export const WalletImages = {
  wallet_bg: 'packages/biz/assets/images/wallet_bg.png',
  select_img: LoginImages.select_img,
  unselect_img: LoginImages.unselect_img,
} as const;

// The two select images come from the login assets and are not registered here.
registerAssets({
  [WalletImages.wallet_bg]: { kind: 'bitmap', source: require('../../assets/images/wallet_bg.png') },
});
