import type { EiWalletLogItem, EiWalletLogRsp } from '@biz/proto/generated/ei_me_pb';

import { LogListLoadingSource } from './LogListLoadingSource';
import { WalletApi } from './WalletApi';

/** The wallet's balance log: every income and payment, newest first as the server sends them. */
export class EiWalletLogListLoadingSource extends LogListLoadingSource<EiWalletLogItem, EiWalletLogRsp> {
  constructor() {
    super(
      (lastId) => WalletApi.walletLog(lastId),
      (rsp) => rsp.data.logs,
    );
  }
}
