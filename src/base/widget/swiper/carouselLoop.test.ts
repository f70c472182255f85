/*
 * Pins the row layout, start page and settling of the looping carousel, with empty and single
 * lists that do not loop.
 */
import { firstPage, loopedPages, settlePage } from './carouselLoop';

describe('looping carousel', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['b', 'a', 'b', 'a'],
    ],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
  ])('lays %j out as %j', (items, pages) => expect(loopedPages(items)).toEqual(pages));

  it.each([
    [1, 0],
    [2, 1],
    [3, 1],
  ])('starts %i pictures on row page %i', (count, page) => expect(firstPage(count)).toBe(page));

  // With three pictures, pages 1 to 3 are real, and 0 and 4 are copies that also need a jump.
  it.each([
    [1, 3, { index: 0 }],
    [3, 3, { index: 2 }],
    [4, 3, { index: 0, jumpTo: 1 }],
    [0, 3, { index: 2, jumpTo: 3 }],
    [0, 1, { index: 0 }],
  ])('settles row page %i of %i pictures as %j', (page, count, settled) => {
    expect(settlePage(page, count)).toEqual(settled);
  });
});
