/*
 * Builds the small label pill of the companion screens from a text and an optional icon path.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';

/** A small bordered pill with a text and, when given, an icon before it. */
export function buildTag(text: string, icon?: string): ReactElement {
  // The radius of 10 is half the height of 20, so the ends are fully round. The width is fixed: an
  // icon of 10 and its gap of 3 leave at most 32 for the text. An empty icon path counts as no
  // icon.
  return (
    <View testID="ProviderTag" style={[styles.tag, { width: w(45), height: h(20), borderRadius: h(10) }]}>
      {icon ? (
        <View style={{ marginRight: w(3) }}>
          <AssetImage path={icon} width={w(10)} height={w(10)} />
        </View>
      ) : null}
      <Text style={{ color: argb(AppColors.textSecondary), fontSize: sp(12) }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
    borderColor: argb(0xffcccccc),
  },
});
