/*
 * Runs a routing stack and its history follower against a fake browser history and checks both
 * directions: changes of the stack must show up as entries, and moves through the entries must
 * change the stack. The helper app wires up one run of the program, and settle lets queued moves
 * finish before anything is checked. A reload is played by stopping the first run, reloading the
 * history and starting a second run over the same history object.
 */
import { FakeNavigationHistory } from '@platform/node/history';
import { freshFacilities } from '@test/support/facilities';

import { RoutingStack } from './Nav';
import { NavHistory } from './NavHistory';
import { OuterStack } from './OuterStack';
import { registerRouteArgType } from './routeArgsCodec';

const ROUTES = ['/', '/login', '/phoneLogin', '/boot', '/search', '/hospitalProviderList', '/providerDetail'];
/** A value of a class of its own among the arguments, as the chosen hospital is. */
class Place {
  constructor(
    readonly name: string,
    readonly latitude: number,
  ) {}
}
// The class is rebuilt from plain fields, so a decoded place is equal to the original but is a new
// object.
registerRouteArgType('Place', {
  is: (v) => v instanceof Place,
  toJson: (v) => ({ ...(v as Place) }),
  fromJson: (j) => new Place((j as Place).name, (j as Place).latitude),
});
/**
 * One shared instance lets toBe tell an argument remembered in the same run from a decoded copy.
 */
const HOSPITAL = new Place('市第一人民医院', 30.59);

// The browser reports each move a moment later; the follower then works through its queue.
const settle = async () => {
  // Several short turns are needed because one step may wait for a reported move before it writes
  // its entries. The total stays far below the follower's one-second limit for a move, so that
  // fallback does not hide a missing report.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 1));
};

function app(history: FakeNavigationHistory, canRestore?: () => boolean) {
  const nav = new RoutingStack('/');
  nav.setRouteNames(ROUTES);
  // The names are set first because rebuilding opens pages through the stack, which refuses
  // unknown ones. Restoring comes before attaching, since attaching makes the move back that a
  // partial rebuild leaves owing.
  const follower = new NavHistory(nav, history, canRestore).restore();
  const stop = follower.attach();
  const names = () => nav.routes.map((r) => r.name);
  return { nav, stop, names };
}

describe('the browser history follows the routing stack', () => {
  let history: FakeNavigationHistory;
  beforeEach(async () => {
    await freshFacilities();
    history = new FakeNavigationHistory();
  });

  it('back closes the page on top and forward opens it again with its arguments, through four pages', async () => {
    const { nav, stop, names } = app(history);
    void nav.pushNamed('/search', { sourceFrom: 'home' });
    void nav.pushNamed('/hospitalProviderList', { resultModel: HOSPITAL });
    void nav.pushNamed('/providerDetail', { resultModel: HOSPITAL, uid: 7 });
    await settle();
    expect(history.entries.map((e) => e.path)).toEqual([
      '/',
      '/search',
      '/hospitalProviderList',
      '/providerDetail',
    ]);

    history.back();
    await settle();
    history.back();
    await settle();
    expect(names()).toEqual(['/', '/search']);
    expect(history.path).toBe('/search');

    history.forward();
    await settle();
    history.forward();
    await settle();
    expect(names()).toEqual(['/', '/search', '/hospitalProviderList', '/providerDetail']);
    // The reopened route has a new key but keeps its history id, under which the follower
    // remembers the very arguments.
    expect(nav.routes[2].args.resultModel).toBe(HOSPITAL);
    expect(nav.current.args).toEqual({ resultModel: HOSPITAL, uid: 7 });
    stop();
  });

  it('a page the app closes takes its entry back, so the browser back button does not skip a page', async () => {
    const { nav, stop, names } = app(history);
    void nav.pushNamed('/search');
    void nav.pushNamed('/hospitalProviderList', { resultModel: HOSPITAL });
    await settle();
    nav.back();
    await settle();
    // Three routes became two, so the follower went back one entry, from index 2 to 1.
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(0);
    stop();
  });

  it('after the stack is replaced as a whole, its first entry is the new page and older ones lead nowhere', async () => {
    const { nav, stop, names } = app(history);
    void nav.pushNamed('/login');
    void nav.pushNamed('/phoneLogin');
    await settle();
    void nav.offAllNamed('/boot');
    await settle();
    // The follower went back two entries, from 2 to 0, and overwrote the first with '/boot'.
    expect(history.index).toBe(0);
    expect(history.path).toBe('/boot');
    // The entries of the login pages ahead give nothing back.
    history.forward();
    // The move lands on index 1, whose entry belongs to the replaced stack, so the follower steps
    // back by one and leaves the pages alone.
    await settle();
    expect(names()).toEqual(['/boot']);
    expect(history.index).toBe(0);
    stop();
  });

  it('back closes a dialog over the page first, and the page keeps its entry', async () => {
    const { nav, stop, names } = app(history);
    // Showing a dialog fails unless a host is attached. The outer stack is shared, so the host is
    // detached again at the end.
    const detachHost = OuterStack.attachHost();
    void nav.pushNamed('/search');
    await settle();
    const dialog = OuterStack.show('dialog', () => null);
    history.back();
    await settle();
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/search']);
    // The browser had already moved to index 0; once the dialog was closed, the follower went
    // forward again by one.
    expect(history.index).toBe(1);
    detachHost();
    stop();
  });

  it('a reload rebuilds the pages from their arguments, up to the first that cannot be rebuilt', async () => {
    const first = app(history);
    void first.nav.pushNamed('/search', { sourceFrom: 'home' });
    void first.nav.pushNamed('/hospitalProviderList', { resultModel: HOSPITAL });
    // A function among the arguments cannot be rebuilt from a history entry, so this page is the
    // one that stops the rebuilding.
    void first.nav.pushNamed('/providerDetail', { onPicked: () => undefined });
    await settle();
    first.stop();
    history.reload();

    const again = app(history);
    // Three of four pages came back while the browser stands at index 3, so a move of -1 is still
    // queued.
    await settle();
    expect(again.names()).toEqual(['/', '/search', '/hospitalProviderList']);
    expect(history.path).toBe('/hospitalProviderList');
    const rebuilt = again.nav.current.args.resultModel;
    // The new run remembers no arguments, so this place was decoded from the entry.
    expect(rebuilt).toBeInstanceOf(Place);
    expect(rebuilt).toEqual(HOSPITAL);
    // Back from the rebuilt pages still walks them one by one.
    history.back();
    // The rebuilt routes kept their saved ids, so the first two match the entry and only the top
    // page closes.
    await settle();
    expect(again.names()).toEqual(['/', '/search']);
    again.stop();
  });

  it('a reload without a login starts on the first page', async () => {
    const first = app(history);
    void first.nav.pushNamed('/search');
    await settle();
    first.stop();
    history.reload();
    // The saved stack is ignored and the current entry is overwritten during restore itself, so
    // there is nothing to wait for.
    const again = app(history, () => false);
    expect(again.names()).toEqual(['/']);
    expect(history.path).toBe('/');
    again.stop();
  });
});
