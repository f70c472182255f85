/*
 * Runs the start-up against recording facilities and services, and compares the order in which its
 * steps write into one shared list. The package information is held back by a gate, so a test
 * starts `startUp`, waits for the 'packageInfo' step, opens the gate and only then awaits the end.
 * The cases vary the stored uid, token and consent, and one makes the awaited load fail to show
 * that no screen follows.
 */
import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { replaceAppServices, restoreAppServices } from '@biz/application/appServices';
import { runGuarded } from '@base/init/crashReport';
import { MapUtil } from '@map/MapUtil';
import { installFacilities } from '@platform/facilities';
import { recordAppServices } from '@test/support/appServices';
import { freshFacilities } from '@test/support/facilities';
import { until } from '@test/support/until';

import { startUp } from './startup';

/** Fresh facilities whose steps write one line each into `steps`; begun services never complete. */
async function recordingStart(stored: { uid?: number; token?: string; agreed?: boolean }) {
  const f = await freshFacilities();
  if (stored.uid !== undefined) IntKey.uid.setValue(stored.uid);
  if (stored.token !== undefined) StringKey.token.setValue(stored.token);
  if (stored.agreed) BoolKey.hasAgreePrivacy.setValue(true);
  const steps: string[] = [];
  // The original is bound before it is replaced: the wrapper notes the step and still does the
  // work, where a call to `f.kv.init` inside it would recurse without end.
  const kvInit = f.kv.init.bind(f.kv);
  f.kv.init = async () => {
    steps.push('kv.init');
    await kvInit();
  };
  const temporary = f.directories.temporary.bind(f.directories);
  f.directories.temporary = async () => {
    steps.push('directories');
    return temporary();
  };
  // Does nothing until `load` has run and put its resolver here, so a release before the
  // 'packageInfo' step is lost and the start-up would hang.
  let releasePackageInfo: () => void = () => undefined;
  f.packageInfo.load = async () => {
    steps.push('packageInfo');
    await new Promise<void>((r) => (releasePackageInfo = r));
    return { version: '2.3.4', buildNumber: '7', packageName: 'p' };
  };
  installFacilities({
    logger: {
      // Makes the lines repeatable: a run of ten or more digits becomes T, and whatever follows "=
      // " becomes <dir>. "startTime=1700000000000" ends as "startTime=T", since no space follows
      // its equals sign.
      info: (m) => steps.push(m.replace(/\d{10,}/, 'T').replace(/= .*$/, '= <dir>')),
      error: () => undefined,
    },
  });
  f.app.setTransparentStatusBar = () => steps.push('statusBar');
  recordAppServices(steps);
  // The release is wrapped so that it reads the variable when called; returning the variable
  // itself would hand out the initial empty function.
  return { f, steps, releasePackageInfo: () => releasePackageInfo() };
}

const BASE = [
  '=====> init start',
  '=====> _syncInit3rdSdk start',
  'directories',
  'kv.init',
  '=====> KV store path = <dir>',
  '=====> _asyncInit3rdSdk start',
  'initMapSdk',
  '=====> startTime=T',
  'syncConfig',
  'directories',
  'packageInfo',
  '=====> init end',
  'runApp',
];

describe('start-up order', () => {
  afterEach(restoreAppServices);

  it.each([
    ['nothing stored', {}, [...BASE, 'statusBar']],
    ['a uid without a token', { uid: 5 }, [...BASE, 'statusBar']],
    ['a uid with an empty token', { uid: 5, token: '' }, [...BASE, 'statusBar']],
    [
      'a token and a uid',
      { uid: 5, token: 't-1' },
      [...BASE, 'getNormalConfig', 'initIM', 'initCrashReport', 'initPlatformState', 'statusBar'],
    ],
  ])('with %s', async (_name, stored, expected) => {
    const { steps, releasePackageInfo } = await recordingStart(stored);
    const done = startUp(() => steps.push('runApp'));
    // `startUp` is not awaited yet, because it cannot finish until the gate opens.
    await until(() => steps.includes('packageInfo'));
    // The package information is awaited: nothing is started before it arrives.
    expect(steps).not.toContain('runApp');
    releasePackageInfo();
    await done;
    expect(steps).toEqual(expected);
    expect(StringKey.version.getValue()).toBe('V2.3.4');
  });

  it.each([
    ['before consent', false],
    ['after consent', true],
  ])('tells the map service at the start, %s, what the stored consent says', async (_n, agreed) => {
    const { f, steps, releasePackageInfo } = await recordingStart({ agreed });
    // Puts the real map set-up back in place of the recording one, so that the stored consent
    // reaches the map facility's call list.
    replaceAppServices({ initMapSdk: () => MapUtil.initSdk() });
    const done = startUp(() => steps.push('runApp'));
    await until(() => steps.includes('packageInfo'));
    releasePackageInfo();
    await done;
    expect(f.mapSdk.calls).toContainEqual(['updatePrivacyAgree', agreed]);
  });

  it('stops before any screen when an awaited step fails, and reports the failure', async () => {
    const { f, steps } = await recordingStart({ uid: 5, token: 't' });
    // This load replaces the gated one, so nothing has to be released. Its rejection ends
    // `startUp` before `runApp`, and `runGuarded` turns it into the report awaited below.
    f.packageInfo.load = async () => {
      throw new Error('no package information');
    };
    runGuarded(() => startUp(() => steps.push('runApp')));
    await until(() => f.crashReporter.reports.length > 0);
    expect(f.crashReporter.reports).toEqual([
      {
        crash_message: 'Error: no package information',
        crash_detail: expect.stringContaining('startup.test.ts'),
      },
    ]);
    expect(steps).not.toContain('runApp');
    expect(steps).not.toContain('initIM');
  });
});
