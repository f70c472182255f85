/*
 * Pins the design scaler and the colour helpers to worked values, installing a new window for each
 * scaler case because the factors are read from the facilities at each call.
 */
import { freshFacilities } from '@test/support/facilities';

import { argb, withOpacity } from './colors';
import { h, sp, w } from './screenUtil';

describe('design-size scaler', () => {
  // On the taller phone 1170 / 3 is 390 and 390 / 375 gives 1.04, while 844 / 811 gives 1.0407, so
  // text takes 1.04. At 400 high the floor applies: 700 / 811 is 0.8631.
  it.each([
    ['the design size itself', { width: 375, height: 811, pixelRatio: 1 }, [100, 100, 100]],
    ['a wider, taller phone', { width: 1170, height: 2532, pixelRatio: 3 }, [104, 104.07, 104]],
    [
      'a low split-screen window scales heights as 700 high',
      { width: 375, height: 400, pixelRatio: 1 },
      [100, 86.31, 86.31],
    ],
  ])('%s', async (_, window, [ew, eh, esp]) => {
    await freshFacilities({ window });
    expect(w(100)).toBeCloseTo(ew, 1);
    expect(h(100)).toBeCloseTo(eh, 1);
    expect(sp(100)).toBeCloseTo(esp, 1);
  });
});

describe('colours', () => {
  it.each([
    [0xfffd7029, 'rgba(253, 112, 41, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80222222, 'rgba(34, 34, 34, 0.502)'],
  ])('argb(%s) is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('withOpacity keeps the colour and sets the alpha', () => {
    // 0.7 * 255 rounds to 179, and 179 / 255 prints as 0.702.
    expect(withOpacity(0xff222222, 0.7)).toBe('rgba(34, 34, 34, 0.702)');
  });
});
