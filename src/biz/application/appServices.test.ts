/*
 * Checks that the configuration sync waits for an expected first frame and otherwise starts
 * without one. `AppConfig.init` is spied on, so no real sync runs.
 */
import { AppConfig } from '@base/init/AppConfig';
import { FirstFrame } from '@base/init/firstFrame';

import { appServices, restoreAppServices } from './appServices';

describe('the start-up services', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FirstFrame.reset();
    restoreAppServices();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    FirstFrame.reset();
    jest.useRealTimers();
  });

  it('begin the configuration sync only once the first frame is on screen', async () => {
    const sync = jest.spyOn(AppConfig, 'init').mockResolvedValue();
    // Announcing a frame is what makes the gate hold; the second test skips this call, so there
    // the sync starts within two microtask turns and no timer has to run.
    FirstFrame.expect();
    appServices.syncConfig();
    await Promise.resolve();
    expect(sync).not.toHaveBeenCalled();

    FirstFrame.committed();
    await jest.runAllTimersAsync();
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('begin at once after a login, when the first frame was drawn long ago', async () => {
    const sync = jest.spyOn(AppConfig, 'init').mockResolvedValue();
    appServices.syncConfig();
    await Promise.resolve();
    await Promise.resolve();
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
