import { GetxController } from '@base/get/GetxController';
import { okToast } from '@base/widget/toast';

import { failureText } from './callOutcome';
import { WalletApi } from './WalletApi';
import type { BankWithDrawalProps } from './walletNavigation';
import { withdrawAllText, withdrawalAmount } from './walletTexts';

/** The bank the account line names: the wallet data carry no bank name. */
export const BANK_NAME = '工商银行';
export const AMOUNT_MAX_LENGTH = 10;

/** How the withdrawal page leaves: after a withdrawal, or to bind another card. */
export interface BankWithDrawalExits {
  close(withdrawn: boolean): void;
  bindAnotherCard(): void;
}

/** The withdrawal page's state: the amount field and the one request it may have running. */
export class BankWithDrawalState extends GetxController {
  /** The amount field's text, in yuan. */
  amount = '';
  /** Set when the text was replaced, to put the cursor at its end; cleared by the next edit. */
  selection: { start: number; end: number } | undefined;
  /** One withdrawal at a time: a double tap must not ask twice. */
  submitting = false;

  constructor(
    readonly props: BankWithDrawalProps,
    private readonly exits: BankWithDrawalExits,
  ) {
    super();
  }

  readonly onAmountChanged = (text: string): void => {
    this.amount = text.slice(0, AMOUNT_MAX_LENGTH);
    this.selection = undefined;
    this.update();
  };

  /** The user moved the cursor: it is theirs again. */
  readonly releaseSelection = (): void => {
    this.selection = undefined;
  };

  /** "全部提出": the whole balance, in yuan. */
  withdrawAll(): void {
    if (this.props.balance <= 0) return;
    this.amount = withdrawAllText(this.props.balance);
    this.selection = { start: this.amount.length, end: this.amount.length };
    this.update();
  }

  async withdraw(): Promise<void> {
    if (this.submitting) return;
    const amount = withdrawalAmount(this.amount, this.props.balance);
    if (amount === undefined) return;
    if ('refusal' in amount) {
      okToast(amount.refusal);
      return;
    }
    this.submitting = true;
    this.update();
    const rsp = await WalletApi.bindWithDrawal(amount.fen);
    this.submitting = false;
    this.update();
    if (rsp.isOk) {
      okToast(rsp.data?.msg ?? '');
      this.exits.close(true);
    } else {
      okToast(failureText(rsp));
    }
  }

  /** "换绑": this page closes and the binding page opens in its place. */
  bindAnotherCard(): void {
    this.exits.bindAnotherCard();
  }
}
