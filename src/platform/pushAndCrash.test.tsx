import { deviceCrashReporter, deviceErrorHooks } from './pushAndCrash.native';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('the guarded scope on phones', () => {
  it('reports every escaping error and hands the default handler only a soft one', () => {
    const seen: [unknown, boolean | undefined][] = [];
    let installed: Handler = () => undefined;
    const g = globalThis as { ErrorUtils?: unknown };
    const saved = g.ErrorUtils;
    g.ErrorUtils = {
      getGlobalHandler: (): Handler => (e, fatal) => seen.push([e, fatal]),
      setGlobalHandler: (h: Handler) => {
        // Keeps the handler that `install` registers, so the test can call it as the runtime
        // would.
        installed = h;
      },
    };
    try {
      const reported: unknown[] = [];
      deviceErrorHooks.install((e) => reported.push(e));
      const fatal = new Error('fatal');
      // Goes in with `true` and must reach the default handler as `false`, while `onError`
      // receives the same error object.
      installed(fatal, true);
      installed('soft', false);
      expect(reported).toEqual([fatal, 'soft']);
      // A fatal error passed on as fatal would end a release app.
      expect(seen).toEqual([
        [fatal, false],
        ['soft', false],
      ]);
    } finally {
      g.ErrorUtils = saved;
    }
  });
});

describe('the crash reporter’s module on phones', () => {
  it('is found as an Expo module by its name', async () => {
    const g = globalThis as { expo?: { modules?: Record<string, unknown> } };
    const sent: string[] = [];
    const saved = g.expo?.modules?.QuorvixCrashReport;
    // Both levels are copied before the fake is added, so the original `modules` object stays
    // unchanged.
    g.expo = { ...g.expo, modules: { ...g.expo?.modules } };
    g.expo.modules!.QuorvixCrashReport = {
      init: async () => true,
      postCatchedException: (message: string) => sent.push(message),
    };
    try {
      const reporter = deviceCrashReporter();
      await reporter.init({ appId: '0a1b2c3d4e' } as never);
      reporter.postCatchedException({ crash_message: 'Error: boom', crash_detail: '' });
      expect(sent).toEqual(['Error: boom']);
    } finally {
      g.expo.modules!.QuorvixCrashReport = saved;
    }
  });
});
