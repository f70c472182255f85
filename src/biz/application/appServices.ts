import { AppConfig } from '@base/init/AppConfig';
import { initCrashReport } from '@base/init/crashReport';
import { IMHelper } from '@biz/util/im_helper/IMHelper';
import { initPlatformState } from '@biz/util/initPlatformState';
import { MapUtil } from '@map/MapUtil';

/**
 * The services that the start and each login begin. They are reached through this one table so that a
 * test can put recording stand-ins in their place and see the order in which they are begun.
 */
export interface AppServices {
  /** The server configuration sync; begun, never awaited. */
  syncConfig(): void;
  /** Tells the map and location service that its privacy statement was agreed, and gives it its keys. */
  initMapSdk(): void;
  getNormalConfig(): Promise<void>;
  initIM(): Promise<void>;
  initCrashReport(): Promise<unknown>;
  initPlatformState(): Promise<void>;
  /**
   * Stops what runs for a logged-in user (the IM connection and its location report) once the session is
   * cleared on logout. Nothing runs yet for a session: the IM start adds its stop here.
   */
  endSession(): void;
}

const defaults: AppServices = {
  syncConfig: () => void AppConfig.init(),
  initMapSdk: () => MapUtil.initSdk(),
  getNormalConfig: () => IMHelper.getNormalConfig(),
  initIM: () => IMHelper.initIM(),
  initCrashReport: () => initCrashReport(),
  initPlatformState: () => initPlatformState(),
  endSession: () => undefined,
};

export const appServices: AppServices = { ...defaults };

/** Replaces some services (tests); `restoreAppServices` puts the real ones back. */
export function replaceAppServices(services: Partial<AppServices>): void {
  Object.assign(appServices, services);
}

export function restoreAppServices(): void {
  Object.assign(appServices, defaults);
}
