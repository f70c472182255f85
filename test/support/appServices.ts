import { replaceAppServices, type AppServices } from '@biz/application/appServices';

/**
 * Puts recording stand-ins in place of the services a start or a login begins: each writes its name
 * into `log` and, unless `settle` is set, never completes (nothing may wait for them).
 */
export function recordAppServices(log: string[], options: { settle?: boolean } = {}): void {
  const begun = (name: string) => (): Promise<never> => {
    log.push(name);
    return options.settle ? Promise.resolve(undefined as never) : new Promise<never>(() => undefined);
  };
  const services: AppServices = {
    syncConfig: () => void log.push('syncConfig'),
    initMapSdk: () => void log.push('initMapSdk'),
    getNormalConfig: begun('getNormalConfig'),
    initIM: begun('initIM'),
    initCrashReport: begun('initCrashReport'),
    initPlatformState: begun('initPlatformState'),
    endSession: () => void log.push('endSession'),
  };
  replaceAppServices(services);
}

/** What a login begins, in its order. */
export const LOGIN_FAN_OUT = [
  'getNormalConfig',
  'initIM',
  'initCrashReport',
  'syncConfig',
  'initPlatformState',
];
