import { facilities } from '@platform/facilities';

/** Sends one error to the crash reporter, initialised or not. */
function reportCrash(error: unknown): void {
  const message = error instanceof Error ? error.toString() : String(error);
  const detail = error instanceof Error ? (error.stack ?? '') : '';
  try {
    facilities.crashReporter.postCatchedException({ crash_message: message, crash_detail: detail });
  } catch (e) {
    facilities.logger.error('crash report failed', e);
  }
}

/** Toolkit errors are reported only when they carry a stack; others just go to the console. */
export function reportToolkitError(error: unknown): void {
  if (error instanceof Error && error.stack) reportCrash(error);
  else facilities.logger.error(String(error));
}

/**
 * Runs the start-up body inside the guarded scope: errors escaping any task of the process, and a
 * failure of the body itself, reach the crash reporter.
 */
export function runGuarded(body: () => Promise<void>): void {
  facilities.errorHooks.install(reportCrash);
  body().catch(reportCrash);
}

export async function initCrashReport(): Promise<void> {
  await facilities.crashReporter.init({
    appId: facilities.settings.buglyAppId,
    autoCheckUpgrade: true,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: true,
  });
}
