import { createContext, useContext } from 'react';

import type { RootContext } from '@base/common/system';

import type { RouteEntry } from './Nav';

/** The build context of a page: its route, and whether the page is still on screen. */
export interface PageContext extends RootContext {
  readonly route?: RouteEntry;
}

export const RouteContext = createContext<PageContext>({ mounted: true });

/** The context of the page being drawn. */
export function usePageContext(): PageContext {
  return useContext(RouteContext);
}

/** The argument map the page was opened with. */
export function useRouteArgs<T extends Record<string, unknown> = Record<string, unknown>>(): Partial<T> {
  return (useContext(RouteContext).route?.args ?? {}) as Partial<T>;
}
