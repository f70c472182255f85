import type { ComponentType } from 'react';

import { Nav, type RouteArgs } from '@base/get/Nav';

import { renderInRoute } from './routeScreens';

/** Opens the route on the routing stack and draws its page under it, so the page can leave it again. */
export function renderRoute(name: string, args: RouteArgs, Screen: ComponentType) {
  const opened = Nav.pushNamed(name, args);
  return { opened, view: renderInRoute(<Screen />, Nav.current) };
}
