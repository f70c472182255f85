/*
 * Draws a small vector picture in a 22 by 22 box that scales to the requested size.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { SvgAssetProps } from '@base/assets/svg/svgAssetProps';

/** images/ic_phone.svg: a handset outline, drawn in the tint colour. */
export function IcPhone({ width, height, color = '#FFFFFF' }: SvgAssetProps) {
  // The body spans 1.75 to 20.25 in height; half the 1.6 stroke adds 0.8 on either side, which
  // still fits the box.
  return (
    <Svg width={width} height={height} viewBox="0 0 22 22">
      <Rect x={5.5} y={1.75} width={11} height={18.5} rx={2.5} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M9 4.5h4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={11} cy={16.6} r={1.1} fill={color} />
    </Svg>
  );
}
