import { EVENT_LOGIN_CALLBACK, EVENT_ROLE_SWITCH } from '@base/common/events';
import { LOGIN_FAN_OUT, recordAppServices } from '@test/support/appServices';
import { freshFacilities } from '@test/support/facilities';

import { restoreAppServices } from './appServices';
import { onLoginEvent } from './onLoginEvent';

describe('login event handler', () => {
  let begun: string[];
  beforeEach(async () => {
    await freshFacilities();
    begun = [];
    recordAppServices(begun);
  });
  afterEach(restoreAppServices);

  it('begins the five services in order and waits for none of them', () => {
    onLoginEvent(EVENT_LOGIN_CALLBACK, true);
    // Compared right after the synchronous call, so an awaited service would leave later names
    // missing.
    expect(begun).toEqual(LOGIN_FAN_OUT);
  });

  it('ignores other events', () => {
    onLoginEvent(EVENT_ROLE_SWITCH, { isAttendant: true });
    expect(begun).toEqual([]);
  });
});
