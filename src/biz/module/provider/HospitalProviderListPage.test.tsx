import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '@base/get/Nav';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { ensureCityScene } from '../../../../devserver/api/cityScene';
import { GIVER_CERTIFIED } from '../../../../devserver/api/state';
import { listShown } from '@test/support/frames';
import { sampleHospital } from '@test/support/providers';
import { startStandIn } from '@test/support/standIn';
import { renderRoute } from '@test/support/routePage';

import { HospitalProviderListPage } from './HospitalProviderListPage';

const standIn = startStandIn({ freshApp: true });
const hospital = sampleHospital();
// Removes the spies on BizAPI, so the calls counted in one test don't add to those of the next.
afterEach(() => jest.restoreAllMocks());

function renderPage() {
  return renderRoute(
    '/hospitalProviderList',
    { resultModel: hospital },
    new HospitalProviderListPage().Screen,
  ).view;
}

describe('the companions near a hospital page', () => {
  it('shows the hospital, the order button and the nearby companions it loads when shown', async () => {
    const load = jest.spyOn(BizAPI, 'getNearByProviderList');
    renderPage();
    expect(screen.getByText('陪诊下单')).toBeTruthy();
    expect(screen.getByText('京华人民医院')).toBeTruthy();
    expect(screen.getByText('创建订单')).toBeTruthy();
    expect(screen.getByText('附近陪诊')).toBeTruthy();

    expect(await listShown(screen.findByText('李陪诊'))).toBeTruthy();
    // Comparing the whole call list also proves that the hidden "latest" tab has not loaded yet.
    expect(load.mock.calls).toEqual([[hospital.latitude, hospital.longitude, 'nearby']]);
  });

  it('loads "最近在线" on its first visit and shows "附近" again without asking', async () => {
    const load = jest.spyOn(BizAPI, 'getNearByProviderList');
    renderPage();
    // The search is limited to one page because the same companion is listed in both tabs, and a
    // page once built stays alive.
    const nearby = screen.getByTestId('HospitalProviderList.page.nearby');
    await listShown(within(nearby).findByText('李陪诊'));

    fireEvent.press(screen.getByText('最近在线'));
    const latest = screen.getByTestId('HospitalProviderList.page.latest');
    await listShown(within(latest).findByText('李陪诊'));
    fireEvent.press(screen.getByText('附近'));
    // The second press hits the tab that is already current, which must not load either.
    fireEvent.press(screen.getByText('附近'));

    expect(load.mock.calls.map((c) => c[2])).toEqual(['nearby', 'latest']);
    expect(within(screen.getByTestId('HospitalProviderList.page.nearby')).getByText('李陪诊')).toBeTruthy();
  });

  it('shows the empty notice when no companion is near', async () => {
    // The city's own sample companions are made before, so they are let go too.
    ensureCityScene(standIn.server.api, hospital.latitude, hospital.longitude);
    // This has to happen before the page is rendered, since showing the page starts the load.
    for (const u of standIn.server.api.users.values())
      if (u.giverStatus === GIVER_CERTIFIED) u.giverStatus = 0;
    renderPage();
    expect(await screen.findByText('附近暂时没有陪诊人员')).toBeTruthy();
  });

  it("opens a companion's details at this hospital", async () => {
    renderPage();
    fireEvent.press(await listShown(screen.findByText('李陪诊')));
    expect(Nav.current.name).toBe('/providerDetail');
    // toBe checks that the hospital object itself is passed on, not a copy of it.
    expect(Nav.arguments.resultModel).toBe(hospital);
    expect(Nav.arguments.provider).toMatchObject({ name: '李陪诊' });
  });

  it('opens the create-order page with the hospital above the main frame', async () => {
    renderPage();
    await listShown(screen.findByText('李陪诊'));
    // The async act lets the work started by the press settle before the routes are read.
    await act(async () => {
      fireEvent.press(screen.getByText('创建订单'));
    });
    // The whole stack is compared: the order page lies directly on the root, with no companion
    // list between them.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/createOrder']);
    // The order is opened from the list, before a companion is chosen, so the hospital is the only
    // argument.
    expect(Nav.arguments).toEqual({ resultModel: hospital });
  });
});
