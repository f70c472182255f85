import { callEndpoint } from '@base/http/Endpoint';
import { ParamText } from '@base/http/paramText';

import { wireTable } from '@biz/util/biz_api/wireTables';

/** Entries per page of the balance log. */
const WALLET_LOG_PAGE_SIZE = 10;

const E = wireTable('WalletEndpoints');

/** The wallet's calls of the personal centre: balance, balance log, card binding, withdrawal and its log. */
export const WalletApi = {
  walletInfo() {
    return callEndpoint(E.walletInfo);
  },

  /** `lastid` is the number of entries already received. */
  walletLog(lastid: number) {
    return callEndpoint(E.walletLog, ParamText.int(lastid), ParamText.int(WALLET_LOG_PAGE_SIZE));
  },

  /** Asks for a withdrawal of `money` fen to the bound card. */
  bindWithDrawal(money: number) {
    return callEndpoint(E.bindWithDrawal, ParamText.int(money));
  },

  /** The four texts go as typed, untrimmed. */
  bindBankCard(name: string, idCard: string, bankCard: string, bankName: string) {
    return callEndpoint(E.bindBankCard, name, idCard, bankCard, bankName);
  },

  /** `lastid` is the number of entries already received. */
  cashBackLog(lastid: number, hasmore: boolean) {
    return callEndpoint(E.cashBackLog, ParamText.int(lastid), ParamText.flag(hasmore));
  },
};
