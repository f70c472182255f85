import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RouteArgs, RouteEntry } from '@base/get/Nav';
import { RouteContext } from '@base/get/routeContext';

import { closeAllPages, DESIGN_WINDOW, freshPages } from './pages';

/** Each test of the file starts a fresh process at the design size with fake timers. */
export function screensAtDesignSize(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await freshPages({ window: DESIGN_WINDOW });
  });
  afterEach(() => {
    closeAllPages();
    jest.useRealTimers();
  });
}

/** A route entry as the routing stack makes it. */
export function routeEntry(name: string, args: RouteArgs = {}): RouteEntry {
  return { key: `${name}#1`, name, args, props: {} };
}

/** Renders a page as the routing stack shows it, under its route. */
export function renderInRoute(page: ReactElement, route: RouteEntry, after?: ReactElement) {
  return render(
    <>
      <RouteContext.Provider value={{ mounted: true, route }}>{page}</RouteContext.Provider>
      {after}
    </>,
  );
}
