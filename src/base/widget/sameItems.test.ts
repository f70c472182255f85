/*
 * Checks that SameItems gives back objects from the draw before wherever nothing changed, and that
 * shallowEqual decides what counts as unchanged. The rows helper builds fresh objects on each
 * call, so identity checked with toBe can only come from reuse.
 */
import { SameItems, shallowEqual } from './sameItems';

interface Row {
  key: string;
  unread: number;
}

const rows = (...unread: [string, number][]): Row[] => unread.map(([key, n]) => ({ key, unread: n }));

describe('rows built anew at each draw', () => {
  it("an unchanged list is the last draw's array, its rows the same objects", () => {
    const same = new SameItems<Row>((r) => r.key);
    const first = same.of(rows(['a', 1], ['b', 0]));
    expect(same.of(rows(['a', 1], ['b', 0]))).toBe(first);
  });

  it('keeps the rows that did not change and takes the changed, moved and new ones', () => {
    const same = new SameItems<Row>((r) => r.key);
    const [a, b] = same.of(rows(['a', 1], ['b', 0]));
    const next = same.of(rows(['b', 0], ['a', 2], ['c', 0]));
    // Row b moved from index 1 to 0 but is found by its key, so the object is reused while the
    // array is new.
    expect(next[0]).toBe(b);
    expect(next[1]).not.toBe(a);
    expect(next.map((r) => [r.key, r.unread])).toEqual([
      ['b', 0],
      ['a', 2],
      ['c', 0],
    ]);
    // Each draw is compared with the one just before it.
    const [, , c] = next;
    // Here c sits at index 2 of the last draw and is the only row asked for.
    expect(same.of(rows(['c', 0]))[0]).toBe(c);
  });

  it.each([
    ['the same fields and values are equal', { a: 1 }, { a: 1 }, true],
    ['another value is not', { a: 1 }, { a: 2 }, false],
    ['one more field, though undefined, is not', { a: 1 }, { a: 1, b: undefined }, false],
    ['other fields, both undefined, are not', { a: undefined }, { b: undefined }, false],
    ['NaN on both sides is equal', { a: NaN }, { a: NaN }, true],
  ])('%s', (_case, x, y, equal) => {
    expect(shallowEqual(x, y)).toBe(equal);
  });
});
