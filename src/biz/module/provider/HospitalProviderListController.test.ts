import { DataStatus } from '@base/model/dataStatus';
import { GIVER_CERTIFIED } from '../../../../devserver/api/state';
import { freshCase } from '@test/support/api';
import { pageContext, sampleHospital } from '@test/support/providers';
import { startStandIn } from '@test/support/standIn';

import { HospitalProviderListController as C } from './HospitalProviderListController';
import { NearbyProviderType } from './NearbyProviderType';

const standIn = startStandIn({ freshApp: true });

/**
 * Both listeners write into one array, so a test can check the order and the number of updates
 * across the two IDs. Nothing is loaded here; each test calls loadData or onRefresh itself.
 */
function controller() {
  const c = new C(pageContext, sampleHospital());
  const updates: string[] = [];
  c.listen(C.ID_NEARBY_PROVIDER_TAB, () => updates.push(C.ID_NEARBY_PROVIDER_TAB));
  c.listen(C.ID_NEARBY_PROVIDER_LIST, () => updates.push(C.ID_NEARBY_PROVIDER_LIST));
  return { c, updates };
}

const withdrawAllCompanions = () => {
  for (const u of standIn.server.api.users.values()) if (u.giverStatus === GIVER_CERTIFIED) u.giverStatus = 0;
};

describe('companions near a hospital', () => {
  it('counts a tab as loading with no companions until it is loaded', () => {
    const { c } = controller();
    expect(c.getStatus(NearbyProviderType.nearby)).toBe(DataStatus.loading);
    expect(c.listData(NearbyProviderType.latest)).toEqual([]);
  });

  it('loads the nearby tab nearest first and the latest tab most recently online first', async () => {
    const { c, updates } = controller();
    await c.loadData(NearbyProviderType.nearby);
    await c.loadData(NearbyProviderType.latest);

    const nearby = c.listData(NearbyProviderType.nearby);
    expect(c.getStatus(NearbyProviderType.nearby)).toBe(DataStatus.ready);
    expect(nearby[0].name).toBe('李陪诊');
    // The distances are copied before sorting because sort works in place. Equality with the
    // ascending copy proves the order without fixing the distances themselves.
    expect(nearby.map((p) => p.distance)).toEqual([...nearby.map((p) => p.distance)].sort((a, b) => a - b));
    const latest = c.listData(NearbyProviderType.latest);
    expect(latest.map((p) => p.lastOnline)).toEqual(
      [...latest.map((p) => p.lastOnline)].sort((a, b) => b - a),
    );
    // One list update for each of the two loads, and none for the tab buttons.
    expect(updates).toEqual([C.ID_NEARBY_PROVIDER_LIST, C.ID_NEARBY_PROVIDER_LIST]);
  });

  it('shows the empty notice after an empty answer but keeps the earlier list', async () => {
    const { c } = controller();
    await c.loadData(NearbyProviderType.nearby);
    const earlier = c.listData(NearbyProviderType.nearby);
    withdrawAllCompanions();

    await c.loadData(NearbyProviderType.nearby);

    expect(c.getStatus(NearbyProviderType.nearby)).toBe(DataStatus.empty);
    // toBe asks for the very same array: an empty answer changes only the status. A reader must
    // therefore go by getStatus, not by the length of the list.
    expect(c.listData(NearbyProviderType.nearby)).toBe(earlier);
  });

  it('marks only the failed tab as failed', async () => {
    const { c } = controller();
    await c.loadData(NearbyProviderType.nearby);
    // Requests fail from here on, but the controller keeps its maps, so the nearby tab loaded
    // before stays ready.
    await freshCase('http://127.0.0.1:9/');

    await c.loadData(NearbyProviderType.latest);

    expect(c.getStatus(NearbyProviderType.latest)).toBe(DataStatus.error);
    expect(c.getStatus(NearbyProviderType.nearby)).toBe(DataStatus.ready);
  });

  it("prints nothing of the companions or the hospital's position", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await controller().c.loadData(NearbyProviderType.nearby);
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave console.log silenced
      // for the tests after it.
      log.mockRestore();
    }
  });

  it('ends the refresh indicator when the load is done', async () => {
    const { c } = controller();
    const rc = c.refreshControllerOf(NearbyProviderType.nearby);
    // The refresh controller is created on first request with its initial refresh still to be
    // taken.
    expect(rc.takeInitialRefresh()).toBe(true);
    rc.requestRefresh();

    // onRefresh looks the refresh controller up by type and gets the same object as rc, so the
    // indicator started above is the one it ends.
    await c.onRefresh(NearbyProviderType.nearby);

    expect(rc.isRefreshing).toBe(false);
    expect(c.getStatus(NearbyProviderType.nearby)).toBe(DataStatus.ready);
  });
});

describe('the tab buttons', () => {
  it('switch the page at once and build it the first time', () => {
    const { c, updates } = controller();
    c.onTabBtnClick(1);
    expect([c.currentTab, c.pageIndex]).toEqual([1, 1]);
    // Page 0 is in the set from the start; the click adds 1 and removes nothing.
    expect([...c.shownPages]).toEqual([0, 1]);
    expect(updates).toEqual([C.ID_NEARBY_PROVIDER_TAB, C.ID_NEARBY_PROVIDER_LIST]);
  });

  // 0 is already the current tab, and 2 and -1 have no entry among the two tabs, so the click
  // returns before any state changes or update is sent.
  it.each([0, 2, -1])('do nothing for tab %d', (index) => {
    const { c, updates } = controller();
    c.onTabBtnClick(index);
    expect([c.currentTab, c.pageIndex, updates]).toEqual([0, 0, []]);
  });
});
