/*
 * Small vector icons that share one 20 by 20 coordinate box and scale to the width and height
 * passed in. Each takes an optional colour and falls back to its own default.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { SvgAssetProps } from '@base/assets/svg/svgAssetProps';

/** ic_symbol_plus: a plus sign, white unless tinted. */
export function IcSymbolPlus({ width, height, color = '#FFFFFF' }: SvgAssetProps) {
  // The round caps add half the stroke, 1.2, to each end, so the arms reach from 1.8 to 18.2.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path d="M10 3 V17 M3 10 H17" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** ic_location: a map pin. */
export function IcLocation({ width, height, color = '#FD7029' }: SvgAssetProps) {
  // The inner dot stays white under any tint, so it reads as a hole only on a white background.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path d="M10 18.5 C6 13.8 4 10.6 4 8 A6 6 0 0 1 16 8 C16 10.6 14 13.8 10 18.5 Z" fill={color} />
      <Circle cx={10} cy={8} r={2.3} fill="#FFFFFF" />
    </Svg>
  );
}

/** ic_male: the male sign in blue. */
export function IcMale({ width, height, color = '#3B82F6' }: SvgAssetProps) {
  // The shaft starts at (11.5, 8.5), about 4.95 from the centre (8, 12), so it meets the ring of
  // radius 5.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Circle cx={8} cy={12} r={5} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M11.5 8.5 L17 3 M12.5 3 H17 V7.5"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** ic_female: the female sign in pink. */
export function IcFemale({ width, height, color = '#F0629A' }: SvgAssetProps) {
  // The stem starts at 12.5, the ring's lowest point (7.5 + 5); move both together.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Circle cx={10} cy={7.5} r={5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M10 12.5 V19 M7 16 H13" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** ic_praise: a thumb up, outlined. */
export function IcPraise({ width, height, color = '#999999' }: SvgAssetProps) {
  // The hand's outline is left open at x = 6, where the cuff's right edge closes it.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path
        d="M6 9 V17 H3 V9 Z M6 9 L9.5 2.5 C11 2.5 11.6 3.6 11.2 5 L10.5 7.5 H15.5 C16.6 7.5 17.3 8.5 17 9.5 L15.3 15.8 C15.1 16.5 14.5 17 13.8 17 H6"
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
