import { freshFacilities } from '@test/support/facilities';

import { initCrashReport, reportToolkitError, runGuarded } from './crashReport';

describe('guarded error scope', () => {
  it('reports escaping errors, rejected start-ups and toolkit errors with a stack', async () => {
    const f = await freshFacilities();
    runGuarded(async () => {
      throw new Error('start failed');
    });
    await new Promise((r) => setImmediate(r));
    f.errorHooks.raise(new TypeError('late'));
    f.errorHooks.raise('plain text');
    reportToolkitError(new Error('render'));
    const noStack = new Error('no stack');
    noStack.stack = undefined;
    reportToolkitError(noStack);

    expect(f.crashReporter.reports.map((r) => r.crash_message)).toEqual([
      'Error: start failed',
      'TypeError: late',
      'plain text',
      'Error: render',
    ]);
    expect(f.crashReporter.reports[0].crash_detail).toContain('crashReport.test.ts');
    expect(f.crashReporter.reports[2].crash_detail).toBe('');
    expect(f.state.errors).toEqual(['Error: no stack']);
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
