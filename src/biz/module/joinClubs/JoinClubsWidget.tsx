/*
 * Draws a plain page whose only card is built from constant texts, so it looks the same with or
 * without a network. Its button starts one request whose answer goes to the debug log and never
 * into state or onto the screen. The opener pushes the page and hands back the promise of that
 * push; the page itself leaves through the onBack it is given.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { System } from '@base/common/system';
import { BaseImages } from '@base/assets/assetRegistry';
import { toJson } from '@bufbuild/protobuf';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { Log } from '@base/util/log';
import { AssetImage } from '@base/widget/AssetImage';
import { CommonTitle } from '@base/widget/CommonTitle';
import { pushPage } from '@base/widget/PlainPage';
import { MineImages } from '@biz/personal_center/mineImages';
import { EiBrokerIndexItemSchema } from '@biz/proto/generated/ei_broker_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

/**
 * Exported because the test walks its values and expects each one on the screen as a text of its
 * own; a value added here must therefore be drawn by the card too.
 */
export const SAMPLE_CLUB = {
  name: '武汉协和第一社区',
  id: 'ID：100393',
  members: '人数：10/50',
  desc: '专注武汉周边医院，如协和、同济医院等，加入之后会有系统培训，提高服务质量，欢迎大家加的入，一起助力这里是一些文字描述。',
};

/** "申请加入" reads the club list; the page shows nothing of it. */
async function applyToJoin(): Promise<void> {
  // An answer without data ends here without a message to the user. With data, toJson first turns
  // each message into plain JSON values, since JSON.stringify throws on the bigint that protobuf
  // uses for 64-bit fields.
  const rsp = await BizAPI.clubsList();
  if (!rsp.data) return;
  Log.printD(JSON.stringify(rsp.data.data.map((c) => toJson(EiBrokerIndexItemSchema, c))));
}

/** The sample club card. */
function _buildCustomBox() {
  // Called as a plain function, not mounted as a component, so a hook used here would count as one
  // of the page's own.
  return (
    <View testID="JoinClubsWidget.card" style={[styles.card, { padding: w(12) }]}>
      <View style={styles.line}>
        <View style={[styles.picture, { width: w(70), height: w(70) }]} />
        <View style={{ flex: 1, marginLeft: w(10) }}>
          <Text style={[styles.name, { fontSize: sp(15) }]}>{SAMPLE_CLUB.name}</Text>
          <Text style={[styles.meta, { fontSize: sp(12), marginTop: h(6) }]}>{SAMPLE_CLUB.id}</Text>
          <Text style={[styles.meta, { fontSize: sp(12), marginTop: h(4) }]}>{SAMPLE_CLUB.members}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void applyToJoin()}
          style={[styles.button, { height: h(30), paddingHorizontal: w(12), borderRadius: h(15) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(13) }]}>申请加入</Text>
        </Pressable>
      </View>
      <View style={{ height: h(70), marginTop: h(10), justifyContent: 'center' }}>
        <Text style={[styles.meta, { fontSize: sp(13) }]}>{SAMPLE_CLUB.desc}</Text>
      </View>
    </View>
  );
}

/**
 * "加入Corvane社": a banner and the sample club card. The banner carries a back arrow: on a phone without a
 * back key, and in the preview, there is no other way out of a plain page.
 */
export function JoinClubsWidget({ onBack }: { onBack: () => void }) {
  // The title and the list are positioned absolutely and come after the banner, so they are
  // painted over it. The list starts at h(177) while the banner is h(192) high, which lets the
  // card overlap the banner's bottom edge by h(15).
  return (
    <View testID="JoinClubsWidget" style={styles.page}>
      <AssetImage path={MineImages.join_clubs_banner} width={System.width} height={h(192)} fit="contain" />
      <View style={styles.title}>
        <CommonTitle transparent backIcon={BaseImages.ic_back} onBack={() => onBack()} />
      </View>
      <ScrollView style={[styles.list, { top: h(177), left: w(18), right: w(18) }]}>
        {_buildCustomBox()}
      </ScrollView>
    </View>
  );
}

/** Pushes the page as a plain page over the pages; completes when it is closed. */
export function openJoinClubs(): Promise<unknown> {
  return pushPage(JoinClubsWidget);
}

/**
 * Holds only what does not depend on the screen size, because it is evaluated once, when the
 * module loads. Sizes from w, h and sp are computed inline at each render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  title: { position: 'absolute', top: 0, left: 0 },
  list: { position: 'absolute', bottom: 0 },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  picture: { backgroundColor: '#3D8BFD', borderRadius: 4 },
  name: { fontWeight: 'bold', color: argb(AppColors.textDark) },
  meta: { color: argb(AppColors.textSecondary) },
  button: { backgroundColor: argb(AppColors.accent), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: argb(AppColors.white) },
});
