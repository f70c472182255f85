import type { ImageSourcePropType } from 'react-native';

/** A bundled picture: a bitmap the bundler resolved, or the text of an SVG file. */
export type AssetSource = ImageSourcePropType | { xml: string };

const assets = new Map<string, AssetSource>();

/** Pictures bundled with the app, looked up by their "packages/..." path. */
export const AssetRegistry = {
  register(entries: Record<string, AssetSource>): void {
    for (const [path, source] of Object.entries(entries)) assets.set(path, source);
  },

  get(path: string): AssetSource | undefined {
    return assets.get(path);
  },
};

export const isSvgSource = (s: AssetSource): s is { xml: string } =>
  typeof s === 'object' && s !== null && 'xml' in s;
