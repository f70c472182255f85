/*
 * Shows the "about us" page, with openAboutUs as the way in and a single card as its content. The
 * site address and service number are read from the platform settings and the version from stored
 * keys on each render, so the page holds no state. Taps lead out of the card either to a web view,
 * for the site and the two documents, or to the phone's dialler. The handlers discard the promises
 * they start, so the page does not wait for them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StringKey } from '@base/common/keys';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { BaseWebviewScreen } from '@base/widget/BaseWebviewScreen';
import { R } from '@base/widget/image/R';
import { pushPage } from '@base/widget/PlainPage';
import { ServiceDocuments, serviceDocumentUrl, type ServiceDocument } from '@biz/login/serviceDocuments';
import { facilities } from '@platform/facilities';

import { MineImages } from './mineImages';
import { PlainPageFrame } from './PlainPageFrame';

export const ABOUT_DESCRIPTION =
  'VelmoraAPP是一款专注于高品质陪诊服务的预约平台， 我们拥有丰富的线下资源和陪护管理经验，用专业的态度做专业的事情，现平台可提供住院陪护、居家护理、夜间陪护、陪诊代买药等专业陪护服务。';

/** Dials the number when the device can; otherwise nothing happens. */
async function dialServicePhone(): Promise<void> {
  // Keeps only digits and plus signs, so "+86 10-1234" is dialled as "tel:+86101234", while the
  // card shows the number as configured.
  const uri = `tel:${facilities.settings.servicePhone.replace(/[^\d+]/g, '')}`;
  if (await facilities.urlLauncher.canOpenUrl(uri)) await facilities.urlLauncher.openUrl(uri);
}

// The agreement and privacy pages come from the production host, whatever the server switch says.
const openDocument = (doc: ServiceDocument) =>
  void BaseWebviewScreen.show(undefined, doc.title, serviceDocumentUrl(doc));

/** The card of the about page. */
function buildWidget() {
  const site = facilities.settings.siteUrl;
  // Falls back only when the stored version is null or undefined; any other value is shown as it
  // is.
  const version = StringKey.version.getValue() ?? 'V1.0';
  // The card's height is fixed at h(450), so longer text does not make it grow. The logo uses w
  // for both sides, which keeps it square.
  return (
    <View style={[styles.card, { height: h(450), marginHorizontal: w(15), marginTop: h(10) }]}>
      <View style={{ height: h(40) }} />
      <View style={styles.centre}>{R.img(MineImages.ic_logo, { width: w(50), height: w(50) })}</View>
      <View style={{ height: h(10) }} />
      <Text style={[styles.name, { fontSize: sp(17) }]}>Velmora</Text>
      <Text style={[styles.version, { fontSize: sp(12), marginTop: h(3) }]}>{version}</Text>
      <Text
        accessibilityRole="link"
        onPress={() => void BaseWebviewScreen.show(undefined, 'Velmora官网', site)}
        style={[styles.link, styles.centred, { fontSize: sp(13), marginTop: h(20) }]}
      >
        官网: {site}
      </Text>
      <View style={{ marginHorizontal: w(20), marginTop: h(30) }}>
        <Text style={[styles.text, { fontSize: sp(13) }]}>{ABOUT_DESCRIPTION}</Text>
        <Text style={[styles.text, { fontSize: sp(13), marginTop: h(20) }]}>
          感谢所有用户的支持，我们将继续为大家提供更好的服务。
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void dialServicePhone()}
          style={{ marginTop: h(20) }}
        >
          <Text style={[styles.text, { fontSize: sp(13) }]}>
            联系我们Tel：{facilities.settings.servicePhone}
          </Text>
        </Pressable>
      </View>
      <Text
        style={[styles.centred, { fontSize: sp(13), marginTop: h(20), color: argb(AppColors.textSecondary) }]}
      >
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openDocument(ServiceDocuments.agreement)}
        >
          用户服务协议
        </Text>
        {' | '}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openDocument(ServiceDocuments.privacy)}
        >
          隐私条款
        </Text>
      </Text>
    </View>
  );
}

/** "关于我们": the product, its version, the operator's site, the service number and the documents. */
export function AboutUSWidget({ onBack }: { onBack: () => void }) {
  return (
    <PlainPageFrame title="关于我们" onBack={onBack} testID="AboutUSWidget">
      {buildWidget()}
    </PlainPageFrame>
  );
}

/** Pushes the about page as a plain page; completes when it is closed. */
export function openAboutUs(): Promise<unknown> {
  // Passes the component itself, not an element, so onBack has to come from pushPage.
  return pushPage(AboutUSWidget);
}

/**
 * These styles are built once, when the module loads, so they hold only unscaled values. Sizes
 * that go through h, w or sp stay inline and are worked out on each render. The link style sets no
 * font size: the two document links take theirs from the Text around them.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  name: { fontWeight: 'bold', textAlign: 'center', color: argb(AppColors.textDark) },
  version: { textAlign: 'center', color: argb(AppColors.textLight) },
  link: { textDecorationLine: 'underline', color: argb(AppColors.textSecondary) },
  text: { color: argb(AppColors.textSecondary), lineHeight: 20 },
});
