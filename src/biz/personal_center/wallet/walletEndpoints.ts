import { endpoint } from '@base/http/Endpoint';
import { CommonRspSchema } from '@base/proto/generated/common_pb';
import { EiWalletLogRspSchema, EiWalletRspSchema } from '@biz/proto/generated/ei_me_pb';
import { EiCashBackLogRspSchema } from '@biz/proto/generated/ei_pay_pb';

// Method, path, parameter keys in the order sent, answer.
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
