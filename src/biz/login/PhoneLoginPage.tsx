import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { System } from '@base/common/system';
import { Get } from '@base/get/Get';
import { AppColors, argb, withOpacity } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { CommonTitle } from '@base/widget/CommonTitle';
import { okToast } from '@base/widget/toast';
import { BootController } from '@biz/module/home/BootController';
import { homeTabs } from '@biz/module/home/homeTabs';
import { replaceByBoot } from '@biz/routers/replaceByBoot';
import { LoginApi } from '@biz/util/biz_api/LoginApi';

import { PhoneLoginController } from './PhoneLoginController';

/** After a login: the boot page alone on the stack, on its first tab. */
function openBoot(): void {
  replaceByBoot();
  Get.lazyPut(BootController, () => new BootController(System.context));
  Get.find(BootController).onTabSelected(homeTabs[0]);
}

/**
 * A one-line field that takes digits only, on the numeric keyboard. The controller strips what is not a
 * digit and then cuts to the length, so the field itself sets no length: a pasted "138 0013 8000" would
 * otherwise lose its last digits to the blanks.
 */
function DigitField(props: {
  testID: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
}) {
  return (
    <TextInput
      testID={props.testID}
      style={[styles.input, { fontSize: sp(16), height: h(50) }]}
      value={props.value}
      onChangeText={props.onChange}
      placeholder={props.hint}
      placeholderTextColor={argb(AppColors.textPrompt)}
      keyboardType="number-pad"
      inputMode="numeric"
      // A tap on the field is the field's own, not the page's tap that closes the keyboard.
      onStartShouldSetResponder={() => true}
    />
  );
}

/** Signs in with a phone number and a four-digit code; the fourth digit logs in. */
export function PhoneLoginPage() {
  const [c] = useState(
    () =>
      new PhoneLoginController({
        sendVerifyCode: (m) => LoginApi.sendVerifyCode(m),
        mobileLogin: (m, code) => LoginApi.mobileLogin(m, code),
        toast: okToast,
        openBoot,
        unfocus: () => Keyboard.dismiss(),
      }),
  );
  useSyncExternalStore(c.subscribe, c.version, c.version);
  useEffect(() => () => c.dispose(), [c]);

  const underline = { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: '#E5E5E5' };
  return (
    <View
      style={styles.page}
      testID="PhoneLoginPage"
      // A tap anywhere outside the fields closes the keyboard.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <CommonTitle />
      <View style={{ paddingHorizontal: w(30) }}>
        <Text style={[styles.heading, { fontSize: sp(24), marginTop: h(20), marginBottom: h(30) }]}>
          手机号登录
        </Text>
        <View style={[styles.row, underline]}>
          <DigitField
            testID="PhoneLoginPage.phone"
            value={c.phone}
            onChange={(t) => c.onPhoneChanged(t)}
            hint="请输入手机号"
          />
          <Pressable
            accessibilityRole="button"
            testID="PhoneLoginPage.getCode"
            onPress={() => c.onCodeButton()}
          >
            <Text
              style={{
                fontSize: sp(14),
                color: c.counting ? withOpacity(0xff858585, 0.5) : argb(AppColors.accent),
              }}
            >
              {c.codeButtonText}
            </Text>
          </Pressable>
        </View>
        <View style={[styles.row, underline, { marginTop: h(10) }]}>
          <DigitField
            testID="PhoneLoginPage.code"
            value={c.code}
            onChange={(t) => c.onCodeChanged(t)}
            hint="请输入验证码"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { color: '#222222', fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: '#222222', padding: 0 },
});
