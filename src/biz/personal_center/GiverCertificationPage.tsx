/*
 * Draws the companion certification page on the mine page's controller. The status decides the
 * content once, at opening: the form, what was submitted, or, for a refused certification, the
 * submitted data first and then the form filled with it. The form keeps its photos, name, number
 * and tick in local state and sends them through giverAuth on the controller; a successful send
 * calls the same onBack as the title bar's arrow. The submitted view and the refilled form both
 * read authDetail of the controller, which the page asks for after opening, so they must cope with
 * it being undefined.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import { UploadSignType } from '@base/http/UploadSignType';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { Utils } from '@base/util/utils';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseWebviewScreen } from '@base/widget/BaseWebviewScreen';
import { CommonBottomBtn } from '@base/widget/CommonBottomBtn';
import { CachedNetworkImage } from '@base/widget/image/CachedNetworkImage';
import { pushPage } from '@base/widget/PlainPage';
import { okToast } from '@base/widget/toast';
import { ImageSelectPopup } from '@biz/popUp/ImageSelectPopup';
import { disclaimerUrl } from '@biz/personal_center/disclaimerUrl';
import type { EiGiverAuthDetailData } from '@biz/proto/generated/ei_giver_pb';

import { CertificationType, certificationTypeOf } from './CertificationType';
import type { MinePageController } from './MinePageController';
import { MineImages } from './mineImages';
import { PlainPageFrame } from './PlainPageFrame';

/**
 * Shared by both text fields, name and identity number alike; typing stops at the twentieth
 * character.
 */
const FIELD_MAX = 20;
/**
 * The slot sizes are functions, so the scaling is worked out at each render and not once when the
 * module loads. Pressable, sample picture, placeholder and photo all take the same pair, which
 * keeps the layout still when one replaces another.
 */
const SLOT_W = () => w(130);
const SLOT_H = () => w(80);
const RED = argb(AppColors.priceRed);

/**
 * Fills a photo's place both while it loads and after loading has failed, so the two cases look
 * the same to the user.
 */
function placeHolderImage(): ReactNode {
  return (
    <AssetImage path={MineImages.user_icon_place_holder} width={SLOT_W()} height={SLOT_H()} fit="cover" />
  );
}

function Heading() {
  return (
    <>
      <Text style={[styles.heading, { fontSize: sp(16) }]}>上传身份证</Text>
      <Text style={[styles.note, { fontSize: sp(12), marginTop: h(6) }]}>
        *拍上传清晰的二代身份证照片进行实名认证
      </Text>
    </>
  );
}

/**
 * A picture with its caption below. The press handler is optional and its absence disables the
 * Pressable: the form passes one to pick a photo, the submitted view passes none and is read-only.
 */
function Slot({
  caption,
  children,
  onPress,
  testID,
}: {
  caption: string;
  children: ReactNode;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.slot}>
      <Pressable
        testID={testID}
        disabled={!onPress}
        onPress={onPress}
        style={{ width: SLOT_W(), height: SLOT_H() }}
      >
        {children}
      </Pressable>
      <Text style={[styles.caption, { fontSize: sp(13), marginTop: h(8) }]}>{caption}</Text>
    </View>
  );
}

/** A form slot: the sample side with the upload mark until a photo is uploaded, then the photo. */
function PhotoSlot({
  url,
  sample,
  caption,
  onPicked,
  testID,
}: {
  url: string | undefined;
  sample: string;
  caption: string;
  onPicked: (url: string) => void;
  testID: string;
}) {
  // The picker reports through its callback, so nothing is awaited here. The auth sign type goes
  // with the upload, and the url handed back is what the form later sends.
  const pick = () =>
    void ImageSelectPopup.showCupertinoActionSheet(
      undefined,
      (images) => {
        // An empty result keeps the photo already in the slot. If several images come back, just
        // the first counts, since a slot holds one side of the card.
        if (images.length) onPicked(images[0].url);
      },
      UploadSignType.auth,
    );
  return (
    <Slot caption={caption} onPress={pick} testID={testID}>
      {url ? (
        <CachedNetworkImage
          url={url}
          placeholder={placeHolderImage()}
          errorWidget={placeHolderImage()}
          width={SLOT_W()}
          height={SLOT_H()}
          fit="cover"
        />
      ) : (
        <View style={styles.sample}>
          <View style={StyleSheet.absoluteFill}>
            <AssetImage path={sample} width={SLOT_W()} height={SLOT_H()} fit="stretch" />
          </View>
          <AssetImage path={MineImages.upload_img} width={w(36)} height={w(36)} />
        </View>
      )}
    </Slot>
  );
}

