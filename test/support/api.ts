import { BoolKey } from '@base/common/keys';
import { HttpManager, type HttpManagerOptions } from '@base/http/HttpManager';
import { facilities, installFacilities } from '@platform/facilities';
import type { NodeFacilityOptions } from '@platform/node';
import { defaultBuildSettings } from '@platform/node/settings';

import { freshFacilities } from './facilities';
import { closeAllPages } from './pages';

export const TEST_SIGN_KEY = 'k3yForT3sts';

/**
 * Fresh facilities aimed at a local API host, consent given unless told otherwise, and a new
 * `HttpManager` (a new process, so `_index` starts again at 1).
 */
export async function freshApi(
  host: string,
  options: { consent?: boolean; facilities?: NodeFacilityOptions; http?: HttpManagerOptions } = {},
) {
  const f = await freshFacilities(options.facilities);
  const settings = {
    ...defaultBuildSettings(),
    apiHostProd: host,
    apiHostTest: host,
    signKey: TEST_SIGN_KEY,
  };
  installFacilities({ settings });
  f.settings = settings;
  if (options.consent ?? true) BoolKey.hasAgreePrivacy.setValue(true);
  HttpManager.resetForTests(options.http);
  return f;
}

/** Fresh facilities aimed at the host, no page open and no controller registered. */
export async function freshCase(host: string): Promise<void> {
  await freshApi(host);
  closeAllPages();
}

/** Points the API at another host (a local fake, or 127.0.0.1:9 where nothing answers), keeping what is stored. */
export function aimApiAt(host: string): void {
  installFacilities({ settings: { ...facilities.settings, apiHostProd: host, apiHostTest: host } });
  HttpManager.resetForTests();
}

/** Where nothing answers: every request fails without a reply. */
export const NO_API_HOST = 'http://127.0.0.1:9/';
