import { facilities, type WindowMetrics } from '@platform/facilities';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 811;
// Split-screen mode: a window lower than this still scales heights as if it were this high.
const MIN_SCALED_HEIGHT = 700;

interface Scale {
  /** The window they were read from; new facilities (a test's) have another. */
  metrics: WindowMetrics;
  width: number;
  height: number;
  text: number;
  /** Grows with every new reading, so that what was built from the old one can tell. */
  version: number;
}

let held: Scale | undefined;
let readings = 0;

// Reading the browser window's size can force a layout: every length drawn would pay for it.
function scale(): Scale {
  const metrics = facilities.windowMetrics;
  if (held?.metrics === metrics) return held;
  const s = metrics.physicalSize();
  const width = s.width / s.pixelRatio / DESIGN_WIDTH;
  const height = Math.max(s.height / s.pixelRatio, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  held = { metrics, width, height, text: Math.min(width, height), version: ++readings };
  return held;
}

/** The window changed size: the next length is scaled to the new one. */
export function forgetScale(): void {
  held = undefined;
}

/** A design length scaled with the screen width. */
export const w = (n: number): number => n * scale().width;
/** A design length scaled with the screen height. */
export const h = (n: number): number => n * scale().height;
/** A design font size, scaled by the smaller of the two ratios. */
export const sp = (n: number): number => n * scale().text;

/**
 * Styles of scaled lengths, built at the first draw and again only once the window has changed size: a
 * card drawn anew as a list scrolls reuses them instead of compiling them again.
 */
export function scaledStyles<T>(build: () => T): () => T {
  let built: { version: number; styles: T } | undefined;
  return () => {
    const version = scale().version;
    if (built?.version !== version) built = { version, styles: build() };
    return built.styles;
  };
}
