/**
 * A looping carousel as a plain row of pages: with more than one picture, a copy of the last one goes in
 * front and a copy of the first one at the end, and landing on a copy jumps to the page it copies.
 */
export function loopedPages<T>(items: readonly T[]): T[] {
  if (items.length < 2) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/** The row page the carousel starts on: the first picture. */
export const firstPage = (count: number): number => (count < 2 ? 0 : 1);

/** Where a settled row page leaves the carousel: the picture shown and, on a copy, the page to jump to. */
export function settlePage(page: number, count: number): { index: number; jumpTo?: number } {
  if (count < 2) return { index: 0 };
  if (page <= 0) return { index: count - 1, jumpTo: count };
  if (page >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: page - 1 };
}
