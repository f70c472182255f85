/*
 * Draws the message tab: a title bar with its actions, and below it a notice, an empty picture or
 * the virtual list of conversations. One RecentContactPageState, made at the first render,
 * supplies the rows and receives the taps, and each of its updates redraws the page. The notice is
 * tested before emptiness, because a chat store that did not open may leave no contacts either and
 * would otherwise look like an empty list. The read-all button lies inside the search button's
 * area; the inner one takes its own taps, so reading all does not open the search.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { System } from '@base/common/system';
import { useUpdate } from '@base/get/getHooks';
import { AppColors, argb } from '@base/theme/colors';
import { sp, w } from '@base/theme/screenUtil';
import { Util } from '@base/util/screen';
import { AssetImage } from '@base/widget/AssetImage';
import { pushPage } from '@base/widget/PlainPage';
import { SameItems } from '@base/widget/sameItems';
import { VirtualList } from '@base/widget/VirtualList';
import { ZVBottomSheet, ZVBottomSheetItem } from '@base/widget/ZVBottomSheet';
import { SearchUserPage } from '@biz/module/friend/SearchUserPage';

import { ChatAvatar } from './ChatAvatar';
import { ChatImages } from './chatImages';
import { pushMessagePage } from './openMessagePage';
import { RecentContactPageState, type ContactRow } from './RecentContactPageState';
import { RedDot } from './RedDot';

/**
 * The row keeps no state of its own: taps and deletions go to the s passed in, so it can also be
 * drawn alone with a row made by hand.
 */
export function ContactListItem({ s, row }: { s: RecentContactPageState; row: ContactRow }) {
  // A long press removes nothing by itself; the row goes only once "删除" is chosen in the sheet.
  // System.context is read only when hasContext says there is one, else undefined is passed.
  const onLongPress = () =>
    void ZVBottomSheet.show(System.hasContext ? System.context : undefined, [
      new ZVBottomSheetItem('删除', () => void s.removeChatItem(row)),
    ]);
  return (
    <Pressable
      testID="RecentContactPage.row"
      onPress={() => s.open(row)}
      onLongPress={onLongPress}
      style={[styles.row, { height: 60, paddingLeft: 5, paddingRight: 15 }]}
    >
      <View style={[styles.center, { width: 60, height: 60 }]}>
        <RedDot
          count={row.unread}
          endOffset={0}
          child={<ChatAvatar icon={row.icon} system={row.system} size={50} radius={7} />}
        />
      </View>
      <View style={[styles.fill, { marginLeft: 5 }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.dark, { fontSize: sp(15) }]}>
          {row.name}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.grey, { fontSize: sp(12), marginTop: 5 }]}
        >
          {row.message}
        </Text>
      </View>
      <View style={{ width: 80, height: 44, alignItems: 'flex-end' }}>
        <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(14) }]}>
          {row.timeText}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The list and SameItems must agree on what makes a row the same, so both use this one function.
 * The key joins type and id, such as 1-5, which keeps a group and a single chat with equal ids
 * apart.
 */
const keyOfRow = (r: ContactRow) => r.key;

/**
 * The margin of 65 is the row's left padding of 5 plus its 60 wide avatar box, so the line starts
 * where the avatar's box ends. Change it together with those two.
 */
function ContactSeparator() {
  return <View style={[styles.line, { marginLeft: 65 }]} />;
}

/** The message tab: the conversations with their last message, time and unread count. */
export function RecentContactPage() {
  // The function form builds the state once and keeps it across renders. Handing in
  // pushMessagePage leaves the state free of navigation, so tests can pass a recorder instead.
  const [s] = useState(() => new RecentContactPageState(pushMessagePage));
  // The rows are built anew at each update: those that did not change keep their cards.
  const [same] = useState(() => new SameItems(keyOfRow));
  // Since s keeps its identity, this runs at mount and its cleanup at unmount. onClose must
  // follow, or the shared service and event centre would keep calling a state whose page is gone.
  useEffect(() => {
    s.onInit();
    return () => s.onClose();
  }, [s]);
  // The state changes in place, so React sees no new value by itself; this subscription is what
  // brings its updates to the screen.
  useUpdate(s);
  // Read at each render, also when the notice or the empty picture is drawn instead; contacts not
  // loaded yet give an empty array.
  const rows = same.of(s.rows);
  return (
    <View style={styles.page} testID="RecentContactPage">
      <View style={[styles.bar, { marginTop: Util.topBarHeight, height: 44 }]}>
        <Text style={[styles.dark, styles.title, { fontSize: sp(18) }]}>消息中心</Text>
        <Pressable
          testID="RecentContactPage.search"
          accessibilityLabel="添加好友"
          onPress={() => void pushPage(SearchUserPage)}
          style={[styles.row, styles.actions, { paddingHorizontal: w(15) }]}
        >
          <Pressable testID="RecentContactPage.readAll" onPress={() => void s.redAllMessage()}>
            <Text style={[styles.dark, { fontSize: sp(14) }]}>全部已读</Text>
          </Pressable>
          <View style={{ width: w(12) }} />
          <View testID="RecentContactPage.addFriends">
            <AssetImage path={ChatImages.icon_add_friends} width={w(22)} height={w(22)} />
          </View>
        </Pressable>
      </View>
      {s.notice ? (
        <View style={[styles.fill, styles.center]} testID="RecentContactPage.unavailable">
          <AssetImage path={ChatImages.no_data} width={w(150)} height={w(120)} />
          <Text style={[styles.grey, { fontSize: sp(14), marginTop: 10, paddingHorizontal: w(30) }]}>
            {s.notice}
          </Text>
        </View>
      ) : s.isEmpty ? (
        <View style={[styles.fill, styles.center]} testID="RecentContactPage.empty">
          <AssetImage path={ChatImages.no_data} width={w(150)} height={w(120)} />
          <Text style={[styles.grey, { fontSize: sp(14), marginTop: 10 }]}>暂时没有消息</Text>
        </View>
      ) : (
        <VirtualList
          testID="RecentContactPage.list"
          style={styles.fill}
          data={rows}
          keyExtractor={keyOfRow}
          renderItem={(row) => <ContactListItem s={s} row={row} />}
          ItemSeparatorComponent={ContactSeparator}
        />
      )}
    </View>
  );
}

/**
 * Built once as the module loads, so only fixed values belong here; sizes that go through sp or w
 * are computed inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  bar: { justifyContent: 'center', alignItems: 'center', backgroundColor: argb(AppColors.white) },
  title: { fontWeight: '500' },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  dark: { color: argb(AppColors.textDark) },
  grey: { color: argb(AppColors.textLight) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
