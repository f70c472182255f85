/*
 * Draws the consent dialog and, through the static `show`, opens it. Both buttons hand over to
 * `privacyConsent`: agreeing stores the consent, runs `afterAgree` and then closes the dialog,
 * while declining exits the application without calling `close`. The document links open above the
 * dialog, which stays mounted beneath them. As `show` shuts off the backdrop and the back button,
 * the agree button is the one control here that closes the dialog.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootContext } from '@base/common/system';
import { h, sp, w } from '@base/theme/screenUtil';
import { showDialog } from '@base/widget/showDialog';
import { BackdropBlur } from '@platform/BackdropBlur';

import { openDocumentOverDialog } from './openServiceDocument';
import { agreePrivacy, declinePrivacy } from './privacyConsent';
import { ServiceDocuments, type ServiceDocument } from './serviceDocuments';

const Q = '"';

/**
 * Meant to sit inside another `Text`: nested that way it wraps with the sentence and inherits the
 * line height, while its own colour and size replace those of the paragraph.
 */
function Link({ doc, label }: { doc: ServiceDocument; label: string }) {
  return (
    <Text style={[styles.link, { fontSize: sp(13) }]} onPress={() => openDocumentOverDialog(doc)}>
      {label}
    </Text>
  );
}

/** The privacy and permission consent, shown until the user agrees; declining ends the application. */
export function PrivacyPermissionDialog({
  afterAgree,
  close,
}: {
  /**
   * Called by `agreePrivacy` once the consent is stored, and not at all after a decline.
   */
  afterAgree: () => void;
  close: () => void;
}) {
  // The dialog keeps no state of its own besides being open; a second tap must not agree twice.
  const [answered, setAnswered] = useState(false);
  // An array that later paragraphs nest in another one to add a top margin; React Native flattens
  // nested style arrays, and later entries win.
  const plain = [styles.plain, { fontSize: sp(14), lineHeight: sp(22) }];
  // The panel's height is fixed. In unscaled numbers the title's margins (18 + 12), the scroll
  // area (380) and the button row with its margin (44 + 20) take 474 of 510, which leaves 36 for
  // the title's line and the space at the bottom. Longer text therefore scrolls and does not push
  // the buttons down.
  return (
    <>
      <BackdropBlur sigma={2} />
      <View
        testID="PrivacyPermissionDialog"
        style={[styles.panel, { marginHorizontal: w(20), height: h(510), paddingHorizontal: w(16) }]}
      >
        <Text style={[styles.title, { fontSize: sp(17), marginTop: h(18), marginBottom: h(12) }]}>
          温馨提示
        </Text>
        <ScrollView style={{ height: h(380), flexGrow: 0 }} persistentScrollbar showsVerticalScrollIndicator>
          <Text style={plain}>欢迎登录Velmora!</Text>
          <Text style={plain}>
            Velmora将通过
            <Link doc={ServiceDocuments.agreement} label="《用户服务协议》" />和
            <Link doc={ServiceDocuments.privacy} label="《隐私条款》" />
            帮助您了解我们所提供的服务以及我们收集和处理您个人信息的情况，并告知您所享有的相关权利。
          </Text>
          <Text style={[plain, { marginTop: h(20) }]}>
            为向您提供更加安全、便捷、良好体验的服务，我们会在您使用相关功能时申请有关
            <Link doc={ServiceDocuments.permissions} label="《设备权限》" />
            {`，您可通过${Q}系统权限设置${Q}查阅并选择是否授权我们收集这些信息。您也可以通过${Q}我的-设置-隐私设置${Q}来管理隐私相关等功能。`}
          </Text>
          <Text style={[plain, { marginTop: h(20) }]}>
            未经过您的授权同意，我们不会主动向任何第三方共享您的个人信息。
          </Text>
          <Text style={[plain, { marginTop: h(20) }]}>
            请您务必在使用本软件前仔细阅读上述法律文件，如您同意，请点击同意后开始使用我们的服务。
          </Text>
        </ScrollView>
        <View style={[styles.buttons, { marginTop: h(20), height: h(44) }]}>
          <Pressable
            accessibilityRole="button"
            testID="PrivacyPermissionDialog.decline"
            style={[styles.button, styles.decline]}
            onPress={() => declinePrivacy()}
          >
            <Text style={[styles.declineText, { fontSize: sp(15) }]}>不同意</Text>
          </Pressable>
          <View style={{ width: w(15) }} />
          <Pressable
            accessibilityRole="button"
            testID="PrivacyPermissionDialog.agree"
            style={[styles.button, styles.agree]}
            onPress={() => {
              if (answered) return;
              setAnswered(true);
              // Runs synchronously, so `afterAgree` has already returned when the dialog is closed
              // on the next line.
              agreePrivacy(afterAgree);
              close();
            }}
          >
            <Text style={[styles.agreeText, { fontSize: sp(15) }]}>同 意</Text>
          </Pressable>
        </View>
      </View>
    </>
  );
}

/**
 * Opens the consent dialog and returns at once. Neither a tap outside nor the back button closes it:
 * the app is used only after "同 意".
 */
PrivacyPermissionDialog.show = (_context: RootContext | undefined, afterAgree: () => void): void => {
  // The promise is dropped, so the caller hears of the answer only through `afterAgree`.
  void showDialog((close) => <PrivacyPermissionDialog afterAgree={afterAgree} close={() => close()} />, {
    barrierDismissible: false,
    backDismissible: false,
  });
};

/**
 * Both buttons have `flex: 1` and so share the row's width equally on either side of the fixed
 * gap.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  title: { fontWeight: 'bold', color: '#222222', textAlign: 'center' },
  plain: { color: 'rgba(0, 0, 0, 0.7)' },
  link: { color: '#FD7029' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  decline: { backgroundColor: '#EEEEEE' },
  declineText: { color: '#666666' },
  agree: { backgroundColor: '#14A3A0' },
  agreeText: { color: '#FFFFFF', fontWeight: 'bold' },
});
