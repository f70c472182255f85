/*
 * Draws the order form as a scrolling column of cards with a price area pinned over the bottom
 * edge. The components hold no state of their own: they read the controller, and taps call its
 * methods, which change the state and refresh builders by id. An outer builder on ID_PAGE covers
 * the whole body, while inner ones redraw just the hospital, patient, photo, companion or price
 * part. A new piece of state must therefore be read inside a builder whose id gets updated, or the
 * screen keeps showing the old value.
 */
import '@biz/module/home/homeAssets';
import './placeOrderImages';

import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { sp, w } from '@base/theme/screenUtil';
import { moneyText } from '@base/util/moneyText';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { R } from '@base/widget/image/R';
import { SingleMarquee } from '@base/widget/SingleMarquee';
import { showWheelDateTimePicker } from '@base/widget/WheelDateTimePicker';
import { ProviderExt } from '@biz/extension/ProviderExt';
import { HomeImages } from '@biz/module/home/homeImages';
import { avatarOf } from '@biz/module/provider/avatarOf';
import type { PhotoStage, PhotoUpload } from '@biz/popUp/imagePicking';

import { CreateOrderController, MAX_IMAGES } from './CreateOrderController';
import { pickOrderPhotos } from './orderPhotoSource';
import { PlaceOrderImages as I } from './placeOrderImages';

const PROMPT = AppColors.textPrompt;
/**
 * Alpha comes first in these numbers, so the leading ff means opaque; they have to pass through
 * argb before a style can use them.
 */
const LIGHT_ORANGE = 0xfffff7f4;

const yuan = moneyText;

/**
 * Partial because not every upload stage has a caption; a stage missing here is drawn with an
 * empty line of text.
 */
const STAGE_TEXT: Partial<Record<PhotoStage, string>> = {
  waiting: '等待中',
  compressing: '压缩中',
  uploading: '上传中',
};

/** A photo on its way to the storage: the picked picture, dimmed, with its stage and a bar. */
function UploadingTile({ photo, tile }: { photo: PhotoUpload; tile: ViewStyle }) {
  // The bar's width is the track's width times progress, which makes progress a fraction from 0 to
  // 1: at 0.5 the bar is w(25) inside a w(50) track. The track hides its overflow, so the bar
  // stays within the rounded ends.
  return (
    <View testID="create-order-photo-uploading" style={tile}>
      {R.img(photo.localPath, { width: w(70), height: w(70), fit: 'cover' })}
      <View style={[StyleSheet.absoluteFill, styles.uploadVeil]}>
        <Text style={{ fontSize: sp(11), color: argb(AppColors.white) }}>
          {STAGE_TEXT[photo.stage] ?? ''}
        </Text>
        <View style={[styles.uploadTrack, { width: w(50), height: w(3), marginTop: w(6) }]}>
          <View style={[styles.uploadBar, { width: w(50 * photo.progress) }]} />
        </View>
      </View>
    </View>
  );
}

const img = (path: string, width: number, height: number) => R.img(path, { width, height });
const arrow = () => img(I.right_back, w(7), w(12));

/**
 * With a height the content is centred vertically; without one the card grows with its children.
 * Padding of 15 on both sides of 345 leaves 315 for content, which is the width the remark field
 * and the companion box use, so change these together.
 */
function Card({ children, height, testID }: { children: ReactNode; height?: number; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { width: w(345), borderRadius: w(5), marginTop: w(10), padding: w(15), height },
        height !== undefined ? styles.middle : null,
      ]}
    >
      {children}
    </View>
  );
}