/**
 * A controlled input: the text lives in the form's state and comes back as value, so a change that
 * onChange doesn't store would not stay on screen.
 */
function FieldRow({
  label,
  hint,
  value,
  onChange,
  testID,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={[styles.row, { height: h(50) }]}>
      <Text style={[styles.rowLabel, { fontSize: sp(14), width: w(80) }]}>{label}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={argb(AppColors.textPrompt)}
        maxLength={FIELD_MAX}
        numberOfLines={1}
        style={[styles.input, { fontSize: sp(14) }]}
      />
    </View>
  );
}

/** What the form starts with: nothing, or what was sent before. */
interface FormStart {
  /**
   * The two photos are urls and optional: undefined means not uploaded, which makes the slot show
   * its sample. The texts are always strings, because they feed controlled inputs.
   */
  portrait?: string;
  national?: string;
  name: string;
  idNumber: string;
}

/**
 * One shared object serves as the default for every empty form. The form copies its fields into
 * state and doesn't write to it, and that must stay so.
 */
const EMPTY_FORM: FormStart = { name: '', idNumber: '' };

/**
 * The form filled with the certification on file, to send it again corrected. The server shows the
 * number masked; a masked number is no number to send, so that field starts empty.
 */
function formFromAuthDetail(detail: EiGiverAuthDetailData | undefined): FormStart {
  // The detail may not have arrived, or may carry no card info. Each field then falls back on its
  // own, and the result is an empty form.
  const info = detail?.idCardInfo;
  // An empty url becomes undefined here. The slot then shows its sample, and submit sends null for
  // that photo instead of an empty string.
  const url = (path: string | undefined) => Utils.getFullUrl(path ?? '') || undefined;
  // A single asterisk is enough to drop the number: "12****89" starts the field empty, while
  // "123789" is kept as it is. The name is taken over unchanged.
  return {
    portrait: url(info?.portraitImg),
    national: url(info?.nationalImg),
    name: info?.name ?? '',
    idNumber: info?.idNumber && !info.idNumber.includes('*') ? info.idNumber : '',
  };
}

