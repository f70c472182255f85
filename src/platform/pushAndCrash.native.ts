import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';
import { NativeModules, Platform } from 'react-native';

import { createJPushService, type JCoreApi, type JPushApi } from './jpushService';
import type { CrashReporter, ErrorHooks, PushService } from './services';

// The crash-report module is the app's own and linked into the release app; where a build lacks it, or
// the push service's native side (a development client), each call is dropped rather than failing.
type NativeModule = Record<string, ((...args: unknown[]) => unknown) | undefined>;
const nativeModule = (name: string): NativeModule | undefined =>
  (NativeModules as Record<string, NativeModule | undefined>)[name];
const call = (m: NativeModule | undefined, method: string, ...args: unknown[]): unknown =>
  m?.[method]?.(...args);

export function devicePushService(): PushService {
  const jpush = nativeModule('JPushModule') ? (JPush as unknown as JPushApi) : undefined;
  const jcore = nativeModule('JCoreModule') ? (JCore as JCoreApi) : undefined;
  return createJPushService(jpush, jcore, Platform.OS === 'ios' ? 'ios' : 'android');
}

export function deviceCrashReporter(): CrashReporter {
  const m = nativeModule('QuorvixCrashReport');
  return {
    init: async (setup) => call(m, 'init', setup),
    postCatchedException: (report) => {
      if (m) call(m, 'postCatchedException', report);
      else console.error(report.crash_message, report.crash_detail);
    },
  };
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
