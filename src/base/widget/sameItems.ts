/** True when both have the same own fields with the same values. */
export function shallowEqual(a: object, b: object): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}

/**
 * The rows for a virtual list whose model builds them anew at each draw: a row equal field by field to
 * the last draw's row of the same key is that row, so its card is not drawn again; when no row changed,
 * the last draw's array, so the list sees no new data. A page holds one for its list.
 */
export class SameItems<T extends object> {
  private byKey = new Map<string, T>();
  private list: readonly T[] = [];

  constructor(private readonly keyOf: (item: T) => string) {}

  of(items: readonly T[]): readonly T[] {
    const next = new Map<string, T>();
    let unchanged = items.length === this.list.length;
    const rows = items.map((item, i) => {
      const key = this.keyOf(item);
      const before = this.byKey.get(key);
      const row = before !== undefined && shallowEqual(before, item) ? before : item;
      next.set(key, row);
      if (row !== this.list[i]) unchanged = false;
      return row;
    });
    this.byKey = next;
    if (!unchanged) this.list = rows;
    return this.list;
  }
}
