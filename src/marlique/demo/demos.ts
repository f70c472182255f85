import type { ComponentType } from 'react';

import type { RouteTable } from '@base/widget/NavHost';

import { ImagesDemoPage } from './ImagesDemoPage';
import { KitDemoPage } from './KitDemoPage';
import { providersDemo } from './providersDemo';
import { PushOrderDemoButton } from './PushOrderDemoButton';
import { searchDemo } from './searchDemo';
import { walletDemo } from './walletDemo';

/** Hidden pages of the web preview, opened as "/?demo=<name>"; each is a route table of its own. */
export const demos: Readonly<Record<string, RouteTable>> = {
  wallet: walletDemo,
  kit: { '/': new KitDemoPage().Screen },
  search: searchDemo,
  providers: providersDemo,
  images: { '/': ImagesDemoPage },
};

/** Hidden helpers drawn over the whole running app of the web preview, opened as "/?demo=<name>". */
export const appDemos: Readonly<Record<string, ComponentType>> = {
  pushOrder: PushOrderDemoButton,
};
