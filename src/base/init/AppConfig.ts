import { BoolKey, StringKey } from '@base/common/keys';
import { BaseAPI } from '@base/http/BaseAPI';

const TYPES = ['media_host', 'hospital_list', 'user_default_icon', 'order_switch'];

/** The server's common configuration, kept in the settings store. */
export const AppConfig = {
  /** Starts the sync and does not wait for it. */
  async init(): Promise<void> {
    void AppConfig.sync(TYPES);
  },

  async sync(types: readonly string[]): Promise<void> {
    const rsp = await BaseAPI.syncCommonConfig(types);
    // Only a successful answer is stored: a server error must not wipe the media host and the keywords.
    if (rsp.error || rsp.data?.code !== 200) return;
    const d = rsp.data.data;
    StringKey.media_host.setValue(d.mediaHost);
    StringKey.hospital_list.setValue(d.hospitalList);
    StringKey.user_default_icon.setValue(d.userDefaultIcon);
    BoolKey.order_switch.setValue(d.orderSwitch);
    BoolKey.is_auth_giver.setValue(d.isAuthGiver);
  },
};
