import type { ComponentType } from 'react';

import { Nav } from '@base/get/Nav';
import { usePageContext } from '@base/get/routeContext';

/** The one route of every plain page; the page itself rides in the route's props. */
export const PLAIN_PAGE_ROUTE = '/plainPage';

/**
 * Pushes a page that has no name in the route table, built with `props` (its route's props). Completes
 * with the result the page was closed with.
 */
export function pushPage<T = unknown>(
  page: ComponentType,
  props: Readonly<Record<string, unknown>> = {},
): Promise<T | undefined> {
  return Nav.pushNamed<T>(PLAIN_PAGE_ROUTE, {}, { ...props, page });
}

/** Puts a plain page in place of the top route (which is closed with nothing). */
export function replacePage<T = unknown>(
  page: ComponentType,
  props: Readonly<Record<string, unknown>> = {},
): Promise<T | undefined> {
  return Nav.replace<T>(PLAIN_PAGE_ROUTE, {}, { ...props, page });
}

/** The plain-page route's screen: draws the page it was pushed with. */
export function PlainPageRoute() {
  const Page = usePageContext().route?.props.page as ComponentType | undefined;
  return Page ? <Page /> : null;
}
