import { AppConfig } from '@base/init/AppConfig';
import { FirstFrame } from '@base/init/firstFrame';
import { initCrashReport } from '@base/init/crashReport';
import { MapUtil } from '@map/MapUtil';

/**
 * The services that the start and each login begin. They are reached through this one table so that a
 * test can put recording stand-ins in their place and see the order in which they are begun. Apart from
 * the map service, none is needed for the first frame: each begins its work once that frame is on
 * screen, and the IM and push services load their code only then.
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
  /** Stops what runs for a logged-in user (the IM connection and its location report) once the session is cleared on logout. */
  endSession(): void;
}

const imHelper = () => import('@biz/util/im_helper/IMHelper').then((m) => m.IMHelper);

const defaults: AppServices = {
  syncConfig: () => void FirstFrame.then(() => AppConfig.init()),
  // At once: the first screen may start the location service, which must know the consent first.
  initMapSdk: () => MapUtil.initSdk(),
  getNormalConfig: () => FirstFrame.then(async () => (await imHelper()).getNormalConfig()),
  initIM: () => FirstFrame.then(async () => (await imHelper()).initIM()),
  initCrashReport: () => FirstFrame.then(() => initCrashReport()),
  initPlatformState: () =>
    FirstFrame.then(async () => (await import('@biz/util/initPlatformState')).initPlatformState()),
  endSession: () => void imHelper().then((h) => h.logout()),
};

export const appServices: AppServices = { ...defaults };

/** Replaces some services (tests); `restoreAppServices` puts the real ones back. */
export function replaceAppServices(services: Partial<AppServices>): void {
  Object.assign(appServices, services);
}

export function restoreAppServices(): void {
  Object.assign(appServices, defaults);
}
