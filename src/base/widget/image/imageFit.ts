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

/** The box of a picture given one, both or neither of its sides: a missing side keeps its proportions. */
export function pictureBox(
  width: number | undefined,
  height: number | undefined,
  own: { width: number; height: number },
): { width: number; height: number } {
  const ratio = own.height > 0 ? own.width / own.height : 1;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / ratio };
  if (height !== undefined) return { width: height * ratio, height };
  return { width: own.width, height: own.height };
}
