/*
 * Tables check both pure functions: a missing side is worked out from a 320 by 240 picture, so
 * width 40 gives height 30 and height 60 gives width 80, and an undefined fit stays undefined.
 */
import { pictureBox, resizeModeOf } from './imageFit';

describe('picture box', () => {
  it.each([
    [40, 40, { width: 40, height: 40 }],
    [40, undefined, { width: 40, height: 30 }],
    [undefined, 60, { width: 80, height: 60 }],
    [undefined, undefined, { width: 320, height: 240 }],
  ])('for a width of %p and a height of %p is %j', (w, h, box) => {
    expect(pictureBox(w, h, { width: 320, height: 240 })).toEqual(box);
  });

  it.each([
    ['fill', 'stretch'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['none', 'center'],
    ['scaleDown', 'contain'],
    [undefined, undefined],
  ] as const)('draws the fit %p as %p', (fit, mode) => expect(resizeModeOf(fit)).toBe(mode));
});
