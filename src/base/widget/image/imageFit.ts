import type { ImageResizeMode } from 'react-native';

/** How a picture fills its box, in the toolkit's terms. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export function resizeModeOf(fit: ImageFit | undefined): ImageResizeMode | undefined {
  switch (fit) {
    case undefined:
      return undefined;
    case 'fill':
      return 'stretch';
    case 'cover':
      return 'cover';
    case 'none':
      return 'center';
    default:
      return 'contain';
  }
}
