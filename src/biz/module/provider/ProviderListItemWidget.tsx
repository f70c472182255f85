/*
 * Draws a companion as a fixed-size card for a list and reports a tap anywhere on it through
 * onTap. It keeps no state: tags, state words and badge colours are derived from the profile on
 * each render. The badge colours are exported because the details page uses their text colours for
 * its own state line.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { ProviderImages } from '@biz/assets/providerImages';
import { ProviderExt } from '@biz/extension/ProviderExt';
import type { EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';

import { buildTag } from './buildTag';

import { avatarOf } from './avatarOf';
import { ageText, providerStateText } from './providerTexts';

/** The green badge of a companion on a visit, the blue one of the time last online. */
export const STATE_COLORS = {
  working: { text: 0xff0f9f65, fill: 0xffeff9f5 },
  online: { text: 0xff144bc6, fill: 0xfff0f4fd },
} as const;

export interface ProviderListItemWidgetProps {
  provider: EiGiverProfileItem;
  /**
   * Takes no argument, so the list has to bind the companion in the callback it passes for each
   * row.
   */
  onTap: () => void;
}

/** One companion card: avatar, name with sex and age, state badge, last place and self-description. */
export function ProviderListItemWidget({ provider: p, onTap }: ProviderListItemWidgetProps) {
  // Text and fill colours are chosen as a pair, so they cannot get mixed. The words come
  // separately from providerStateText: a companion with work status 1 reads "陪护中", one with 0 seen
  // three hours ago "3小时前".
  const colors = ProviderExt.isWorking(p) ? STATE_COLORS.working : STATE_COLORS.online;
  // The badge lies over the card's right edge, outside the row's flow, so the name row must leave
  // room for it. Its margin of w(45) and the column's padding of w(15) keep w(60) free for a badge
  // of w(55); a wider badge needs a wider margin. The card's height is fixed, which is why the
  // self-description stops at two lines.
  return (
    <Pressable
      testID={`ProviderListItem.${p.uid}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { width: w(345), height: h(140), marginHorizontal: w(15), marginBottom: h(10) }]}
    >
      <View style={{ marginLeft: w(15), marginTop: h(15) }}>{avatarOf(p.icon, w(60))}</View>
      <View style={[styles.column, { marginLeft: w(10), paddingTop: h(15), paddingRight: w(15) }]}>
        <View style={[styles.row, { marginRight: w(45) }]}>
          <Text style={[styles.name, { fontSize: sp(18), marginRight: w(6) }]} numberOfLines={1}>
            {p.name}
          </Text>
          <View style={{ marginRight: w(6) }}>{buildTag(ProviderExt.sexStr(p), ProviderExt.sexIcon(p))}</View>
          {buildTag(ageText(p))}
          <View style={styles.fill} />
        </View>
        <View style={[styles.row, { marginVertical: h(10) }]}>
          <AssetImage path={ProviderImages.ic_location} width={w(14)} height={w(14)} />
          <Text style={[styles.place, { fontSize: sp(13), marginLeft: w(4) }]} numberOfLines={1}>
            {p.lastPlace}
          </Text>
        </View>
        <Text style={[styles.desc, { fontSize: sp(13) }]} numberOfLines={2} ellipsizeMode="tail">
          {p.desc}
        </Text>
      </View>
      <View
        testID="ProviderListItem.state"
        style={[
          styles.badge,
          {
            width: w(55),
            height: h(25),
            top: h(15),
            borderTopLeftRadius: h(12.5),
            borderBottomLeftRadius: h(12.5),
            backgroundColor: argb(colors.fill),
          },
        ]}
      >
        <Text style={{ color: argb(colors.text), fontSize: sp(12) }} numberOfLines={1}>
          {providerStateText(p)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The name may take at most 45% of its row, so a long one is cut and the sex and age tags stay
 * visible. The badge sits flush with the right edge, and only its left corners are rounded.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: argb(AppColors.white), borderRadius: 8, overflow: 'hidden' },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  name: { fontWeight: '600', color: argb(AppColors.textDark), maxWidth: '45%' },
  place: { color: argb(AppColors.textDark), flex: 1 },
  desc: { color: argb(AppColors.textLight) },
  badge: { position: 'absolute', right: 0, alignItems: 'center', justifyContent: 'center' },
});
