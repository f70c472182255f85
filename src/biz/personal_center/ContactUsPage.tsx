/*
 * Shows the feedback page and opens it. One `ContactUsForm` per mounted page holds the photos and
 * the text to send, while the page draws from it and hands it each edit, pick, removal and
 * submission. A successful submission closes the page with true, and that result travels back
 * through `pushPage` to the opener, which then shows the thanks.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useUpdate } from '@base/get/getHooks';
import { UploadSignType } from '@base/http/UploadSignType';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { CachedNetworkImage } from '@base/widget/image/CachedNetworkImage';
import { pushPage, type PlainPageProps } from '@base/widget/PlainPage';
import { okToast } from '@base/widget/toast';
import { ImageSelectPopup } from '@biz/popUp/ImageSelectPopup';

import { CONTACT_MAX_CHARS, CONTACT_MAX_PHOTOS, ContactUsForm } from './ContactUsForm';
import { MineImages } from './mineImages';
import { PlainPageFrame } from './PlainPageFrame';

/**
 * A function, so the scaling is worked out at each render and not once when the module loads.
 */
const TILE = () => w(70);
const holder = (): ReactNode => (
  <AssetImage path={MineImages.user_icon_place_holder} width={TILE()} height={TILE()} />
);

/** The add tile: the picker for up to six photos, however many are there already. */
function PickImage({ form }: { form: ContactUsForm }) {
  // The picker's own limit ignores the photos already there, so the total is enforced in
  // `onImageCallback`. With four photos present, picking three makes seven: the form shows its
  // toast and keeps the four.
  return (
    <Pressable
      testID="ContactUsPage.add"
      accessibilityRole="button"
      accessibilityLabel="添加照片"
      onPress={() =>
        void ImageSelectPopup.showCupertinoActionSheet(
          undefined,
          (images) => form.onImageCallback(images),
          UploadSignType.contact_service,
          { imageCount: CONTACT_MAX_PHOTOS },
        )
      }
    >
      <AssetImage path={MineImages.upload_img_bg} width={TILE()} height={TILE()} />
    </Pressable>
  );
}

/** Four columns of photos, each with its remove button, and the add tile after them. */
function SelectImageWidget({ form }: { form: ContactUsForm }) {
  // The add tile counts towards the rows. Three photos and the tile fill one row of four, at
  // height 100; a fourth photo pushes the tile to a second row, at height 200. Six photos and the
  // tile make seven, so two rows are enough. The index in each key keeps keys distinct even if the
  // same URL appears twice, and the same index is what `removeImage` expects.
  const gap = w(20);
  return (
    <View
      testID="ContactUsPage.grid"
      style={[styles.grid, { height: h(form.selectWidgetHeight), columnGap: gap, rowGap: gap }]}
    >
      {form.imageUrls.map((url, i) => (
        <View key={`${i}:${url}`} testID="ContactUsPage.photo" style={{ width: TILE(), height: TILE() }}>
          <CachedNetworkImage
            url={url}
            placeholder={holder()}
            errorWidget={holder()}
            width={TILE()}
            height={TILE()}
            fit="cover"
          />
          <Pressable
            testID="ContactUsPage.remove"
            accessibilityRole="button"
            accessibilityLabel="删除照片"
            onPress={() => form.removeImage(i)}
            style={styles.remove}
          >
            <AssetImage path={MineImages.close_with_bg} width={w(15)} height={w(15)} />
          </Pressable>
        </View>
      ))}
      <PickImage form={form} />
    </View>
  );
}

/**
 * "联系客服": a question or suggestion of up to 200 characters with up to six photos. Closes with true once
 * the server took it.
 */
export function ContactUsPage({ onBack }: PlainPageProps<boolean>) {
  // The initialiser runs once per mount, so the form survives redraws and a newly opened page
  // starts empty.
  const [form] = useState(() => new ContactUsForm());
  // The text is held twice: this state feeds the controlled input, and the form's copy is what
  // gets sent. `setContent` doesn't call `update`, so it is this state that redraws the field.
  const [text, setText] = useState('');
  // Photo changes reach the page through this subscription; without it the grid and the form's
  // height would stay as first drawn.
  useUpdate(form);
  return (
    <PlainPageFrame title="联系客服" onBack={onBack} testID="ContactUsPage">
      <View testID="ContactUsPage.form" style={[styles.form, { height: h(form.formHeight), padding: w(15) }]}>
        <Text style={[styles.heading, { fontSize: sp(15) }]}>您遇到的问题或建议</Text>
        <View style={[styles.box, { height: h(160), marginTop: h(12), padding: w(10) }]}>
          <TextInput
            testID="ContactUsPage.field"
            value={text}
            onChangeText={(t) => {
              // Both copies have to change together, or the text sent would differ from the text
              // on screen.
              setText(t);
              form.setContent(t);
            }}
            placeholder="请输入"
            placeholderTextColor={argb(AppColors.textPrompt)}
            autoFocus
            multiline
            numberOfLines={5}
            maxLength={CONTACT_MAX_CHARS}
            returnKeyType="send"
            textAlignVertical="top"
            style={[styles.field, { fontSize: sp(14) }]}
          />
        </View>
        <Text style={[styles.heading, { fontSize: sp(15), marginTop: h(20) }]}>
          上传照片<Text style={[styles.note, { fontSize: sp(13) }]}> (选填，最多选择6张)</Text>
        </Text>
        <View style={{ marginTop: h(12), marginLeft: form.imageUrls.length ? 0 : w(19) }}>
          {form.imageUrls.length ? <SelectImageWidget form={form} /> : <PickImage form={form} />}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void form.submit().then((sent) => {
            // On false the page stays open with its text and photos. A refusal has already shown
            // the server's message inside `submit`; a tap during a running submission ends here
            // silently.
            if (sent) onBack(true);
          })
        }
        style={[
          styles.button,
          { height: h(50), marginHorizontal: w(20), marginTop: h(30), borderRadius: h(25) },
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: sp(16) }]}>提交</Text>
      </Pressable>
    </PlainPageFrame>
  );
}

/** Pushes the feedback page as a plain page; once it closed after a submission, thanks. */
export async function openContactUsPage(): Promise<void> {
  // Only an explicit true counts, so leaving the page without a submission shows no thanks. The
  // toast waits for the page to close.
  if ((await pushPage<boolean>(ContactUsPage)) === true) {
    okToast('问题和建议提交成功，稍后有相关人员联系您！');
  }
}

/**
 * `alignContent` keeps the rows packed at the top of the grid's set height, and `remove` lays the
 * button over the photo's top right corner.
 */
const styles = StyleSheet.create({
  form: { backgroundColor: argb(AppColors.white) },
  heading: { fontWeight: 'bold', color: argb(AppColors.textDark) },
  note: { fontWeight: 'normal', color: argb(AppColors.textLight) },
  box: { backgroundColor: '#F5F5F5', borderRadius: 4 },
  field: { flex: 1, color: argb(AppColors.textDark), padding: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  remove: { position: 'absolute', top: 0, right: 0 },
  button: { backgroundColor: argb(AppColors.accent), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: argb(AppColors.white), fontWeight: '500' },
});
