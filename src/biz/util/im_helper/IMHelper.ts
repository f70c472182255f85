import { System } from '@base/common/system';
import { Log } from '@base/util/log';

/** The IM socket's address from the normal configuration; held in memory only. */
export interface ImAddress {
  host: string;
  port: number;
}

let imAddress: ImAddress | undefined;

// The IM connection itself comes with the messaging subsystem; until then the start only says so.
export const IMHelper = {
  get imAddress(): ImAddress | undefined {
    return imAddress;
  },

  async getNormalConfig(): Promise<void> {
    Log.i('=====> getNormalConfig: the normal configuration is not fetched yet');
  },

  async initIM(): Promise<void> {
    if (!System.isLogin) return;
    Log.i(`=====> initIM: no IM connection yet${imAddress ? ` (${imAddress.host}:${imAddress.port})` : ''}`);
  },
};

/** Forgets the held address (tests play a new process). */
export function resetIMHelperForTests(): void {
  imAddress = undefined;
}
