/*
 * Checks how the crash reporter treats reports made before, between and after its initialisations.
 * A fake native module records what reaches it and can be told to refuse, so the tests see when
 * the queue is held and when it is sent. The last case passes no module and expects the console
 * instead.
 */
import { createCrashReporter, MAX_QUEUED_REPORTS, type CrashReportModule } from './crashReporter';
import type { CrashReporterSetup } from './services';

const SETUP: CrashReporterSetup = {
  appId: '0a1b2c3d4e',
  autoCheckUpgrade: true,
  autoDownloadOnWifi: false,
  enableHotfix: false,
  enableNotification: false,
  showInterruptedStrategy: true,
  canShowApkInfo: true,
  initDelay: 0,
  upgradeCheckPeriod: 0,
  customUpgrade: true,
};

/** The module as the native side answers it: `init` fails while `refuse` is set. */
function fakeModule() {
  const sent: string[] = [];
  const inits: [string, string | null][] = [];
  // An object rather than a plain boolean, so a test can change the answer after the module has
  // been handed to the reporter.
  const state = { refuse: false };
  const module: CrashReportModule = {
    init: async (appId, channel) => {
      // Noted before the refusal, so failed attempts are in the list too.
      inits.push([appId, channel]);
      if (state.refuse) throw new Error('no context');
      return true;
    },
    postCatchedException: (message, detail) => sent.push(`${message}|${detail}`),
  };
  return { module, sent, inits, state };
}

const report = (n: number) => ({ crash_message: `Error: ${n}`, crash_detail: `at f${n}` });

describe('the crash reporter on phones', () => {
  it('initialises by application id without a channel, and sends the reports made before it afterwards', async () => {
    const f = fakeModule();
    const reporter = createCrashReporter(f.module, { error: () => undefined });
    reporter.postCatchedException(report(1));
    reporter.postCatchedException(report(2));
    // Nothing may reach the module before `init` has succeeded.
    expect(f.sent).toEqual([]);
    await reporter.init(SETUP);
    expect(f.inits).toEqual([['0a1b2c3d4e', null]]);
    expect(f.sent).toEqual(['Error: 1|at f1', 'Error: 2|at f2']);
    reporter.postCatchedException(report(3));
    expect(f.sent).toEqual(['Error: 1|at f1', 'Error: 2|at f2', 'Error: 3|at f3']);
  });

  it('keeps the reports when the initialisation fails, and sends them after one that succeeds', async () => {
    const f = fakeModule();
    const reporter = createCrashReporter(f.module, { error: () => undefined });
    reporter.postCatchedException(report(1));
    f.state.refuse = true;
    // The failure reaches the caller, yet report 1 stays queued and report 2 joins it behind; the
    // second `init` sends both in that order.
    await expect(reporter.init(SETUP)).rejects.toThrow('no context');
    reporter.postCatchedException(report(2));
    expect(f.sent).toEqual([]);
    f.state.refuse = false;
    await reporter.init(SETUP);
    expect(f.sent).toEqual(['Error: 1|at f1', 'Error: 2|at f2']);
  });

  it(`keeps the first ${MAX_QUEUED_REPORTS} reports of a user who never initialises it`, async () => {
    const f = fakeModule();
    const reporter = createCrashReporter(f.module, { error: () => undefined });
    // Ten more than the queue holds. The length shows that ten were dropped, and report 0 still
    // being first shows that the oldest are kept and the late ones lost.
    for (let i = 0; i < MAX_QUEUED_REPORTS + 10; i++) reporter.postCatchedException(report(i));
    await reporter.init(SETUP);
    expect(f.sent).toHaveLength(MAX_QUEUED_REPORTS);
    expect(f.sent[0]).toBe('Error: 0|at f0');
  });

  it('writes the reports to the console in a build without the module', async () => {
    const lines: unknown[][] = [];
    const reporter = createCrashReporter(null, { error: (...args) => lines.push(args) });
    // Without a module `init` still resolves, so a caller awaiting it carries on; message and
    // detail then go to the console as two separate arguments.
    await expect(reporter.init(SETUP)).resolves.toBeUndefined();
    reporter.postCatchedException(report(1));
    expect(lines).toEqual([['Error: 1', 'at f1']]);
  });
});
