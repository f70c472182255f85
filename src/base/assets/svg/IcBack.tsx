/*
 * Draws a left-pointing chevron; the path is laid out in a 20 by 20 view box, so width and height
 * only scale it.
 */
import Svg, { Path } from 'react-native-svg';

import type { SvgAssetProps } from './svgAssetProps';

/** images/ic_back.svg: the back chevron, drawn in the tint colour. */
export function IcBack({ width, height, color = '#222222' }: SvgAssetProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path
        d="M13 3 L6 10 L13 17"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
