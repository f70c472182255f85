import type { EiCashBackLogItem, EiCashBackLogRsp } from '@biz/proto/generated/ei_pay_pb';

import { LogListLoadingSource } from './LogListLoadingSource';
import { WalletApi } from './WalletApi';

/** The withdrawal requests with their review state, as the server sends them. */
export class CashBackLogListLoadingSource extends LogListLoadingSource<EiCashBackLogItem, EiCashBackLogRsp> {
  constructor() {
    super(
      (lastId, hasMore) => WalletApi.cashBackLog(lastId, hasMore),
      (rsp) => rsp.data.logList,
    );
  }
}
