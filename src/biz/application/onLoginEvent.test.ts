import { EVENT_LOGIN_CALLBACK, EVENT_ROLE_SWITCH } from '@base/common/events';
import { freshFacilities } from '@test/support/facilities';

import { replaceAppServices, restoreAppServices } from './appServices';
import { onLoginEvent } from './onLoginEvent';

describe('login event handler', () => {
  let begun: string[];
  beforeEach(async () => {
    await freshFacilities();
    begun = [];
    const never = (name: string) => () => (begun.push(name), new Promise<never>(() => undefined));
    replaceAppServices({
      getNormalConfig: never('getNormalConfig'),
      initIM: never('initIM'),
      initCrashReport: never('initCrashReport'),
      syncConfig: () => void begun.push('syncConfig'),
      initPlatformState: never('initPlatformState'),
    });
  });
  afterEach(restoreAppServices);

  it('begins the five services in order and waits for none of them', () => {
    onLoginEvent(EVENT_LOGIN_CALLBACK, true);
    expect(begun).toEqual([
      'getNormalConfig',
      'initIM',
      'initCrashReport',
      'syncConfig',
      'initPlatformState',
    ]);
  });

  it('ignores other events', () => {
    onLoginEvent(EVENT_ROLE_SWITCH, { isAttendant: true });
    expect(begun).toEqual([]);
  });
});
