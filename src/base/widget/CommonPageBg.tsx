/*
 * Stacks an optional gradient band and a grey view in one column. The band has a fixed height and
 * the grey view stretches over what is left, which is the whole page when there is no band.
 */
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors, argb } from '@base/theme/colors';
import { h, w } from '@base/theme/screenUtil';

/** The page background: flat grey, or with the orange band fading into it at the top. */
export function CommonPageBg({ hasTopBackground = false }: { hasTopBackground?: boolean }) {
  // Used both for the band's last stop and for the view below it; if the two differed, an edge
  // would show where the band ends.
  const grey = argb(AppColors.pageBackground);
  return (
    <View testID="CommonPageBg" style={{ flex: 1, alignSelf: 'stretch' }}>
      {hasTopBackground ? (
        <Svg testID="CommonPageBg.band" width={w(375)} height={h(250)}>
          <Defs>
            <LinearGradient id="pageBand" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={argb(AppColors.accent)} />
              <Stop offset="1" stopColor={grey} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={w(375)} height={h(250)} fill="url(#pageBand)" />
        </Svg>
      ) : null}
      <View style={{ width: w(375), flex: 1, backgroundColor: grey }} />
    </View>
  );
}
