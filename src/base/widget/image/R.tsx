import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assetOf } from '@base/assets/assetRegistry';
import { argb } from '@base/theme/colors';
import { facilities } from '@platform/facilities';

import { CachedNetworkImage } from './CachedNetworkImage';
import { resizeModeOf, type ImageFit } from './imageFit';
import { imageKindOf } from './imageKind';

export interface ImgOptions {
  /** A tint, as 32-bit ARGB. */
  color?: number;
  fit?: ImageFit;
  height?: number;
  /** Shown while loading, on failure and for an empty path. */
  holder?: ReactNode;
  width?: number;
}

function img(path: string, { color, fit, height, holder, width }: ImgOptions = {}): ReactNode {
  const tint = color === undefined ? undefined : argb(color);
  const size = { width, height };
  const kind = imageKindOf(path);
  switch (kind) {
    case 'empty':
      return holder ?? <View />;
    case 'network':
      return (
        <CachedNetworkImage
          url={path}
          placeholder={holder}
          errorWidget={holder}
          width={width}
          height={height}
          fit={fit}
        />
      );
    case 'file':
      return (
        <Image
          source={{ uri: facilities.imageFiles.displayUri(path) }}
          style={[size, tint ? { tintColor: tint } : null]}
          resizeMode={resizeModeOf(fit)}
          accessibilityIgnoresInvertColors
        />
      );
  }
  const asset = assetOf(path);
  if (!asset) return holder ?? <View style={size} />;
  if (asset.kind === 'svg') {
    // Our SVG assets are drawn to fill the box they are given.
    return <asset.Svg width={width ?? 0} height={height ?? 0} color={tint} />;
  }
  const bitmap = (
    <Image
      source={asset.source}
      style={[size, tint ? { tintColor: tint } : null]}
      resizeMode={resizeModeOf(fit)}
      accessibilityIgnoresInvertColors
    />
  );
  // Drawn on a layer of its own, as animated WebP pictures repaint often. A layer of the picture's size
  // stands where its parent places it (centred, say); one without a size hugs the picture at the start.
  if (kind === 'webp') {
    const sized = width !== undefined && height !== undefined;
    return (
      <View renderToHardwareTextureAndroid shouldRasterizeIOS style={sized ? size : styles.boundary}>
        {bitmap}
      </View>
    );
  }
  return bitmap;
}

/** The one entry point for a picture given by a path: network, local file, SVG or bitmap asset. */
export const R = {
  img,

  /** The picture clipped to a circle (callers pass equal sizes). */
  avatar(path: string, height: number, width: number, options: { holder?: ReactNode } = {}): ReactNode {
    return (
      <View style={{ width, height, borderRadius: width / 2, overflow: 'hidden' }}>
        {img(path, { width, height, holder: options.holder })}
      </View>
    );
  },
};

const styles = StyleSheet.create({ boundary: { alignSelf: 'flex-start' } });
