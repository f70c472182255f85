/*
 * Checks where the create-order page lands on the route stack and which arguments it receives. The
 * two table-driven tests go through the list and details controllers, each with the first screen
 * and with a login's "/boot" at the bottom; the last two call the route helpers directly. They
 * share the global Nav stack, so the case is renewed before each test.
 */
import { Nav } from '@base/get/Nav';
import { freshCase } from '@test/support/api';
import { pageContext, sampleHospital, sampleProvider } from '@test/support/providers';

import { HospitalProviderListController } from './HospitalProviderListController';
import { mainFrameRouteName, openCreateOrder } from './openCreateOrder';
import { ProviderDetailController } from './ProviderDetailController';

const hospital = sampleHospital();
const provider = sampleProvider();

const names = () => Nav.routes.map((r) => r.name);

/** The first screen, then what a login in the session may have put in its place. */
const frames = [
  ['the first screen', []],
  ['a login in the session', ['/boot']],
] as const;

beforeEach(() => freshCase('http://127.0.0.1:9/'));

describe('opening the create-order page from the companion screens', () => {
  it.each(frames)('keeps the main frame reached by %s', (_how, login) => {
    // The first-screen case has an empty list, so nothing is replaced; the frame name must be read
    // after this loop.
    for (const r of login) void Nav.offAllNamed(r);
    const frame = Nav.routes[0].name;
    void Nav.pushNamed('/search');
    void Nav.pushNamed('/hospitalProviderList', { resultModel: hospital });
    // Kept before the call, since the route has left the stack by the time its key is looked up.
    const search = Nav.routes[1];

    const list = new HospitalProviderListController(pageContext, hospital);
    void list.createOrder();

    // Three routes shrink to two: search and the list go, and the frame stays below the new page.
    expect(names()).toEqual([frame, '/createOrder']);
    expect(Nav.arguments).toEqual({ resultModel: hospital });
    expect(Nav.find(search.key)).toBeUndefined();
  });

  it.each(frames)('from the details, keeps the main frame reached by %s', (_how, login) => {
    for (const r of login) void Nav.offAllNamed(r);
    const frame = Nav.routes[0].name;
    for (const r of ['/search', '/hospitalProviderList', '/providerDetail']) void Nav.pushNamed(r);

    const detail = new ProviderDetailController(pageContext, { provider, resultModel: hospital });
    void detail.createOrder();

    expect(names()).toEqual([frame, '/createOrder']);
    expect(Nav.arguments).toEqual({ provider, resultModel: hospital });
  });

  it('leaves the create-order page alone when no main frame is on the stack', () => {
    // "/login" is not a main-frame name, so the lookup gives undefined and the whole stack is
    // replaced.
    void Nav.offAllNamed('/login');
    void Nav.pushNamed('/hospitalProviderList');
    expect(mainFrameRouteName()).toBeUndefined();

    void openCreateOrder({ resultModel: hospital });

    expect(names()).toEqual(['/createOrder']);
  });

  it('names the nearest main frame from the top', () => {
    void Nav.offAllNamed('/boot');
    void Nav.pushNamed('/search');
    // The scan starts at "/search", index 1, finds no match and stops at index 0.
    expect(mainFrameRouteName()).toBe('/boot');
  });
});
