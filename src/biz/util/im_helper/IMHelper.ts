import { System } from '@base/common/system';
import { BaseAPI } from '@base/http/BaseAPI';
import { Log } from '@base/util/log';

/** The IM socket's address from the normal configuration; held in memory only. */
export interface ImAddress {
  host: string;
  port: number;
}

let imAddress: ImAddress | undefined;

// The IM connection itself comes with the messaging subsystem; until then its start only says so.
export const IMHelper = {
  get imAddress(): ImAddress | undefined {
    return imAddress;
  },

  /** Holds the IM socket's host and port from a successful answer; anything else only logs a line. */
  async getNormalConfig(): Promise<void> {
    const rsp = await BaseAPI.normalConfig();
    const d = rsp.data?.data;
    const port = d && /^[0-9]{1,5}$/.test(d.imPort) ? Number(d.imPort) : NaN;
    if (rsp.error || rsp.data?.code !== 200 || !d || !Number.isInteger(port)) {
      Log.i(`=====> getNormalConfig failed: ${rsp.error?.message ?? rsp.data?.msg ?? ''}`);
      return;
    }
    imAddress = { host: d.imHost, port };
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
