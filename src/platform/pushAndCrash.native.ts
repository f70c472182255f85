import { NativeModules } from 'react-native';

import type { CrashReporter, ErrorHooks, PushHandlers, PushService } from './services';

// The native push and crash-report modules are linked into the release app; where a build lacks them
// (a development client), each call is dropped rather than failing the start.
type NativeModule = Record<string, ((...args: unknown[]) => unknown) | undefined>;
const nativeModule = (name: string): NativeModule | undefined =>
  (NativeModules as Record<string, NativeModule | undefined>)[name];
const call = (m: NativeModule | undefined, method: string, ...args: unknown[]): unknown =>
  m?.[method]?.(...args);

export function devicePushService(): PushService {
  const m = nativeModule('QuorvixPush');
  let handlers: PushHandlers = {};
  return {
    addEventHandler: (h) => {
      handlers = h;
      call(m, 'setEventSink', (name: string, event: Record<string, unknown>) =>
        handlers[name as keyof PushHandlers]?.(event),
      );
    },
    setAuth: (enable) => void call(m, 'setAuth', enable),
    setup: (s) => void call(m, 'setup', s),
    applyPushAuthority: (a) => void call(m, 'applyPushAuthority', a),
    getRegistrationID: async () => String((await call(m, 'getRegistrationID')) ?? ''),
    pageEnterTo: (page) => void call(m, 'pageEnterTo', page),
  };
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
