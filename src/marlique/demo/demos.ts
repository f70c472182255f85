import type { RouteTable } from '@base/widget/NavHost';

/** The names of the hidden pages of the web preview, opened as "/?demo=<name>". */
export const DEMO_NAMES: readonly string[] = ['kit', 'search', 'providers', 'images'];

/** The route table of a demo, loaded only when asked for; all of them come in one chunk. */
export function loadDemo(name: string): Promise<RouteTable | undefined> {
  return import('./demoTables').then((m) => m.demoTables[name]);
}
