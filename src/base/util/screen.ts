import { facilities } from '@platform/facilities';

const DESIGN_DIAGONAL = Math.sqrt(375 * 375 + 811 * 811);
let diagonalRatio: number | undefined;

export const Util = {
  get height(): number {
    const s = facilities.windowMetrics.physicalSize();
    return s.height / s.pixelRatio;
  },

  /** A nearly square screen (tablet, foldable) counts as 9:16 of its height. */
  get width(): number {
    const s = facilities.windowMetrics.physicalSize();
    const aspect = s.width / s.height;
    if (aspect >= 0.8 && aspect < 1.2) return (Util.height * 9) / 16;
    return s.width / s.pixelRatio;
  },

  /** Held from the first read until the window changes size. */
  get diagonalRatio(): number {
    diagonalRatio ??= Math.sqrt(Util.width ** 2 + Util.height ** 2) / DESIGN_DIAGONAL;
    return diagonalRatio;
  },

  get topBarHeight(): number {
    return facilities.windowMetrics.topInset();
  },

  /** The bottom safe-area inset: the strip a page keeps clear above a phone's home indicator. */
  get bottomInset(): number {
    return facilities.windowMetrics.bottomInset();
  },

  get statusAndNavigationBarHeight(): number {
    return facilities.windowMetrics.topInset() + 56;
  },
};

export const IntExt = {
  dp(n: number): number {
    return n * Util.diagonalRatio;
  },
};

/** The window changed size: the ratio is computed again at the next use. */
export function forgetDiagonalRatio(): void {
  diagonalRatio = undefined;
}

export const resetScreenForTests = forgetDiagonalRatio;
