import '@biz/assets/bizAssets';

import { KitRoot } from '@base/widget/KitRoot';
import type { RouteTable } from '@base/widget/NavHost';

import { demoName } from './demo/demoName';
import { demos } from './demo/demos';
import { Placeholder } from './Placeholder';

const pages: RouteTable = { '/': Placeholder };

/** The root of the screen tree: the routing stack and the overlay hosts. */
export function AppRoot() {
  const demo = demoName();
  return <KitRoot pages={(demo && demos[demo]) || pages} />;
}
