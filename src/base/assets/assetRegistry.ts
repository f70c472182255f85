import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { IcBack } from './svg/IcBack';
import type { SvgAssetProps } from './svg/svgAssetProps';

/** A bundled picture: an SVG drawn by a component of ours, or a bitmap the bundler resolves. */
export type AssetSource =
  { kind: 'svg'; Svg: ComponentType<SvgAssetProps> } | { kind: 'bitmap'; source: ImageSourcePropType };

const assets = new Map<string, AssetSource>();

/** Adds pictures under the names the code uses for them ("packages/base/assets/images/ic_back.svg"). */
export function registerAssets(entries: Readonly<Record<string, AssetSource>>): void {
  for (const [name, source] of Object.entries(entries)) assets.set(name, source);
}

/** The bundled picture of that name, if any. */
export function assetOf(name: string): AssetSource | undefined {
  return assets.get(name);
}

export const BaseImages = {
  ic_back: 'packages/base/assets/images/ic_back.svg',
  ic_abnormal_status: 'packages/base/assets/images/ic_abnormal_status.webp',
} as const;

registerAssets({
  [BaseImages.ic_back]: { kind: 'svg', Svg: IcBack },
  [BaseImages.ic_abnormal_status]: { kind: 'bitmap', source: require('./images/ic_abnormal_status.webp') },
});
