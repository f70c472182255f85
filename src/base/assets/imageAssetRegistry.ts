import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** What an SVG asset drawn as a component takes: its box and an optional tint. */
export interface SvgAssetProps {
  width: number;
  height: number;
  color?: string;
}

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
