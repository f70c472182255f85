import type { RouteTable } from '@base/widget/NavHost';

/**
 * Hidden pages of the web preview, opened as "/?demo=<name>"; each is a route table of its own, loaded
 * only when asked for.
 */
export const demos: Readonly<Record<string, () => Promise<RouteTable>>> = {
  kit: () => import('./KitDemoPage').then((m) => ({ '/': new m.KitDemoPage().Screen })),
  search: () => import('./searchDemo').then((m) => m.searchDemo),
  providers: () => import('./providersDemo').then((m) => m.providersDemo),
  images: () => import('./ImagesDemoPage').then((m) => ({ '/': m.ImagesDemoPage })),
};
