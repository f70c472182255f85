import type { ComponentType } from 'react';

import { lazyComponent } from '@base/widget/lazyPage';
import type { RouteTable } from '@base/widget/NavHost';

/** The names of the hidden pages of the web preview, opened as "/?demo=<name>". */
export const DEMO_NAMES: readonly string[] = [
  'wallet',
  'kit',
  'search',
  'providers',
  'images',
  'orders',
  'chatStore',
];

/** The route table of a demo, loaded only when asked for; all of them come in one chunk. */
export function loadDemo(name: string): Promise<RouteTable | undefined> {
  return import('./demoTables').then((m) => m.demoTables[name]);
}

/** Hidden helpers drawn over the whole running app of the web preview, opened as "/?demo=<name>". */
export const appDemos: Readonly<Record<string, ComponentType>> = {
  pushOrder: lazyComponent(
    () => import('./PushOrderDemoButton'),
    'PushOrderDemoButton',
    () => null,
  ),
};
