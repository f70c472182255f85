import type { ComponentType } from 'react';

import { Nav } from '@base/get/Nav';
import { usePageContext, type PageContext } from '@base/get/routeContext';

/** The one route of every plain page; the page itself rides in the route's props. */
export const PLAIN_PAGE_ROUTE = '/plainPage';

/** What a plain page gets besides the props it was pushed with: the close of its own route. */
export interface PlainPageProps<T = unknown> {
  onBack: (result?: T) => void;
}

type PageProps = Readonly<Record<string, unknown>>;

/**
 * Pushes a page that has no name in the route table, built with `props` (its route's props) and its
 * `onBack`. Completes with the result the page was closed with.
 */
export function pushPage<T = unknown, P extends PageProps = PageProps>(
  page: ComponentType<NoInfer<P> & PlainPageProps<T>>,
  props?: P,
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

/** Closes the page of this context when it is the one on top; a page already left is not closed twice. */
export function closePlainPage(context: PageContext, result?: unknown): void {
  const key = context.route?.key;
  if (key !== undefined && Nav.current.key === key) Nav.back(result);
}

/** The plain-page route's screen: draws the page it was pushed with. */
export function PlainPageRoute() {
  const context = usePageContext();
  const { page, ...props } = context.route?.props ?? {};
  const Page = page as ComponentType<PlainPageProps> | undefined;
  return Page ? <Page {...props} onBack={(result) => closePlainPage(context, result)} /> : null;
}
