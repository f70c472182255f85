/*
 * Draws the wallet page and supplies the screen actions its controller asks for. The controller
 * owns the wallet and the log source; the card redraws from the first and the list from the
 * second. A press on "提现" goes to the controller, which decides between the notice and the
 * withdrawal page and calls back through the actions object given to it on creation. The
 * controller therefore needs no dialog or page component itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUpdate } from '@base/get/getHooks';
import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { yuanText } from '@base/util/moneyText';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { CustomDialog } from '@base/widget/CustomDialog';
import { showDialog } from '@base/widget/showDialog';

import { openBankWithDrawal } from './BankWithDrawal';
import { openBindBandCard } from './BindBandCardPage';
import { LogListView } from './LogListView';
import { MyWalletController } from './MyWalletController';
import { WalletImages } from './walletImages';
import { WalletLogDivider, WalletLogItemWidget } from './WalletLogItemWidget';

const BIND_CARD_NOTICE = '您还未绑定银行卡，请先绑定银行卡';

/**
 * Subscribes to the controller on its own, so a reloaded wallet redraws the card without
 * rebuilding the page around it. Until a load has succeeded the balance counts as 0 and reads
 * "0.0"; 35000 fen reads "350.0".
 */
function WalletCard({ c }: { c: MyWalletController }) {
  useUpdate(c);
  // The box and its background picture share these two sizes, so the stretched picture covers the
  // card exactly; the card's hidden overflow then cuts the picture to the rounded corners.
  const width = w(345);
  const height = w(150);
  return (
    <View testID="WalletCard" style={[styles.card, { width, height, marginTop: h(12), borderRadius: w(10) }]}>
      <View style={StyleSheet.absoluteFill}>
        <AssetImage path={WalletImages.wallet_bg} width={width} height={height} fit="stretch" />
      </View>
      <View style={[styles.cardRow, { paddingHorizontal: w(20) }]}>
        <View style={styles.fill}>
          <Text style={[styles.cardLabel, { fontSize: sp(14) }]}>我的余额</Text>
          <Text testID="WalletCard.balance" style={[styles.balance, { fontSize: sp(32), marginTop: h(8) }]}>
            {yuanText(c.walletData?.balance ?? 0)}
          </Text>
        </View>
        <Pressable
          testID="WalletCard.withdraw"
          accessibilityRole="button"
          onPress={() => void c.onWithdraw()}
          style={[styles.withdraw, { width: w(80), height: w(34), borderRadius: w(17) }]}
        >
          <Text style={[styles.withdrawText, { fontSize: sp(15) }]}>提现</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** "我的钱包": the balance with the way to a withdrawal, and the balance log page by page. */
export class MyWalletPage extends BaseGetControllerPage<MyWalletController> {
  protected readonly controllerType = MyWalletController;

  override get title(): string {
    return '我的钱包';
  }

  /**
   * Ties the controller to this page's dialogs and navigation.
   */
  createController(context: PageContext): MyWalletController {
    return new MyWalletController(context, {
      bindCardNotice: () => this.bindCardNotice(),
      openBankWithDrawal,
      // The result is dropped on purpose: the controller reloads the wallet on the bind event and
      // when its page is back on top, not on what this call returns.
      openBindBandCard: () => void openBindBandCard(),
    });
  }

  /** "提醒": no card is bound yet; true when the user goes to bind one. */
  async bindCardNotice(): Promise<boolean> {
    // Each button closes the dialog with its own answer, and that answer is what the await yields.
    const go = await showDialog<boolean>((close) => (
      <CustomDialog
        title="提醒"
        content={BIND_CARD_NOTICE}
        cancelText="暂不"
        confirmText="去绑定"
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    // Only the confirm button gives true. A dialog that ended without an answer counts as
    // declined, like "暂不".
    return go === true;
  }

  /**
   * Needs a controller whose onInit has run, since walletLogSource is assigned there and the list
   * takes it as its source.
   */
  buildContent(): ReactNode {
    const c = this.controller;
    return (
      <View style={styles.page}>
        <WalletCard c={c} />
        <Text
          style={[
            styles.heading,
            { fontSize: sp(16), marginTop: h(20), marginBottom: h(10), marginLeft: w(15) },
          ]}
        >
          余额明细
        </Text>
        <View style={[styles.fill, styles.logBox]}>
          <LogListView
            testID="WalletLog"
            source={c.walletLogSource}
            emptyText="暂无余额明细"
            renderRow={(item) => <WalletLogItemWidget item={item} />}
            separator={WalletLogDivider}
          />
        </View>
      </View>
    );
  }
}

/**
 * Holds what does not depend on the screen's size. Lengths scaled by w, h and sp are worked out at
 * render and merged over these.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  fill: { flex: 1 },
  card: { alignSelf: 'center', overflow: 'hidden', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardLabel: { color: argb(AppColors.white) },
  balance: { color: argb(AppColors.white), fontWeight: '600' },
  withdraw: { backgroundColor: argb(AppColors.white), alignItems: 'center', justifyContent: 'center' },
  withdrawText: { color: argb(AppColors.accent), fontWeight: '500' },
  heading: { color: argb(AppColors.textDark), fontWeight: '500' },
  logBox: { backgroundColor: argb(AppColors.white) },
});
