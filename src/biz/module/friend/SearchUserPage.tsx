/*
 * Draws a search field above the list of users found, all from one SearchUserPageState that lives
 * as long as the page. Typing only stores the text and redraws; the keyboard's search key sends
 * it, and the answer replaces the results. Tapping a card hands its user to the state's open,
 * which calls replaceWithMessagePage with the chat's arguments.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useUpdate } from '@base/get/getHooks';
import { Nav } from '@base/get/Nav';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseImages } from '@base/assets/assetRegistry';
import { ChatAvatar } from '@biz/module/chat/ChatAvatar';
import { ChatImages } from '@biz/module/chat/chatImages';
import { replaceWithMessagePage } from '@biz/module/chat/openMessagePage';
import type { EiUserSearchItem } from '@biz/proto/generated/ei_user_pb';

import { SearchUserPageState } from './SearchUserPageState';

/**
 * The text column takes the width the avatar leaves, and a long nickname is cut to one line. The
 * uid below tells users with the same nickname apart. Box sizes are plain numbers here, while the
 * fonts scale through sp.
 */
function UserCard({ user, onTap }: { user: EiUserSearchItem; onTap: () => void }) {
  return (
    <Pressable
      testID="SearchUserPage.user"
      onPress={onTap}
      style={[styles.card, { marginHorizontal: 15, marginTop: 10, padding: 15, borderRadius: 5 }]}
    >
      <ChatAvatar icon={user.icon} size={50} radius={10} />
      <View style={{ marginLeft: 10, flex: 1 }}>
        <Text numberOfLines={1} style={[styles.dark, { fontSize: sp(18) }]}>{`昵称：${user.nickname}`}</Text>
        <Text style={[styles.grey, { fontSize: sp(13), marginTop: 5 }]}>{`ID：${user.uid}`}</Text>
      </View>
    </Pressable>
  );
}

/** Finds a user by phone number or nickname to start a chat with. */
export function SearchUserPage() {
  // The initializer runs on the first render only, so the text and results outlive redraws;
  // building the state directly in the body would empty the field at the next one. The way to open
  // a chat is passed in, which lets a caller such as a test supply its own.
  const [s] = useState(() => new SearchUserPageState(replaceWithMessagePage));
  // The state changes its fields in place, which React does not notice; this ties the page's
  // redraw to the state's update().
  useUpdate(s);
  // onChanged is an arrow field and can be passed bare, but search, clearText, cancel and open are
  // methods that need their `this`, hence the wrapping arrows. The "no results" text depends on an
  // empty list alone, so it also shows before the first search and after "取消". The index in the
  // list key keeps keys distinct even if a uid came twice.
  return (
    <View style={styles.page} testID="SearchUserPage">
      <View style={[styles.bar, { height: 45, marginTop: h(34), paddingRight: w(15) }]}>
        <Pressable
          testID="SearchUserPage.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => Nav.back()}
          style={[styles.center, { width: w(45), height: 45 }]}
        >
          <AssetImage
            path={BaseImages.ic_back}
            width={w(20)}
            height={w(20)}
            color={argb(AppColors.textDark)}
          />
        </Pressable>
        <View style={[styles.capsule, { height: 35, borderRadius: 30, paddingHorizontal: w(12) }]}>
          <AssetImage path={ChatImages.ic_search} width={w(15)} height={w(15)} />
          <TextInput
            testID="SearchUserPage.input"
            value={s.text}
            onChangeText={s.onChanged}
            onSubmitEditing={() => void s.search()}
            placeholder="请输入手机号或用户昵称"
            placeholderTextColor={argb(AppColors.textPrompt)}
            selectionColor={argb(AppColors.accent)}
            returnKeyType="search"
            enterKeyHint="search"
            keyboardType="default"
            style={[styles.input, { fontSize: sp(13), marginHorizontal: w(8) }]}
          />
          {s.clear ? (
            <Pressable testID="SearchUserPage.clear" accessibilityLabel="清除" onPress={() => s.clearText()}>
              <AssetImage path={ChatImages.ic_round_close} width={15} height={15} />
            </Pressable>
          ) : null}
        </View>
        <Pressable testID="SearchUserPage.cancel" onPress={() => s.cancel()} style={{ marginLeft: w(12) }}>
          <Text style={[styles.grey, { fontSize: sp(13) }]}>取消</Text>
        </Pressable>
      </View>
      <View style={styles.results}>
        {s.results.length === 0 ? (
          <View style={[styles.fill, styles.center]}>
            <Text style={[styles.grey, { fontSize: sp(14) }]}>没有符合条件的搜索结果</Text>
          </View>
        ) : (
          <FlatList
            data={s.results}
            keyExtractor={(u, i) => `${u.uid}-${i}`}
            renderItem={({ item }) => <UserCard user={item} onTap={() => s.open(item)} />}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The input's zero padding removes the inner space Android gives a text field, so the line fits
 * the capsule of height 35.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(AppColors.white) },
  center: { alignItems: 'center', justifyContent: 'center' },
  capsule: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F2F2' },
  input: { flex: 1, padding: 0, color: argb(AppColors.textDark) },
  results: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(AppColors.white) },
  dark: { color: argb(AppColors.textDark) },
  grey: { color: argb(AppColors.textLight) },
});
