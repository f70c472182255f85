/*
 * Drives the routing stack as plain data, with no screen layer, and checks which route names stay
 * open and how the promise of a push settles. Every case gets a new stack holding only '/', so
 * routes and results never carry over. A push stays pending until its route closes, so a test
 * keeps the promise when it checks the result and discards it with void otherwise. The last group
 * adds touch reports, which decide whether a request to move the stack is obeyed.
 */
import { freshFacilities } from '@test/support/facilities';

import { RoutingStack } from './Nav';

// A small route table of the kind the app's own will be.
const DEMO_ROUTES = ['/', '/login', '/boot', '/search', '/selectCity', '/createOrder', '/commonNeederList'];

describe('RoutingStack', () => {
  let nav: RoutingStack;
  // Read afresh at each call, because every change gives the stack a new routes array and each
  // case a new stack.
  const names = () => nav.routes.map((r) => r.name);

  beforeEach(async () => {
    await freshFacilities();
    nav = new RoutingStack('/');
    // Without this list the stack would open any name, and the refusal of '/nowhere' below could
    // not happen.
    nav.setRouteNames(DEMO_ROUTES);
  });

  it('opens a route with its arguments and completes the push with the result of back', async () => {
    const chosen = nav.pushNamed<{ name: string }>('/search', { sourceFrom: 'home' });
    expect(nav.arguments).toEqual({ sourceFrom: 'home' });
    // The result is stored with the pending push before the route is removed, and the removal
    // resolves the promise with it.
    nav.back({ name: '协和医院' });
    await expect(chosen).resolves.toEqual({ name: '协和医院' });
    expect(names()).toEqual(['/']);
  });

  it('completes a push with nothing when its route goes another way', async () => {
    const picked = nav.pushNamed('/commonNeederList');
    nav.popUntil('/');
    await expect(picked).resolves.toBeUndefined();
  });

  it('each push of a picker completes with its own result', async () => {
    const outer = nav.pushNamed('/search');
    const inner = nav.pushNamed('/selectCity');
    // Results go from the top down: the first back answers '/selectCity', the second '/search'.
    // Promise.all keeps the order of its input, so the outer result is listed first.
    nav.back('北京');
    nav.back('医院');
    await expect(Promise.all([outer, inner])).resolves.toEqual(['医院', '北京']);
  });

  it('offAllNamed replaces the whole stack, completing every removed push', async () => {
    const a = nav.pushNamed('/search');
    const b = nav.pushNamed('/createOrder');
    // Removal starts at index 0, so even '/' goes; it was never pushed and has no promise to
    // complete.
    void nav.offAllNamed('/boot');
    expect(names()).toEqual(['/boot']);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  // Each row gives the title, the routes to open, the name to stop at and the names expected. In
  // the second row the search from the top finds '/search' at index 2, so removal starts at 3 and
  // both searches stay. In the third the name is not found, removal starts at 0 and even the first
  // route goes.
  it.each([
    ['down to the named route', ['/', '/search', '/selectCity'], '/', ['/', '/createOrder']],
    [
      'down to the nearest of that name',
      ['/', '/search', '/search', '/selectCity'],
      '/search',
      ['/', '/search', '/search', '/createOrder'],
    ],
    ['all when the name is not open', ['/', '/search'], '/login', ['/createOrder']],
  ])('offNamedUntil replaces %s', (_, opened, until, expected) => {
    // Each opening of its own, as two searches opened from two places are.
    opened.slice(1).forEach((n, i) => void nav.pushNamed(n, { opening: i }));
    void nav.offNamedUntil('/createOrder', until, { resultModel: 1 });
    expect(names()).toEqual(expected);
    expect(nav.arguments).toEqual({ resultModel: 1 });
  });

  it('popUntil keeps the named route and never removes the first one', () => {
    ['/search', '/selectCity', '/createOrder'].forEach((n) => void nav.pushNamed(n));
    nav.popUntil('/search');
    expect(names()).toEqual(['/', '/search']);
    // No match gives index 0, which popUntil raises to 1, so '/' survives here although
    // offNamedUntil would remove it.
    nav.popUntil('/nowhere');
    expect(names()).toEqual(['/']);
  });

  it('replace puts a route in place of the top one, completing its push with nothing', async () => {
    void nav.pushNamed('/boot');
    const search = nav.pushNamed('/search');
    // With three routes open, removal starts at index 2 and takes only '/search'.
    void nav.replace('/createOrder', {}, { objectId: 7 });
    await expect(search).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/boot', '/createOrder']);
    expect(nav.current.props).toEqual({ objectId: 7 });
    nav.popUntil('/');
    // With only '/' left, the start of removal is held at 1, so nothing is removed and replace
    // acts like a push.
    void nav.replace('/createOrder');
    expect(names()).toEqual(['/', '/createOrder']);
  });

  it('back on the first route does nothing', () => {
    nav.back(1);
    expect(names()).toEqual(['/']);
  });

  it('refuses an unknown route: nothing opens and the push completes with nothing', async () => {
    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('follows routes the system removed and completes their pushes with nothing', async () => {
    const a = nav.pushNamed('/search');
    void nav.pushNamed('/selectCity');
    // The list must name at least one open route: sync ignores a report that would remove all of
    // them.
    const keep = nav.routes.slice(0, 1).map((r) => r.key);
    nav.sync(keep);
    expect(names()).toEqual(['/']);
    await expect(a).resolves.toBeUndefined();
  });

  it('opening the same route twice gives two routes with their own keys', () => {
    void nav.pushNamed('/search', { sourceFrom: 'home' });
    // The arguments have to differ, or this would count as a second tap and open nothing. The keys
    // end in a running number, here '/search#1' and '/search#2'.
    void nav.pushNamed('/search', { sourceFrom: 'createOrder' });
    const [, x, y] = nav.routes;
    expect(x.key).not.toBe(y.key);
  });

  it('tells its listeners about each change', () => {
    let changes = 0;
    const off = nav.subscribe(() => changes++);
    void nav.pushNamed('/search');
    nav.back();
    off();
    void nav.pushNamed('/search');
    // The push and the back count once each; the last push comes after unsubscribing.
    expect(changes).toBe(2);
  });

  describe('one navigation per tap', () => {
    it('a second push of the route already on top with the same arguments opens nothing', async () => {
      const first = nav.pushNamed('/search', { sourceFrom: 'home' });
      // The arguments are compared value by value, so a new object with equal values still counts
      // as the same route. The refused push completes at once and leaves the first one pending.
      const second = nav.pushNamed('/search', { sourceFrom: 'home' });
      expect(names()).toEqual(['/', '/search']);
      await expect(second).resolves.toBeUndefined();
      nav.back('医院');
      await expect(first).resolves.toBe('医院');
    });

    it('a second back from the page that already left does not close the page under it', () => {
      void nav.pushNamed('/createOrder');
      void nav.pushNamed('/search');
      // The key has to be taken while the search page is on top, since the late tap below still
      // reports it.
      const search = nav.current.key;
      nav.touch(search);
      nav.back('医院');
      // The second tap reaches the search page while it leaves.
      nav.touch(search);
      // A dropped request changes nothing, so the stale touch stays in force until another touch
      // or a change of the stack.
      nav.back('医院');
      expect(names()).toEqual(['/', '/createOrder']);
      // A tap on the page now on top moves the stack again.
      nav.touch(nav.current.key);
      nav.back();
      expect(names()).toEqual(['/']);
    });

    it.each([
      ['a push', (n: RoutingStack) => void n.pushNamed('/selectCity')],
      ['popUntil', (n: RoutingStack) => n.popUntil('/')],
      ['offAllNamed', (n: RoutingStack) => void n.offAllNamed('/boot')],
    ])('%s asked for by a page that is not on top is dropped', (_, go) => {
      void nav.pushNamed('/createOrder');
      const under = nav.current.key;
      void nav.pushNamed('/search');
      // The touch must come after the push, because every change of the stack forgets the last
      // touch.
      nav.touch(under);
      go(nav);
      expect(names()).toEqual(['/', '/createOrder', '/search']);
    });

    it('without a touch since the last change, every request counts as the top page’s', () => {
      void nav.pushNamed('/createOrder');
      nav.touch(nav.current.key);
      // This push clears the touch on '/createOrder'; if it were kept, the back below would be
      // dropped as coming from a covered page.
      void nav.pushNamed('/search');
      nav.back();
      expect(names()).toEqual(['/', '/createOrder']);
    });

    it('backFrom closes only the page it names, and only while it is on top', async () => {
      const order = nav.pushNamed('/createOrder');
      const orderKey = nav.current.key;
      void nav.pushNamed('/search');
      nav.backFrom(orderKey, 'lost');
      expect(names()).toEqual(['/', '/createOrder', '/search']);
      nav.backFrom(nav.current.key);
      // The same key works now that '/search' is closed, and only this call's result reaches the
      // push.
      nav.backFrom(orderKey, 'kept');
      expect(names()).toEqual(['/']);
      await expect(order).resolves.toBe('kept');
    });
  });
});
