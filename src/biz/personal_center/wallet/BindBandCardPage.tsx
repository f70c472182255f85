/*
 * Draws the form that binds a bank card and provides the call that opens it. The page makes one
 * BindBandCardPageState on mount; the four text fields report their edits to it, the tick box
 * switches its agreement, and the button calls its bind(). The state receives a callback that
 * closes the page, while the disclaimer link opens a web page from here directly. The fields keep
 * their own text, so data flows from them to the state and not back.
 */
import { closePlainPage } from '@base/widget/PlainPage';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useUpdate } from '@base/get/getHooks';
import { usePageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseWebviewScreen } from '@base/widget/BaseWebviewScreen';
import { CommonBottomBtn } from '@base/widget/CommonBottomBtn';
import { CommonTitle } from '@base/widget/CommonTitle';
import { pushPage } from '@base/widget/PlainPage';
import { disclaimerUrl } from '@biz/personal_center/disclaimerUrl';

import { BindBandCardPageState } from './BindBandCardPageState';
import { WalletImages } from './walletImages';

/**
 * What differs from one text row to the next; the layout they share is written once in the render.
 */
interface Row {
  label: string;
  hint: string;
  /**
   * Also serves as the React key of the row, so it must be unique within the list.
   */
  testID: string;
  /**
   * Called by the field on each edit with its whole text, not just the part that changed.
   */
  onChange: (text: string) => void;
}

/** "绑定银行卡": the holder's name, identity card, card number and branch, and the disclaimer tick. */
export function BindBandCardPage() {
  const context = usePageContext();
  // Made once per mount, so that what was entered survives later renders. The inputs are given no
  // value, so changing a text in the state would not change what the field shows. The callback
  // passes no result when it closes the page.
  const [s] = useState(() => new BindBandCardPageState(() => closePlainPage(context)));
  // Redraws the page when the state reports a change, which the tick picture and the dimmed button
  // depend on. The button is not disabled while binding is true, so a second tap still reaches
  // bind().
  useUpdate(s);
  // The order here is the order on screen, and the dividing line is drawn above every row but the
  // first. The handlers are handed over as bare references, so they must work without being called
  // on s; a plain method that uses this would lose it.
  const rows: Row[] = [
    { label: '姓名', hint: '请输入真实名字', testID: 'bind-name', onChange: s.onNameChanged },
    { label: '身份证号', hint: '请输入身份证号', testID: 'bind-id-card', onChange: s.onIdCardChanged },
    { label: '银行卡号', hint: '请输入银行卡号', testID: 'bind-bank-card', onChange: s.onBankCardChanged },
    { label: '开户行', hint: '请输入银行营业厅', testID: 'bind-bank-name', onChange: s.onBankNameChanged },
  ];
  return (
    <View style={styles.page}>
      <CommonTitle title="绑定银行卡" />
      <View style={[styles.card, { margin: w(15), borderRadius: w(8) }]}>
        {rows.map((r, i) => (
          <View
            key={r.testID}
            style={[
              styles.row,
              i > 0 && styles.divided,
              { minHeight: h(50), paddingHorizontal: w(15), paddingVertical: h(10) },
            ]}
          >
            <Text style={[styles.label, { fontSize: sp(15), lineHeight: sp(21), width: w(80) }]}>
              {r.label}
            </Text>
            <TextInput
              testID={r.testID}
              onChangeText={r.onChange}
              placeholder={r.hint}
              placeholderTextColor={argb(AppColors.textPrompt)}
              multiline
              numberOfLines={2}
              returnKeyType="done"
              enterKeyHint="done"
              submitBehavior="blurAndSubmit"
              style={[styles.input, { fontSize: sp(15), lineHeight: sp(21) }]}
            />
          </View>
        ))}
      </View>
      <View style={[styles.agreement, { marginHorizontal: w(15) }]}>
        <Pressable
          testID="bind-agreement-tick"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: s.agreed }}
          onPress={() => s.toggleAgreement()}
          hitSlop={8}
        >
          <AssetImage
            path={s.agreed ? WalletImages.select_img : WalletImages.unselect_img}
            width={w(16)}
            height={w(16)}
          />
        </Pressable>
        <Text style={[styles.hint, { fontSize: sp(13), marginLeft: w(6) }]}>
          我已经阅读并同意
          <Text
            testID="bind-agreement-link"
            style={styles.link}
            onPress={() => void BaseWebviewScreen.show(context, '用户服务协议', disclaimerUrl())}
          >
            《免责申明》
          </Text>
        </Text>
      </View>
      <View style={[styles.bottom, { marginTop: h(40), opacity: s.binding ? 0.6 : 1 }]}>
        <CommonBottomBtn text="绑定" onTap={() => void s.bind()} />
      </View>
    </View>
  );
}

/**
 * Holds the values that stay the same on any screen. Scaled sizes are added in the render, among
 * them the fixed label width that makes the four inputs start at the same place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground), alignItems: 'center' },
  card: { alignSelf: 'stretch', backgroundColor: argb(AppColors.white) },
  // The label stands level with the field's first line, as the field is two lines high.
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: argb(0xffeeeeee) },
  label: { color: argb(AppColors.textDark) },
  input: { flex: 1, textAlign: 'right', padding: 0, color: argb(AppColors.textDark) },
  agreement: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  hint: { color: argb(AppColors.textLight) },
  link: { color: argb(AppColors.accent) },
  bottom: { alignItems: 'center' },
});

/**
 * The page closes without a value, so the promise does not tell whether a card was bound. A
 * successful binding is announced by the event EVENT_BINDBANKSUCESSCMD instead, and code that
 * shows the card should listen for that.
 */
export function openBindBandCard(): Promise<unknown> {
  return pushPage(BindBandCardPage);
}
