// Wider than any phone, the preview draws the app in a column of the design size (375 by at most 811),
// centred on the page; a phone-sized window is used whole.
const PHONE_MAX_WIDTH = 540;
const COLUMN_WIDTH = 375;
const COLUMN_MAX_HEIGHT = 811;

/** The logical size the app draws in: the browser window, or the phone-sized column on a wide one. */
export function previewFrameSize(innerWidth: number, innerHeight: number): { width: number; height: number } {
  if (innerWidth <= PHONE_MAX_WIDTH) return { width: innerWidth, height: innerHeight };
  return { width: COLUMN_WIDTH, height: Math.min(innerHeight, COLUMN_MAX_HEIGHT) };
}
