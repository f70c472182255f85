import { freshFacilities } from '@test/support/facilities';
import { settle } from '@test/support/until';

import { initCrashReport, reportToolkitError, runGuarded } from './crashReport';

describe('guarded error scope', () => {
  it('reports errors escaping any task and a rejected start-up, as the entry point runs them', async () => {
    const f = await freshFacilities();
    runGuarded(async () => {
      throw new Error('start failed');
    });
    await settle(1);
    // What the platform's hooks hand on: an uncaught error, an unhandled rejection's reason.
    f.errorHooks.raise(new TypeError('late'));
    f.errorHooks.raise('plain text');

    expect(f.crashReporter.reports.map((r) => r.crash_message)).toEqual([
      'Error: start failed',
      'TypeError: late',
      'plain text',
    ]);
    expect(f.crashReporter.reports[0].crash_detail).toContain('crashReport.test.ts');
    expect(f.crashReporter.reports[2].crash_detail).toBe('');
  });

  it('initialises the reporter with the build setting and the fixed options', async () => {
    const f = await freshFacilities();
    await initCrashReport();
    expect(f.crashReporter.inits).toEqual([
      expect.objectContaining({
        appId: f.settings.buglyAppId,
        autoCheckUpgrade: true,
        customUpgrade: true,
      }),
    ]);
  });
});

// The root's error boundary hands each failed drawing to this rule; its own test renders the failure.
describe('the rule for errors the toolkit reports', () => {
  it('reports an error with a stack and only logs one without', async () => {
    const f = await freshFacilities();
    reportToolkitError(new Error('render'));
    const noStack = new Error('no stack');
    // A new `Error` gets a stack from the engine, so it is removed by hand to reach the logging
    // branch.
    noStack.stack = undefined;
    reportToolkitError(noStack);
    expect(f.crashReporter.reports.map((r) => r.crash_message)).toEqual(['Error: render']);
    expect(f.state.errors).toEqual(['Error: no stack']);
  });
});