/** The certification form; what it holds lives as long as the page. */
function CertificationForm({
  c,
  onDone,
  start = EMPTY_FORM,
}: {
  c: MinePageController;
  onDone: () => void;
  start?: FormStart;
}) {
  // useState reads its argument at the first render alone, so a later change of start would not
  // reach the fields. RefusedCertification therefore mounts the form only once it has the start
  // values ready.
  const [portrait, setPortrait] = useState(start.portrait);
  const [national, setNational] = useState(start.national);
  const [name, setName] = useState(start.name);
  const [idNumber, setIdNumber] = useState(start.idNumber);
  // Consent isn't part of FormStart: a refilled form starts unticked too, and the user has to
  // agree again before sending.
  const [ticked, setTicked] = useState(false);
  // The tick is the one thing checked here. Missing photos and empty texts go on to giverAuth,
  // whose result decides whether the page closes.
  const submit = () => {
    if (!ticked) {
      okToast('请先阅读并同意《免责申明》');
      return;
    }
    // A photo not uploaded goes as null, whereas name and number go exactly as typed, without
    // trimming, and as '' when left empty.
    void c
      .giverAuth({
        portrait_img: portrait ?? null,
        national_img: national ?? null,
        name,
        id_number: idNumber,
      })
      .then((sent) => {
        // Without a truthy result the page stays open and the state is untouched, so the user can
        // correct the entries and press again.
        if (sent) onDone();
      });
  };
  return (
    <>
      <View style={[styles.card, { marginHorizontal: w(15), padding: w(15) }]}>
        <Heading />
        <View style={[styles.slots, { marginTop: h(15) }]}>
          <PhotoSlot
            testID="GiverCertificationPage.portrait"
            url={portrait}
            sample={MineImages.portrait_face}
            caption="人像面"
            onPicked={setPortrait}
          />
          <PhotoSlot
            testID="GiverCertificationPage.national"
            url={national}
            sample={MineImages.national_emblem_face}
            caption="国徽面"
            onPicked={setNational}
          />
        </View>
        <FieldRow
          testID="GiverCertificationPage.name"
          label="姓名"
          hint="请输入您的真实名字"
          value={name}
          onChange={setName}
        />
        <FieldRow
          testID="GiverCertificationPage.idNumber"
          label="身份证号"
          hint="请输入身份证号"
          value={idNumber}
          onChange={setIdNumber}
        />
        <View style={[styles.line, { marginTop: h(15) }]}>
          {/* Once ticked, the box stays ticked on this page. */}
          <Pressable
            testID="GiverCertificationPage.tick"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            disabled={ticked}
            onPress={() => setTicked(true)}
          >
            <AssetImage
              path={ticked ? MineImages.select_img : MineImages.unselect_img}
              width={w(16)}
              height={w(16)}
            />
          </Pressable>
          <Text style={[styles.note, { fontSize: sp(12), marginLeft: w(6) }]}>
            我已经阅读并同意
            <Text
              accessibilityRole="link"
              style={{ color: argb(AppColors.accent) }}
              onPress={() => void BaseWebviewScreen.show(undefined, '用户服务协议', disclaimerUrl())}
            >
              《免责申明》
            </Text>
          </Text>
        </View>
      </View>
      <View style={{ alignItems: 'center', marginTop: h(30) }}>
        <CommonBottomBtn text="提交认证" onTap={submit} />
      </View>
    </>
  );
}

