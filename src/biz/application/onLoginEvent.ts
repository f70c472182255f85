import { EVENT_LOGIN_CALLBACK } from '@base/common/events';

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
}
