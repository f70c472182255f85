import { EVENT_LOGIN_CALLBACK } from '@base/common/events';
import { Get } from '@base/get/Get';
import { Log } from '@base/util/log';

import { appServices } from './appServices';

/**
 * What a login starts, none of it awaited: each service reports its own failures. The normal
 * configuration comes first so that the IM start finds the socket's host and port.
 */
export function onLoginEvent(event: string, _data?: unknown): void {
  if (event !== EVENT_LOGIN_CALLBACK) return;
  void appServices.getNormalConfig();
  void appServices.initIM();
  void appServices.initCrashReport();
  appServices.syncConfig();
  void appServices.initPlatformState();
  void loadOwnProfile().catch((e: unknown) => Log.e(`own profile not loaded: ${String(e)}`));
}

/**
 * The own profile, once after a login, through the mine page's own load: the role flag and the other
 * keys it writes are those of this account at once (a companion's home is a companion's), not only
 * once the mine tab was opened. A mine page already there reloads on the login by itself.
 */
async function loadOwnProfile(): Promise<void> {
  const { MinePageController } = await import('@biz/personal_center/MinePageController');
  if (Get.isRegistered(MinePageController)) return;
  await new MinePageController({ mounted: true }).loadPersonalInfo();
}
