import { EVENT_BINDBANKSUCESSCMD, eventCenter } from '@base/common/events';
import { GetxController } from '@base/get/GetxController';
import { okToast } from '@base/widget/toast';

import { failureText, succeeded } from './callOutcome';
import { WalletApi } from './WalletApi';

export const BindCardCheck = {
  name: '名字不可为空',
  idCard: '身份证号不可为空',
  bankCard: '银行卡号不可为空',
  bankName: '开户行不可为空',
  agreement: '请先阅读并同意《免责协议》',
} as const;

/**
 * The binding form. The identity-card and bank-card numbers are personal data: they go to the server and
 * nowhere else, never to a log.
 */
export class BindBandCardPageState extends GetxController {
  name = '';
  idCard = '';
  bankCard = '';
  bankName = '';
  agreed = false;
  /** One binding at a time: a double tap must not send the card twice. */
  binding = false;

  constructor(private readonly close: () => void) {
    super();
  }

  // Each field's whole text replaces the one kept, on every change.
  readonly onNameChanged = (t: string): void => {
    this.name = t;
  };
  readonly onIdCardChanged = (t: string): void => {
    this.idCard = t;
  };
  readonly onBankCardChanged = (t: string): void => {
    this.bankCard = t;
  };
  readonly onBankNameChanged = (t: string): void => {
    this.bankName = t;
  };

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  /** The first failing check's text, or undefined. Only an empty text fails: spaces count as typed. */
  check(): string | undefined {
    if (!this.name) return BindCardCheck.name;
    if (!this.idCard) return BindCardCheck.idCard;
    if (!this.bankCard) return BindCardCheck.bankCard;
    if (!this.bankName) return BindCardCheck.bankName;
    if (!this.agreed) return BindCardCheck.agreement;
    return undefined;
  }

  async bind(): Promise<void> {
    if (this.binding) return;
    const failed = this.check();
    if (failed) {
      okToast(failed);
      return;
    }
    this.binding = true;
    this.update();
    const rsp = await WalletApi.bindBankCard(this.name, this.idCard, this.bankCard, this.bankName);
    this.binding = false;
    this.update();
    if (succeeded(rsp)) {
      okToast(rsp.data.msg);
      eventCenter.emit(EVENT_BINDBANKSUCESSCMD, true);
      this.close();
    } else {
      okToast(failureText(rsp));
    }
  }
}
