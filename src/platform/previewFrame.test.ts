/*
 * Checks the size of the preview for phone and desktop windows.
 */
import { previewFrameSize } from './previewFrame';

describe('the preview frame', () => {
  // The desktop rows differ in height only: 900 is cut to 811, while 720 fits and stays.
  it.each([
    ['a phone-sized window is used whole', [390, 844], { width: 390, height: 844 }],
    ['a large phone too', [430, 932], { width: 430, height: 932 }],
    ['a desktop window gets the design column', [1280, 900], { width: 375, height: 811 }],
    ['a low desktop window a column as high as it', [1280, 720], { width: 375, height: 720 }],
  ] as const)('%s', (_, [width, height], frame) => {
    expect(previewFrameSize(width, height)).toEqual(frame);
  });
});
