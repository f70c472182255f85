/*
 * Draws one row of a companion's comment list from a single comment item and keeps no state. The
 * avatar has a fixed width and the name column flexes, so the like count and the praise icon end
 * up at the right edge, while the comment text runs below the whole row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { Utils } from '@base/util/utils';
import { AssetImage } from '@base/widget/AssetImage';
import { ProviderImages } from '@biz/assets/providerImages';
import type { EiGiverCommentListItem } from '@biz/proto/generated/ei_giver_pb';

import { avatarOf } from './avatarOf';

/** One user's comment on a companion: who, when, how many liked it, and what they wrote. */
export function ProviderCommentItemWidget({ comment: c }: { comment: EiGiverCommentListItem }) {
  // commentTime counts seconds and is multiplied by 1000 for formatDate, so 1700000000 goes in as
  // 1700000000000. The gap to the next row is this row's own bottom padding, so the list needs no
  // separators.
  return (
    <View testID="ProviderCommentItem" style={{ paddingBottom: h(20) }}>
      <View style={styles.row}>
        {avatarOf(c.icon, w(40))}
        <View style={[styles.fill, { marginLeft: w(15) }]}>
          <Text style={[styles.name, { fontSize: sp(13) }]}>{c.name}</Text>
          <Text style={[styles.grey, { fontSize: sp(12), marginTop: h(5) }]}>
            {Utils.formatDate(c.commentTime * 1000)}
          </Text>
        </View>
        <Text style={[styles.grey, { fontSize: sp(12), marginRight: w(5) }]}>{c.likeNum}</Text>
        <AssetImage
          path={ProviderImages.ic_praise}
          width={w(15)}
          height={w(15)}
          color={argb(AppColors.textLight)}
        />
      </View>
      <Text style={[styles.content, { fontSize: sp(13), marginTop: h(10) }]}>{c.content}</Text>
    </View>
  );
}

/**
 * Only fill flexes in the row, which is what pushes the likes to the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  name: { fontWeight: '600', color: argb(AppColors.textDark) },
  grey: { color: argb(AppColors.textLight) },
  content: { color: argb(AppColors.textSecondary) },
});
