import type { CrashReporter } from './services';

/** The calls of the app's own crash-report module (modules/quorvix-crash-report). */
export interface CrashReportModule {
  init(appId: string, channel: string | null): Promise<unknown>;
  postCatchedException(message: string, detail: string): void;
}

/** Reports kept while the reporter is not initialised; a logged-out user never initialises it. */
export const MAX_QUEUED_REPORTS = 50;

type Report = Parameters<CrashReporter['postCatchedException']>[0];

/**
 * The crash reporter over the native module. Reports made before the initialisation are kept (the first
 * ones, up to a limit) and sent once it succeeded. A build without the module (a development client)
 * writes the reports to the console.
 */
export function createCrashReporter(
  native: CrashReportModule | null,
  console: { error(...args: unknown[]): void },
): CrashReporter {
  const queued: Report[] = [];
  let initialised = false;
  const send = (r: Report) => native?.postCatchedException(r.crash_message, r.crash_detail);
  return {
    init: async (setup) => {
      if (!native) return undefined;
      const result = await native.init(setup.appId, setup.channel ?? null);
      initialised = true;
      for (const r of queued.splice(0)) send(r);
      return result;
    },
    postCatchedException: (report) => {
      if (!native) console.error(report.crash_message, report.crash_detail);
      else if (initialised) send(report);
      else if (queued.length < MAX_QUEUED_REPORTS) queued.push(report);
    },
  };
}
