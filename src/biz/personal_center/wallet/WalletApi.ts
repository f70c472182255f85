import { callEndpoint, endpoint } from '@base/http/Endpoint';
import { ParamText } from '@base/http/paramText';
import { CommonRspSchema } from '@base/proto/generated/common_pb';
import { EiWalletLogRspSchema, EiWalletRspSchema } from '@biz/proto/generated/ei_me_pb';
import { EiCashBackLogRspSchema } from '@biz/proto/generated/ei_pay_pb';

/** Entries per page of the balance log. */
export const WALLET_LOG_PAGE_SIZE = 10;

export const WalletEndpoints = {
  walletInfo: endpoint('GET', 'go/ei/quorvix/me/wallet', [], EiWalletRspSchema),
  walletLog: endpoint('GET', 'go/ei/quorvix/me/walletLog', ['lastid', 'pagesize'], EiWalletLogRspSchema),
  bindWithDrawal: endpoint('POST', 'go/ei/quorvix/pay/cashBack', ['money'], CommonRspSchema),
  bindBankCard: endpoint(
    'POST',
    'go/ei/quorvix/me/bindBank',
    ['name', 'id_card', 'bank_card', 'bank_name'],
    CommonRspSchema,
  ),
  cashBackLog: endpoint(
    'POST',
    'go/ei/quorvix/pay/cashBackLog',
    ['lastid', 'hasmore'],
    EiCashBackLogRspSchema,
  ),
};

const E = WalletEndpoints;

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
