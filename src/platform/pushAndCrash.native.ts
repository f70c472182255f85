import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';
import { requireOptionalNativeModule } from 'expo';
import { NativeModules, Platform } from 'react-native';

import { createCrashReporter, type CrashReportModule } from './crashReporter';
import { createJPushService, type JCoreApi, type JPushApi } from './jpushService';
import type { CrashReporter, ErrorHooks, PushService } from './services';

// The push service's packages are classic native modules; where a build lacks their native side (a
// development client), each call is dropped rather than failing.
const hasNativeModule = (name: string): boolean => (NativeModules as Record<string, unknown>)[name] != null;

export function devicePushService(): PushService {
  const jpush = hasNativeModule('JPushModule') ? (JPush as unknown as JPushApi) : undefined;
  const jcore = hasNativeModule('JCoreModule') ? (JCore as JCoreApi) : undefined;
  return createJPushService(jpush, jcore, Platform.OS === 'ios' ? 'ios' : 'android');
}

/** The crash reporter is an Expo module of the app's own, which `NativeModules` does not reach. */
export function deviceCrashReporter(): CrashReporter {
  return createCrashReporter(requireOptionalNativeModule<CrashReportModule>('QuorvixCrashReport'), console);
}

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export const deviceErrorHooks: ErrorHooks = {
  install(onError) {
    const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
    const previous = utils?.getGlobalHandler();
    // The scope reports and the app keeps running: the default handler ends a release app on a fatal
    // error, so it only ever hears of a soft one (development builds still show it).
    utils?.setGlobalHandler((error) => {
      onError(error);
      previous?.(error, false);
    });
    const tracking = (
      globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: unknown) => void } }
    ).HermesInternal;
    tracking?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id: number, error: unknown) => onError(error),
    });
  },
};
