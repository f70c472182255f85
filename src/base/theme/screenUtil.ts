import { facilities } from '@platform/facilities';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 811;
// Split-screen mode: a window lower than this still scales heights as if it were this high.
const MIN_SCALED_HEIGHT = 700;

function logical(): { width: number; height: number } {
  const s = facilities.windowMetrics.physicalSize();
  return { width: s.width / s.pixelRatio, height: s.height / s.pixelRatio };
}

/** Scale factors of the design size 375 by 811, read from the window at each call so a resize follows. */
const ScreenUtil = {
  get scaleWidth(): number {
    return logical().width / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return Math.max(logical().height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  },
  get scaleText(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  },
};

/** A design length scaled with the screen width. */
export const w = (n: number): number => n * ScreenUtil.scaleWidth;
/** A design length scaled with the screen height. */
export const h = (n: number): number => n * ScreenUtil.scaleHeight;
/** A design font size, scaled by the smaller of the two ratios. */
export const sp = (n: number): number => n * ScreenUtil.scaleText;
