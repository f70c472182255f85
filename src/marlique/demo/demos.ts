import type { RouteTable } from '@base/widget/NavHost';

import { ImagesDemoPage } from './ImagesDemoPage';
import { KitDemoPage } from './KitDemoPage';
import { orderInfoDemo } from './orderInfoDemo';
import { providersDemo } from './providersDemo';
import { searchDemo } from './searchDemo';

/** Hidden pages of the web preview, opened as "/?demo=<name>"; each is a route table of its own. */
export const demos: Readonly<Record<string, RouteTable>> = {
  kit: { '/': new KitDemoPage().Screen },
  search: searchDemo,
  providers: providersDemo,
  images: { '/': ImagesDemoPage },
  orders: orderInfoDemo,
};