function HospitalCard({ c }: { c: CreateOrderController }) {
  // A missing model and an empty name both lead to the grey prompt, because the check below is on
  // truthiness.
  const name = c.resultModel?.name;
  return (
    <Pressable testID="create-order-hospital" onPress={() => void c.selectHospital()}>
      <Card height={w(80)}>
        <View style={styles.row}>
          {img(HomeImages.ic_hospital, w(32), w(32))}
          <View style={[styles.fill, { marginHorizontal: w(10) }]}>
            {name ? (
              <SingleMarquee
                gap={w(100)}
                pause={1000}
                msPerPixel={25}
                child={<Text style={[styles.hospital, { fontSize: sp(16) }]}>{name}</Text>}
              />
            ) : (
              <Text style={{ fontSize: sp(16), color: argb(PROMPT) }}>请选择就诊医院</Text>
            )}
          </View>
          {arrow()}
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * An undefined value stands for "not chosen yet": the row then shows the prompt text in the prompt
 * colour, and dark text once a value arrives.
 */
function ChoiceRow({
  label,
  value,
  onTap,
  testID,
}: {
  label: string;
  value: string | undefined;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onTap} style={[styles.row, { height: w(45) }]}>
      <Text style={[styles.label, { fontSize: sp(14) }]}>{label}</Text>
      <Text
        style={[
          styles.fill,
          styles.right,
          { fontSize: sp(14), marginRight: w(8), color: argb(value ? AppColors.textDark : PROMPT) },
        ]}
      >
        {value ?? '请选择'}
      </Text>
      {arrow()}
    </Pressable>
  );
}

/**
 * Patient and time share one builder id, so an update after either choice redraws both rows.
 */
function NeederCard({ c }: { c: CreateOrderController }) {
  return (
    <View
      style={[styles.card, { width: w(345), borderRadius: w(5), marginTop: w(10), paddingHorizontal: w(15) }]}
    >
      <ChoiceRow
        testID="create-order-needer"
        label="需陪人"
        value={c.neederName}
        onTap={() => void c.selectNeeder()}
      />
      <ChoiceRow
        testID="create-order-time"
        label="陪诊时间"
        value={c.providerTime}
        onTap={() => c.selectTime()}
      />
    </View>
  );
}

function PhotoGrid({ c }: { c: CreateOrderController }) {
  // The literal type on overflow is needed for the object to fit ViewStyle; a plain string would
  // be rejected. Hiding the overflow also clips the square pictures to the rounded corners.
  const tile = { width: w(70), height: w(70), borderRadius: w(5), overflow: 'hidden' as const };
  // Finished photos come first, then those still uploading, then the add tile. Four tiles of 70
  // with three gaps of 10 take 310 of the 315 available, so a row holds four and six photos wrap
  // into rows of four and two.
  return (
    <View testID="create-order-photos" style={[styles.grid, { gap: w(10), marginTop: w(10) }]}>
      {c.images.map((image, i) => (
        <View key={`${image.localPath}#${i}`} testID="create-order-photo" style={tile}>
          {R.img(image.localPath, { width: w(70), height: w(70), fit: 'cover' })}
          <Pressable
            testID="create-order-photo-remove"
            accessibilityLabel="删除"
            onPress={() => c.removeImage(image.localPath)}
            style={[styles.remove, { top: w(2), right: w(2) }]}
          >
            {img(I.ic_round_close, w(15), w(15))}
          </Pressable>
        </View>
      ))}
      {c.uploading.map((photo, i) => (
        <UploadingTile key={`${photo.localPath}@${i}`} photo={photo} tile={tile} />
      ))}
      {c.photoCount < MAX_IMAGES ? (
        <Pressable
          testID="create-order-add-photo"
          accessibilityLabel="添加图片"
          onPress={() => c.addImage()}
          style={tile}
        >
          {img(I.ic_add_file, w(70), w(70))}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The note is nested inside the title's Text so both flow on one line; it has to reset the weight
 * and colour that nested text would otherwise inherit.
 */
function Heading({ title, note }: { title: string; note: string }) {
  return (
    <Text style={[styles.label, { fontSize: sp(14) }]}>
      {title}
      <Text style={{ fontSize: sp(12), fontWeight: 'normal', color: argb(AppColors.textLight) }}>{note}</Text>
    </Text>
  );
}

/**
 * Only the grid sits in a builder of its own, so refreshing ID_IMAGE_LIST as photos change leaves
 * the remark field alone.
 */
function PhotosCard({ c }: { c: CreateOrderController }) {
  return (
    <Card>
      <Heading title="附件" note="（选填，最多上传6张）" />
      <GetBuilder
        controller={c}
        id={CreateOrderController.ID_IMAGE_LIST}
        builder={() => <PhotoGrid c={c} />}
      />
      <View style={{ marginTop: w(15) }}>
        <Heading title="备注" note="（选填）" />
      </View>
      <View
        style={[
          styles.remark,
          { width: w(315), height: w(130), borderRadius: w(3), marginTop: w(10), padding: w(10) },
        ]}
      >
        <TextInput
          testID="create-order-remark"
          defaultValue={c.remarkController.text}
          onChangeText={c.remarkController.onChangeText}
          multiline
          numberOfLines={6}
          maxLength={200}
          placeholder="请输入"
          placeholderTextColor={argb(AppColors.textLight)}
          style={[styles.input, { fontSize: sp(14), maxHeight: sp(14) * 1.4 * 6 }]}
        />
      </View>
    </Card>
  );
}

function ProviderCard({ c }: { c: CreateOrderController }) {
  // The switch has no state of its own. It is on exactly while a companion is set, so it flips
  // only after assignProvider has changed the provider and ID_PROVIDER is redrawn.
  const p = c.provider;
  return (
    <Card>
      <View style={[styles.row, { height: w(50), marginVertical: -w(15) }]}>
        <Text style={[styles.label, styles.fill, { fontSize: sp(14) }]}>指定陪诊员</Text>
        <Pressable
          testID="create-order-provider-switch"
          accessibilityRole="switch"
          accessibilityState={{ checked: !!p }}
          onPress={() => void c.assignProvider()}
        >
          {img(p ? I.ic_switch_on : I.ic_switch_off, w(40), w(20))}
        </Pressable>
      </View>
      {p ? (
        <View
          testID="create-order-provider"
          style={[
            styles.row,
            styles.providerBox,
            { width: w(315), height: w(60), borderRadius: w(3), marginTop: w(15), paddingHorizontal: w(10) },
          ]}
        >
          {avatarOf(p.icon, w(40))}
          <Text style={[styles.fill, styles.providerName, { fontSize: sp(16), marginLeft: w(10) }]}>
            {p.name}
          </Text>
          <Text style={{ fontSize: sp(13), color: argb(AppColors.textSecondary) }}>
            {`${p.age}岁 ｜ ${ProviderExt.sexStr(p)}`}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

function PriceBar({ c }: { c: CreateOrderController }) {
  // Having an estimate decides three things at once: whether the detail button exists, whether
  // publishing is enabled, and which colours the publish button wears. The total is drawn either
  // way and reads ¥0.0 on a fresh form.
  const held = c.prePriceInfo !== undefined;
  return (
    <View
      testID="create-order-price-bar"
      style={[styles.bar, styles.row, { width: w(375), height: w(60), paddingHorizontal: w(15) }]}
    >
      <Text style={{ fontSize: sp(13), color: argb(AppColors.textLight) }}>预估：</Text>
      <Text
        testID="create-order-total"
        style={{ fontSize: sp(20), fontWeight: '500', color: argb(AppColors.priceRed) }}
      >
        {yuan(c.totalPrice)}
      </Text>
      {held ? (
        <Pressable
          testID="create-order-detail"
          onPress={() => c.showDetailPriceInfo(!c.showPriceDetail)}
          style={[
            styles.row,
            styles.detail,
            { width: w(55), height: w(20), borderRadius: w(10), marginLeft: w(10) },
          ]}
        >
          <Text style={{ fontSize: sp(11), color: argb(AppColors.textSecondary) }}>明细</Text>
          <View style={{ marginLeft: w(3) }}>
            {img(c.showPriceDetail ? I.ic_down_arrow_line : I.ic_up_arrow_line, w(9), w(6))}
          </View>
        </Pressable>
      ) : null}
      <View style={styles.fill} />
      <Pressable
        testID="create-order-publish"
        accessibilityRole="button"
        accessibilityState={{ disabled: !held }}
        disabled={!held}
        onPress={() => void c.createOrder()}
        style={[
          styles.publish,
          {
            width: w(80),
            height: w(30),
            borderRadius: w(15),
            backgroundColor: argb(held ? AppColors.accent : 0xffeeeeee),
          },
        ]}
      >
        <Text style={{ fontSize: sp(14), color: argb(held ? AppColors.white : AppColors.textDark) }}>
          发布
        </Text>
      </Pressable>
    </View>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.row, { height: w(40) }]}>
      <Text style={[styles.fill, { fontSize: sp(14), fontWeight: '500', color: argb(AppColors.textDark) }]}>
        {label}
      </Text>
      <Text style={{ fontSize: sp(14), fontWeight: '600', color: argb(AppColors.textDark) }}>{value}</Text>
    </View>
  );
}

function PriceDetail({ c }: { c: CreateOrderController }) {
  // The fallbacks below let the panel render zeros and a blank note if it is open without an
  // estimate. Money is in hundredths, so a timeMoney of 5050 reads ¥50.5/小时, while preTime is
  // already in whole units of hours.
  const p = c.prePriceInfo;
  return (
    <View
      testID="create-order-price-detail"
      style={[styles.bar, { width: w(375), height: w(315), paddingHorizontal: w(15) }]}
    >
      <View style={[styles.center, { height: w(50) }]}>
        <Text style={{ fontSize: sp(16), fontWeight: '500', color: argb(AppColors.textDark) }}>价格明细</Text>
      </View>
      <Pressable
        testID="create-order-detail-close"
        accessibilityLabel="关闭"
        onPress={() => c.showDetailPriceInfo(false)}
        style={[styles.close, { top: w(15), right: w(15) }]}
      >
        {img(I.ic_close, w(15), w(15))}
      </Pressable>
      <DetailRow label="基础费用" value={yuan(p?.baseMoney ?? 0)} />
      <DetailRow label="时长费用" value={`${yuan(p?.timeMoney ?? 0)}/小时`} />
      <DetailRow label="预估时长" value={`${p?.preTime ?? 0}小时`} />
      <DetailRow label="扣款优先级" value="优先扣除余额" />
      <View style={[styles.desc, { width: w(345), borderRadius: w(3), padding: w(10), marginTop: w(5) }]}>
        <Text style={{ fontSize: sp(13), color: argb(AppColors.textSecondary) }}>{p?.preDesc ?? ''}</Text>
      </View>
    </View>
  );
}

/** "陪诊下单": hospital, patient and time, photos and remark, a named companion, the estimate and "发布". */
export class CreateOrderPage extends BaseGetControllerPage<CreateOrderController> {
  protected readonly controllerType = CreateOrderController;

  override get title(): string {
    return '陪诊下单';
  }

  override get hasTopBackground(): boolean {
    return true;
  }

  createController(context: PageContext): CreateOrderController {
    // The time picker and the photo source are passed in as functions, so the controller can be
    // built with others without touching this page.
    return new CreateOrderController(context, showWheelDateTimePicker, pickOrderPhotos);
  }

  buildContent() {
    // ID_PAGE redraws everything below, including the parts that read showPriceDetail directly in
    // body.
    const c = this.controller;
    return <GetBuilder controller={c} id={CreateOrderController.ID_PAGE} builder={() => this.body(c)} />;
  }

  private body(c: CreateOrderController) {
    const onBody = () => {
      // The ScrollView leaves the keyboard up when a child handles the tap, and this Pressable
      // handles taps on blank space, so it has to dismiss the keyboard itself. Taps on a card's
      // own button go to that button and do not arrive here.
      Keyboard.dismiss();
      // The check avoids a needless controller call when the panel is already closed.
      if (c.showPriceDetail) c.showDetailPriceInfo(false);
    };
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <Pressable testID="create-order-body" onPress={onBody} style={styles.column}>
            <GetBuilder
              controller={c}
              id={CreateOrderController.ID_HOSPITAL}
              builder={() => <HospitalCard c={c} />}
            />
            <GetBuilder
              controller={c}
              id={CreateOrderController.ID_NEEDER_INFO}
              builder={() => <NeederCard c={c} />}
            />
            <PhotosCard c={c} />
            <GetBuilder
              controller={c}
              id={CreateOrderController.ID_PROVIDER}
              builder={() => <ProviderCard c={c} />}
            />
            <View style={{ height: w(c.showPriceDetail ? 370 : 70) }} />
          </Pressable>
        </ScrollView>
        <View style={styles.priceArea}>
          {c.showPriceDetail ? <PriceDetail c={c} /> : null}
          <GetBuilder controller={c} id={CreateOrderController.ID_PRICE} builder={() => <PriceBar c={c} />} />
        </View>
      </View>
    );
  }
}

/**
 * Holds the parts of the look that do not depend on screen size; scaled lengths from w and sp are
 * added inline where each element is drawn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  middle: { justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  right: { textAlign: 'right' },
  hospital: { fontWeight: '600', color: argb(AppColors.textDark) },
  label: { fontWeight: '500', color: argb(AppColors.textDark) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  remove: { position: 'absolute' },
  uploadVeil: { backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
  uploadTrack: { backgroundColor: 'rgba(255, 255, 255, 0.35)', borderRadius: 2, overflow: 'hidden' },
  uploadBar: { height: '100%', backgroundColor: '#FFFFFF' },
  remark: { backgroundColor: '#F5F5F5' },
  input: { flex: 1, padding: 0, textAlignVertical: 'top', color: argb(AppColors.textDark) },
  providerBox: { backgroundColor: argb(LIGHT_ORANGE) },
  providerName: { fontWeight: '600', color: argb(AppColors.textDark) },
  priceArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffeeeeee),
  },
  detail: { justifyContent: 'center', borderWidth: 1, borderColor: argb(PROMPT) },
  publish: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
  desc: { backgroundColor: argb(LIGHT_ORANGE) },
});
