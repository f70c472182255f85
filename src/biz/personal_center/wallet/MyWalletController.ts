import { EVENT_BINDBANKSUCESSCMD, eventCenter, type EventListener } from '@base/common/events';
import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';
import { BaseGetController } from '@base/widget/BaseGetController';
import { okToast } from '@base/widget/toast';
import type { EiWalletInfo } from '@biz/proto/generated/ei_me_pb';

import { failureText } from './callOutcome';
import { EiWalletLogListLoadingSource } from './EiWalletLogListLoadingSource';
import { WalletApi } from './WalletApi';
import type { BankWithDrawalProps } from './walletNavigation';

/** What the wallet page does on screen for its controller. */
export interface WalletPageActions {
  /** Shows the bind-card notice; true when the user chose to bind a card. */
  bindCardNotice(): Promise<boolean>;
  /** Opens the withdrawal page; true once it closed after a withdrawal. */
  openBankWithDrawal(props: BankWithDrawalProps): Promise<boolean | undefined>;
  openBindBandCard(): void;
}

/** The wallet page's controller: the balance, the balance log and the way to a withdrawal. */
export class MyWalletController extends BaseGetController {
  /** The last wallet received; none until a load succeeded. */
  walletData: EiWalletInfo | undefined;
  walletLogSource!: EiWalletLogListLoadingSource;
  private stopFollowingNav: (() => void) | undefined;
  /** Loads asked for, and the one whose answer `walletData` holds. */
  private loadsStarted = 0;
  private loadShown = 0;

  constructor(
    context: PageContext,
    private readonly actions: WalletPageActions,
  ) {
    super(context);
  }

  override onInit(): void {
    super.onInit();
    void this.loadWalletInfo();
    this.walletLogSource = new EiWalletLogListLoadingSource();
    eventCenter.addListener(EVENT_BINDBANKSUCESSCMD, this._onEvent);
    this.stopFollowingNav = this.followReturns();
  }

  override onClose(): void {
    eventCenter.removeListener(EVENT_BINDBANKSUCESSCMD, this._onEvent);
    this.stopFollowingNav?.();
    super.onClose();
  }

  /** A card was bound: its wallet now says so. */
  private readonly _onEvent: EventListener = () => {
    void this.loadWalletInfo();
  };

  async loadWalletInfo(): Promise<void> {
    const serial = ++this.loadsStarted;
    const rsp = await WalletApi.walletInfo();
    // An answer overtaken by a later load's is older than the wallet shown.
    if (this.isClosed || serial < this.loadShown) return;
    if (rsp.isOk) {
      this.walletData = rsp.data?.data;
      this.loadShown = serial;
    } else {
      okToast(failureText(rsp));
    }
    this.update();
  }

  /** "提现": the bind-card notice while the wallet has no card, otherwise the withdrawal page. */
  async onWithdraw(): Promise<void> {
    const wallet = this.walletData;
    if (wallet && !wallet.hasBankCard) {
      if (await this.actions.bindCardNotice()) this.actions.openBindBandCard();
      return;
    }
    const asked = await this.actions.openBankWithDrawal({
      bankCard: wallet?.encdoeBankCard ?? '',
      balance: wallet?.balance ?? 0,
    });
    // The withdrawal is an entry of the balance log too.
    if (asked === true && !this.isClosed) void this.walletLogSource.refresh();
  }

  /**
   * Reloads the wallet whenever its page comes back on top (after a withdrawal, a binding or the
   * withdrawal log), so the balance shown is the server's. Checked once the stack has settled: closing
   * one page and opening the next is not a return.
   */
  private followReturns(): (() => void) | undefined {
    const key = this.context.route?.key;
    if (key === undefined) return undefined;
    let covered = Nav.current.key !== key;
    let checking = false;
    return Nav.subscribe(() => {
      if (checking) return;
      checking = true;
      queueMicrotask(() => {
        checking = false;
        const onTop = Nav.current.key === key;
        if (onTop && covered && !this.isClosed) void this.loadWalletInfo();
        covered = !onTop;
      });
    });
  }
}
