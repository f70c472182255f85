/*
 * Draws the withdrawal page and ties it to its route. The route's props are read once into a
 * BankWithDrawalState, which holds the amount, the cursor and the running flag; the view passes
 * edits and presses to it and redraws when it updates. Leaving runs the other way: the state calls
 * the exits it was given, and these close the page with a result or swap it for the binding page.
 * The function that pushes the page returns that result to its caller.
 */
import { closePlainPage } from '@base/widget/PlainPage';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useUpdate } from '@base/get/getHooks';
import { usePageContext, type PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { yuanText } from '@base/util/moneyText';
import { AssetImage } from '@base/widget/AssetImage';
import { CommonBottomBtn } from '@base/widget/CommonBottomBtn';
import { CommonTitle } from '@base/widget/CommonTitle';
import { pushPage } from '@base/widget/PlainPage';
import { PlaceOrderImages } from '@biz/module/place_order/placeOrderImages';

import { AMOUNT_MAX_LENGTH, BANK_NAME, BankWithDrawalState } from './BankWithDrawalState';
import { openBindBandCard } from './BindBandCardPage';
import { openCashBackLog } from './CashBackLog';
import type { BankWithDrawalProps } from './walletNavigation';

/** The page's constructor arguments, as the wallet pushed them. */
function propsOf(context: PageContext): BankWithDrawalProps {
  // Route props are untyped, so each value is checked before use. A missing or wrongly typed one
  // becomes '' or 0, and with a balance of 0 the page shows ¥0.0 and "全部提出" does nothing.
  const p = context.route?.props ?? {};
  return {
    bankCard: typeof p.bankCard === 'string' ? p.bankCard : '',
    balance: typeof p.balance === 'number' ? p.balance : 0,
  };
}

/** "提现": the bound account, the amount to withdraw and the way to the withdrawal log. */
export function BankWithDrawal() {
  // The context belongs to the route this component is rendered in: it supplies the arguments and
  // is handed back when the page closes.
  const context = usePageContext();
  // The initializer runs once per mount. A state built on each render would lose the typed amount
  // and the submitting flag that turns away a second tap. It also means that later changes to the
  // route's props are not picked up.
  const [s] = useState(
    () =>
      new BankWithDrawalState(propsOf(context), {
        // The value passed here becomes the result of the promise the opener is waiting on.
        close: (withdrawn) => closePlainPage(context, withdrawn),
        bindAnotherCard: () => {
          // Closing comes first, so the binding page lands directly on the page below: wallet,
          // withdrawal turns into wallet, binding. No result is given, so the opener receives
          // undefined.
          closePlainPage(context);
          // Not awaited, since this page has already closed and has no use for the binding page's
          // result.
          void openBindBandCard();
        },
      }),
  );
  // Redraws when the state calls update(). Releasing the cursor clears the selection without that
  // call, so the field receives the cleared value with the next redraw.
  useUpdate(s);
  // Text and cursor of the field both come from the state: after "全部提出" with 15050 fen they are
  // "150.5" and position 5. While a request runs the button is merely dimmed to 0.6 and still
  // takes presses; the state ignores them.
  return (
    <View style={styles.page}>
      <CommonTitle
        title="提现"
        action={<Text style={[styles.action, { fontSize: sp(14) }]}>提现记录</Text>}
        onAction={() => void openCashBackLog()}
      />
      <View style={[styles.card, { margin: w(15), marginBottom: 0, padding: w(15), borderRadius: w(8) }]}>
        <View style={styles.row}>
          <Text style={[styles.label, { fontSize: sp(15) }]}>提现账户</Text>
          <Pressable testID="BankWithDrawal.rebind" onPress={() => s.bindAnotherCard()} style={styles.row}>
            <Text style={[styles.hint, { fontSize: sp(14), marginRight: w(5) }]}>换绑</Text>
            <AssetImage path={PlaceOrderImages.right_back} width={w(7)} height={w(12)} />
          </Pressable>
        </View>
        <Text testID="BankWithDrawal.account" style={[styles.value, { fontSize: sp(15), marginTop: h(12) }]}>
          {`${BANK_NAME}（尾号${s.props.bankCard}）`}
        </Text>
      </View>
      <View style={[styles.card, { margin: w(15), padding: w(15), borderRadius: w(8) }]}>
        <Text testID="BankWithDrawal.available" style={[styles.label, { fontSize: sp(14) }]}>
          {`可提现金额： ¥${yuanText(s.props.balance)}`}
          <Text style={styles.hint}>（48小时内到账）</Text>
        </Text>
        <View style={[styles.row, styles.amountRow, { marginTop: h(15), paddingBottom: h(8) }]}>
          <Text style={[styles.value, { fontSize: sp(26), marginRight: w(8) }]}>¥</Text>
          <TextInput
            testID="BankWithDrawal.amount"
            value={s.amount}
            onChangeText={s.onAmountChanged}
            selection={s.selection}
            onSelectionChange={s.releaseSelection}
            placeholder="请输入金额"
            placeholderTextColor={argb(AppColors.textPrompt)}
            keyboardType="decimal-pad"
            maxLength={AMOUNT_MAX_LENGTH}
            style={[styles.input, { fontSize: sp(22) }]}
          />
          <Pressable
            testID="BankWithDrawal.all"
            onPress={() => s.withdrawAll()}
            style={{ marginLeft: w(10) }}
          >
            <Text style={[styles.action, { fontSize: sp(14) }]}>全部提出</Text>
          </Pressable>
        </View>
      </View>
      <View style={[styles.bottom, { marginTop: h(30), opacity: s.submitting ? 0.6 : 1 }]}>
        <CommonBottomBtn text="提现" onTap={() => void s.withdraw()} />
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the screen's size. Lengths scaled by w, h and sp are worked out
 * during rendering and set inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground), alignItems: 'center' },
  card: { alignSelf: 'stretch', backgroundColor: argb(AppColors.white) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffeeeeee) },
  label: { color: argb(AppColors.textDark) },
  value: { color: argb(AppColors.textDark), fontWeight: '500' },
  hint: { color: argb(AppColors.textLight) },
  action: { color: argb(AppColors.accent) },
  // A web input asks for a width of its own; it takes what the row leaves instead.
  input: { flex: 1, minWidth: 0, width: 0, padding: 0, color: argb(AppColors.textDark) },
  bottom: { alignItems: 'center' },
});

/** Pushes the withdrawal page; completes with true when it closed after a withdrawal. */
export function openBankWithDrawal(props: BankWithDrawalProps): Promise<boolean | undefined> {
  // The arguments are copied into the route's props, where propsOf finds them again under the same
  // two names. A caller should test the result for true, because leaving for the binding page also
  // completes the promise.
  return pushPage<boolean>(BankWithDrawal, { ...props });
}
