/*
 * Shows the avatar and nickname in two rows and lets the user change each by pressing its row. The
 * two changes take different paths. Picked images go to the editor, which sends the first one to
 * the server itself. The nickname is sent by the pushed ChangeNickNamePage, which hands the saved
 * text back as its page result, and the editor then only stores and shows it. Either way the
 * editor's update() triggers the redraw.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useUpdate } from '@base/get/getHooks';
import { UploadSignType } from '@base/http/UploadSignType';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { CommonBottomBtn } from '@base/widget/CommonBottomBtn';
import { CachedNetworkImage } from '@base/widget/image/CachedNetworkImage';
import { pushPage } from '@base/widget/PlainPage';
import { ImageSelectPopup } from '@biz/popUp/ImageSelectPopup';

import { RowArrow } from './FunctionRow';
import { MineImages } from './mineImages';
import { PersonalInfoEditor, saveNickName } from './PersonalInfoEditor';
import { PlainPageFrame } from './PlainPageFrame';

/**
 * Enforced by the input field's maxLength only; saveNickName sends whatever text it is given.
 */
const NICKNAME_MAX = 20;

/**
 * A function, so w(50) is worked out at render time and not when the module loads. It fills the
 * circle both while the avatar loads and when loading fails.
 */
const holder = (): ReactNode => (
  <AssetImage path={MineImages.user_icon_place_holder} width={w(50)} height={w(50)} />
);

/** "个人资料": the own avatar and nickname; both are changed from here. */
export function PersonalInfoPage({
  avatarUrl,
  nickname,
  onBack,
}: {
  avatarUrl?: string;
  nickname?: string;
  onBack: () => void;
}) {
  // The initialiser runs on the first render only, so one editor lives as long as the page and
  // later prop values do not reach it. Building it on every render would lose a name or avatar
  // that was just changed.
  const [editor] = useState(() => new PersonalInfoEditor(avatarUrl, nickname));
  useUpdate(editor);
  const size = w(50);
  return (
    <PlainPageFrame title="个人资料" onBack={onBack} testID="PersonalInfoPage">
      <View style={[styles.card, { height: h(121), marginHorizontal: w(15), marginTop: h(10) }]}>
        <Pressable
          testID="PersonalInfoPage.avatar"
          accessibilityRole="button"
          onPress={() =>
            void ImageSelectPopup.showCupertinoActionSheet(
              undefined,
              (images) => void editor.onImageCallback(images),
              UploadSignType.user_icon,
            )
          }
          style={[styles.row, { height: h(70), paddingHorizontal: w(15) }]}
        >
          <Text style={[styles.label, { fontSize: sp(15) }]}>头像</Text>
          <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
            <CachedNetworkImage
              url={editor.avatar}
              placeholder={holder()}
              errorWidget={holder()}
              width={size}
              height={size}
              fit="cover"
            />
          </View>
          <View style={{ marginLeft: w(8) }}>
            <RowArrow />
          </View>
        </Pressable>
        <View style={[styles.divider, { marginHorizontal: w(15) }]} />
        <Pressable
          testID="PersonalInfoPage.nickname"
          accessibilityRole="button"
          onPress={() => void openChangeNickNamePage().then((name) => editor.updateUserName(name))}
          style={[styles.row, { height: h(50), paddingHorizontal: w(15) }]}
        >
          <Text style={[styles.label, { fontSize: sp(15) }]}>昵称</Text>
          <Text style={[styles.value, { fontSize: sp(14), marginRight: w(8) }]}>
            {editor.nickname ?? '未设置'}
          </Text>
          <RowArrow />
        </Pressable>
      </View>
    </PlainPageFrame>
  );
}

/** "修改昵称": the field starts empty; "保存" closes the page with the saved text. */
export function ChangeNickNamePage({ onBack }: { onBack: (name?: string) => void }) {
  // Kept in the page until a save succeeds, so a refused name is still in the field for another
  // try.
  const [text, setText] = useState('');
  return (
    <PlainPageFrame title="修改昵称" onBack={() => onBack()} testID="ChangeNickNamePage">
      <View
        style={[
          styles.card,
          { height: h(50), marginHorizontal: w(15), marginTop: h(10), justifyContent: 'center' },
        ]}
      >
        <TextInput
          testID="ChangeNickNamePage.field"
          value={text}
          onChangeText={setText}
          placeholder="请输入您的昵称"
          placeholderTextColor={argb(AppColors.textPrompt)}
          maxLength={NICKNAME_MAX}
          numberOfLines={1}
          style={[styles.field, { fontSize: sp(15), paddingHorizontal: w(15) }]}
        />
      </View>
      <View style={{ alignItems: 'center', marginTop: h(30) }}>
        <CommonBottomBtn
          text="保存"
          onTap={() =>
            void saveNickName(text).then((saved) => {
              // A refusal keeps the page open, and saveNickName has already put up the server's
              // message. Saving '' takes that path when the server answers that there is nothing
              // to change.
              if (saved) onBack(text);
            })
          }
        />
      </View>
    </PlainPageFrame>
  );
}

/** Pushes the profile page as a plain page; completes when it is closed. */
export function openPersonalInfoPage(
  avatarUrl: string | undefined,
  nickname: string | undefined,
): Promise<unknown> {
  // onBack is not passed here; pushPage supplies it to the page.
  return pushPage(PersonalInfoPage, { avatarUrl, nickname });
}

/** The saved nickname, or nothing when the page was left without saving. */
async function openChangeNickNamePage(): Promise<string | undefined> {
  const name = await pushPage<string>(ChangeNickNamePage);
  // The back arrow calls onBack() without a name, so the result is not a string and becomes
  // undefined, which updateUserName ignores. A saved name passes through unchanged.
  return typeof name === 'string' ? name : undefined;
}

/**
 * Holds only values that do not depend on the screen size, because this runs once at module load.
 * Everything scaled with w(), h() or sp() is set inline during render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: argb(AppColors.textDark) },
  value: { color: argb(AppColors.textSecondary) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  field: { color: argb(AppColors.textDark), padding: 0 },
});
