import { facilities } from '@platform/facilities';

export const ConnectUtil = {
  /** False only when the platform reports no network of any kind. */
  async isConnect(): Promise<boolean> {
    try {
      return await facilities.connectivity.isConnected();
    } catch {
      return true;
    }
  },
};
