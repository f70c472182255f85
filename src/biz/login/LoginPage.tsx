/*
 * Draws the login page and guards two separate agreements. Shortly after the page is set up, a
 * timer opens the privacy consent dialog unless the stored flag is already set, and the start-up's
 * deferred work is held until then. The agreement tick is page state: the phone login opens
 * directly when it is set, and otherwise through a dialog whose confirmation sets it and goes on.
 * Documents linked from the page open on the routing stack, those linked from the agreement dialog
 * above that dialog.
 */
import { useCallback, useLayoutEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BoolKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { usePageContext } from '@base/get/routeContext';
import { FirstFrame } from '@base/init/firstFrame';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { Util } from '@base/util/screen';
import { AssetImage } from '@base/widget/AssetImage';
import { showDialog } from '@base/widget/showDialog';
import { LoginImages } from '@biz/assets/loginAssets';

import { LoginProtocolDialog } from './LoginProtocolDialog';
import { openDocumentOverDialog, openServiceDocument } from './openServiceDocument';
import { PrivacyPermissionDialog } from './PrivacyPermissionDialog';
import { ServiceDocuments } from './serviceDocuments';

const ORANGE = argb(AppColors.accent);
/**
 * Indents both paragraphs of the agreement dialog. It is put in through template strings because
 * JSX drops the leading blanks of a text line.
 */
const EIGHT_SPACES = '        ';

/** The entry screen of a user who is not signed in: the consent, the agreement tick and the phone login. */
export function LoginPage() {
  const context = usePageContext();
  // The tick lives only in this page: every new login page starts unticked.
  const [agreed, setAgreed] = useState(false);
  // The count itself is not read; a new number merely makes React draw the page again. The stored
  // consent is no React state, so writing it would not do that.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Kept stable per context, since the layout effect depends on it: a new function at each render
  // would restart the 50 ms delay. The flag is read again here because the consent may have been
  // stored while the timer ran.
  const showPerMissionDialog = useCallback(() => {
    if (BoolKey.hasAgreePrivacy.getValue()) return;
    PrivacyPermissionDialog.show(context, redraw);
  }, [context]);

  // The delay starts as the page is set up, not once its first frame is on screen; the start-up's
  // deferred work waits for the dialog's frame too.
  useLayoutEffect(() => {
    // Held only when a dialog is due; with consent stored this is undefined and both calls below
    // do nothing, so the start does not wait for this page.
    const shown = BoolKey.hasAgreePrivacy.getValue() ? undefined : FirstFrame.followUp();
    const t = setTimeout(() => {
      // The dialog opens first and the hold is released after it; the other way round, the
      // deferred work could start before the dialog is there.
      showPerMissionDialog();
      shown?.();
    }, 50);
    // Leaving within the 50 ms cancels the dialog, but the hold must still be released or the
    // deferred work would go on waiting for it. Once the timer has fired this is a second call, so
    // the release has to bear being repeated.
    return () => {
      clearTimeout(t);
      shown?.();
    };
  }, [showPerMissionDialog]);

  // Runs the action only on confirmation; closing the dialog in another way leaves the tick and
  // the route alone.
  const _checkProtocolChecked = async (action: () => void): Promise<void> => {
    await showDialog((close) => (
      <LoginProtocolDialog
        context={context}
        content={() => (
          <Text style={{ fontSize: sp(14), lineHeight: sp(28), color: argb(AppColors.textDark) }}>
            {`${EIGHT_SPACES}欢迎使用Velmora！请认真阅读后选择是否同意`}
            <Text
              style={styles.underlined}
              onPress={() => openDocumentOverDialog(ServiceDocuments.agreement)}
            >
              用户服务协议
            </Text>
            和
            <Text style={styles.underlined} onPress={() => openDocumentOverDialog(ServiceDocuments.privacy)}>
              隐私条款
            </Text>
            {`，以便您更好的了解我们所提供的服务。\n${EIGHT_SPACES}如您同意，请点击同意并继续。`}
          </Text>
        )}
        onConfirm={() => {
          // The dialog is closed before the action pushes its route, so it does not stay over the
          // next page. The action must not go through onPhoneLogin: the agreed value captured
          // there is still false until the next render, and the dialog would open again.
          setAgreed(true);
          close();
          redraw();
          action();
        }}
        onClose={() => close()}
      />
    ));
  };

  const onPhoneLogin = () => {
    if (agreed) void Nav.pushNamed('/phoneLogin');
    else void _checkProtocolChecked(() => void Nav.pushNamed('/phoneLogin'));
  };

  // Works from the latest state, so two taps before a redraw both count: false, true, false.
  const toggle = () => setAgreed((a) => !a);

  // The background comes first, so the content is drawn over it, and the empty flexible view
  // pushes the agreement row to the bottom. Only the tick image sits in the checkbox, with 8 units
  // of extra touch area around it; the words beside it do not toggle.
  return (
    <View style={styles.page} testID="LoginPage">
      <View style={[styles.topBg, { height: h(290) }]}>
        <AssetImage path={LoginImages.login_top_bg} width={w(375)} height={h(290)} fit="cover" />
      </View>
      <View style={{ paddingTop: Util.topBarHeight, paddingHorizontal: w(20), flex: 1 }}>
        <View style={{ marginTop: h(40) }}>
          <AssetImage path={LoginImages.ic_logo} width={w(60)} height={w(60)} />
        </View>
        <Text style={[styles.title, { fontSize: sp(25), marginTop: h(16) }]}>欢迎登录Velmora</Text>
        <Pressable
          accessibilityRole="button"
          testID="LoginPage.phoneLogin"
          onPress={onPhoneLogin}
          style={[styles.loginButton, { height: h(50), borderRadius: h(25), marginTop: h(112) }]}
        >
          <AssetImage path={LoginImages.ic_phone} width={w(22)} height={w(22)} color="#FFFFFF" />
          <Text style={{ color: '#FFFFFF', fontSize: sp(15), marginLeft: w(6) }}>手机号登录</Text>
        </Pressable>
        <View style={{ flex: 1 }} />
        <View style={[styles.agreementRow, { marginBottom: h(20) }]}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            testID="LoginPage.tick"
            onPress={toggle}
            hitSlop={8}
          >
            <AssetImage
              path={agreed ? LoginImages.select_img : LoginImages.unselect_img}
              width={w(18)}
              height={w(18)}
            />
          </Pressable>
          <Text style={{ fontSize: sp(13), color: argb(AppColors.textLight), marginLeft: w(4) }}>
            我已阅读并同意
            <Text
              style={{ color: ORANGE }}
              onPress={() => void openServiceDocument(context, ServiceDocuments.agreement)}
            >
              《用户服务协议》
            </Text>
            和
            <Text
              style={{ color: ORANGE }}
              onPress={() => void openServiceDocument(context, ServiceDocuments.privacy)}
            >
              《隐私条款》
            </Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Built once as the module loads. Sizes from w, h and sp are therefore set in the render, where
 * they are worked out at each draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBg: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  title: { fontWeight: 'bold', color: '#222222' },
  loginButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ORANGE,
  },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  underlined: { color: ORANGE, textDecorationLine: 'underline' },
});
