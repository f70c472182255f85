/*
 * Checks the scaling arithmetic, the reuse of scaled styles and the colour strings. Lengths are
 * read from whichever window is installed at the call, so each scaling case installs its own
 * first. The resize case also mounts a component, because only a subscriber sets up the watch that
 * drops the held scale.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { freshFacilities } from '@test/support/facilities';

import { argb, withOpacity } from './colors';
import { useScreenMetrics } from './screenMetrics';
import { h, scaledStyles, sp, w } from './screenUtil';

describe('design-size scaler', () => {
  // Ratios are taken after dividing by pixelRatio: in the second row 2532 / 3 = 844, and 844 / 811
  // turns 100 into 104.07. Fonts take the smaller ratio, there the width's 390 / 375 = 1.04.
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

describe('scaled styles', () => {
  // A screen that follows the window, as every page does.
  function Watching() {
    useScreenMetrics();
    return <View />;
  }

  it('are built once while the window keeps its size and again in the lengths of a new size', async () => {
    const f = await freshFacilities({ window: { width: 375, height: 811, pixelRatio: 1 } });
    render(<Watching />);
    let builds = 0;
    const styles = scaledStyles(() => {
      builds += 1;
      return { card: { width: w(100) } };
    });
    const first = styles();
    expect(styles()).toBe(first);
    expect(builds).toBe(1);
    expect(first.card.width).toBe(100);

    act(() => f.windowMetrics.resize({ width: 750, height: 811, pixelRatio: 1 }));
    expect(styles().card.width).toBe(200);
    expect(w(100)).toBe(200);
    expect(builds).toBe(2);
  });

  it('follow newly installed facilities', async () => {
    await freshFacilities({ window: { width: 375, height: 811, pixelRatio: 1 } });
    const styles = scaledStyles(() => ({ width: w(100) }));
    expect(styles().width).toBe(100);
    // Nothing is mounted here: the scale is read again because the window object is another one,
    // and its new version makes styles() build anew.
    await freshFacilities({ window: { width: 1125, height: 2433, pixelRatio: 1 } });
    expect(styles().width).toBe(300);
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
    // 0.7 * 255 = 178.5 rounds to 179, and 179 / 255 prints as 0.702, not 0.7.
    expect(withOpacity(0xff222222, 0.7)).toBe('rgba(34, 34, 34, 0.702)');
  });
});
