import { Image, View, type ImageResizeMode } from 'react-native';

import { assetOf } from '@base/assets/assetRegistry';

export interface AssetImageProps {
  /** The picture's name, e.g. "packages/base/assets/images/ic_back.svg". */
  path: string;
  width: number;
  height: number;
  /** A tint colour. */
  color?: string;
  fit?: ImageResizeMode;
}

/** A bundled picture by its name; an unknown name leaves its box empty. */
export function AssetImage({ path, width, height, color, fit = 'contain' }: AssetImageProps) {
  const asset = assetOf(path);
  if (!asset) return <View style={{ width, height }} />;
  if (asset.kind === 'svg') return <asset.Svg width={width} height={height} color={color} />;
  return (
    <Image
      source={asset.source}
      style={{ width, height, tintColor: color }}
      resizeMode={fit}
      accessibilityIgnoresInvertColors
    />
  );
}