/** What was submitted, from the certification on file, with the reviewer's remark. */
function CompletedInfomation({ c }: { c: MinePageController }) {
  // Read from the controller at every render, not copied into state, so a detail that arrives
  // later shows at the next redraw. Until then name and number are blank and the remark box is
  // left out.
  const info = c.authDetail?.idCardInfo;
  const remark = c.authDetail?.auditRemark ?? '';
  // Asks for the picture with the '!head100' suffix, which the form's urls don't carry: those are
  // sent back to the server, these are only looked at. A missing path goes in as an empty string.
  const shown = (path: string | undefined) => (
    <CachedNetworkImage
      url={Utils.getFullUrl(path ?? '', { suffix: '!head100' })}
      placeholder={placeHolderImage()}
      errorWidget={placeHolderImage()}
      width={SLOT_W()}
      height={SLOT_H()}
      fit="fill"
    />
  );
  // The two slots carry the same test ids as the form's, so the id on this outer view is what
  // tells the submitted view from the form.
  return (
    <View
      testID="GiverCertificationPage.submitted"
      style={[styles.card, { marginHorizontal: w(15), padding: w(15) }]}
    >
      <Heading />
      <View style={[styles.slots, { marginTop: h(15) }]}>
        <Slot caption="人像面" testID="GiverCertificationPage.portrait">
          {shown(info?.portraitImg)}
        </Slot>
        <Slot caption="国徽面" testID="GiverCertificationPage.national">
          {shown(info?.nationalImg)}
        </Slot>
      </View>
      <Text
        style={[styles.rowLabel, { fontSize: sp(14), marginTop: h(15) }]}
      >{`姓名:  ${info?.name ?? ''}`}</Text>
      <Text style={[styles.rowLabel, { fontSize: sp(14), marginTop: h(10) }]}>
        {`身份证号:  ${info?.idNumber ?? ''}`}
      </Text>
      {remark ? (
        <View
          testID="GiverCertificationPage.remark"
          style={[styles.remark, { marginTop: h(15), padding: w(10) }]}
        >
          <View style={styles.line}>
            <AssetImage path={MineImages.error_notice} width={w(16)} height={w(16)} />
            <Text style={{ color: RED, fontSize: sp(14), marginLeft: w(6) }}>错误提示</Text>
          </View>
          <Text style={{ color: RED, fontSize: sp(13), marginTop: h(6) }}>{remark}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const RETRY_TEXT = '重新认证';

/** A refused certification: what was sent and the remark, and the form again, filled with what was sent. */
function RefusedCertification({ c, onDone }: { c: MinePageController; onDone: () => void }) {
  // Undefined means the refusal is on show; a value means the form has taken its place. Nothing
  // sets it back, so the switch goes one way until the page closes.
  const [start, setStart] = useState<FormStart>();
  // The test is for the object, not its content: formFromAuthDetail returns an object even without
  // a detail, so the retry button opens the form in any case, if need be an empty one. The values
  // are those of the moment of the press.
  if (start) return <CertificationForm c={c} onDone={onDone} start={start} />;
  return (
    <>
      <CompletedInfomation c={c} />
      <View style={{ alignItems: 'center', marginTop: h(30) }}>
        <CommonBottomBtn text={RETRY_TEXT} onTap={() => setStart(formFromAuthDetail(c.authDetail))} />
      </View>
    </>
  );
}

/** The content for a status: the form, the submitted information, or, when refused, both in turn. */
function buildContentWidget(type: CertificationType, c: MinePageController, onDone: () => void): ReactNode {
  // Every status type other than these two, such as a certification under review, falls to the
  // read-only view, so a type added later would not offer a form unless it gets its own case.
  switch (type) {
    case CertificationType.NoCertificationInfo:
      return <CertificationForm c={c} onDone={onDone} />;
    case CertificationType.CertificationTypeFail:
      return <RefusedCertification c={c} onDone={onDone} />;
    default:
      return <CompletedInfomation c={c} />;
  }
}

/**
 * "陪诊员认证": identity-card photos, name and number sent for review, or, once something was sent, what
 * was sent and the reviewer's remark. Works on the mine page's controller.
 */
export function GiverCertificationPage({
  controller: c,
  onBack,
}: {
  controller: MinePageController;
  onBack: () => void;
}) {
  // The status of the page's full build; an update of the controller redraws the content with it.
  const [type] = useState(() => certificationTypeOf(c.giverStatus));
  // With status 1 the detail isn't fetched; for any other status it is, once per controller. The
  // effect runs after the first render, so the content is drawn at least once with whatever
  // authDetail held before.
  useEffect(() => {
    if (c.giverStatus !== 1) void c.loadGiverAuthDetail();
  }, [c]);
  return (
    <PlainPageFrame title="陪诊员认证" onBack={onBack} testID="GiverCertificationPage">
      <View style={[styles.band, { height: h(36), paddingHorizontal: w(15) }]}>
        <Text style={{ color: argb(AppColors.accent), fontSize: sp(13) }}>
          您的认证信息仅限平台审核，绝不外泄！
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ paddingTop: h(10), paddingBottom: h(30) }}>
        <GetBuilder controller={c} builder={() => buildContentWidget(type, c, onBack)} />
      </ScrollView>
    </PlainPageFrame>
  );
}

/** Pushes the certification page as a plain page; completes when it is closed. */
export function openGiverCertificationPage(controller: MinePageController): Promise<unknown> {
  // Hands over just the controller; onBack, which the page also requires, is left to pushPage. It
  // is the mine page's own instance, so what is loaded or sent here is seen there too.
  return pushPage(GiverCertificationPage, { controller });
}

/**
 * Holds the fixed part of the styles. Scaled sizes are added inline, since w, h and sp are called
 * at render, while this object is built once at module load.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#FFF3EC', justifyContent: 'center' },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8 },
  heading: { fontWeight: 'bold', color: argb(AppColors.textDark) },
  note: { color: argb(AppColors.textLight) },
  slots: { flexDirection: 'row', justifyContent: 'space-between' },
  slot: { alignItems: 'center' },
  sample: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { color: argb(AppColors.textSecondary) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  rowLabel: { color: argb(AppColors.textDark) },
  input: { flex: 1, color: argb(AppColors.textDark), padding: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  remark: { backgroundColor: '#FFF1F1', borderRadius: 4 },
});
