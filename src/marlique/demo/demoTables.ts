import type { RouteTable } from '@base/widget/NavHost';

import { ChatStoreDemoPage } from './ChatStoreDemoPage';
import { ImagesDemoPage } from './ImagesDemoPage';
import { KitDemoPage } from './KitDemoPage';
import { orderInfoDemo } from './orderInfoDemo';
import { providersDemo } from './providersDemo';
import { searchDemo } from './searchDemo';
import { walletDemo } from './walletDemo';

/** Hidden pages of the web preview; each is a route table of its own. */
export const demoTables: Readonly<Record<string, RouteTable>> = {
  wallet: walletDemo,
  kit: { '/': new KitDemoPage().Screen },
  search: searchDemo,
  providers: providersDemo,
  images: { '/': ImagesDemoPage },
  orders: orderInfoDemo,
  chatStore: { '/': ChatStoreDemoPage },
};
