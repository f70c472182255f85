import type { CrashReporter, ErrorHooks, PushService } from './services';

/** The web preview has no push service: the registration id never arrives. */
export function devicePushService(): PushService {
  return {
    addEventHandler: () => undefined,
    setAuth: () => undefined,
    setup: () => undefined,
    applyPushAuthority: () => undefined,
    getRegistrationID: () => new Promise<string>(() => undefined),
    pageEnterTo: () => undefined,
  };
}

/** Crash reports of the preview go to the browser console. */
export function deviceCrashReporter(): CrashReporter {
  return {
    init: async () => 'web preview',
    postCatchedException: (r) => console.error('crash report', r.crash_message, r.crash_detail),
  };
}

export const deviceErrorHooks: ErrorHooks = {
  install(onError) {
    window.addEventListener('error', (e) => onError(e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => onError(e.reason));
  },
};
