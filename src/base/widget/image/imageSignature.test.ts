/*
 * Short made-up headers are run through isImageBytes, one table for those it must take and one for
 * those it must refuse.
 */
import { JPEG_HEAD, PNG_1X1 } from '@test/support/pictures';

import { isImageBytes } from './imageSignature';

/**
 * Latin-1 turns each character into one byte, and padding to 16 lifts short headers over the
 * 12-byte minimum, so the signature alone decides.
 */
const bytes = (text: string, pad = 16) => Uint8Array.from(Buffer.from(text.padEnd(pad, '\0'), 'latin1'));

describe('isImageBytes', () => {
  it.each([
    ['PNG', PNG_1X1],
    ['JPEG', JPEG_HEAD],
    ['GIF89a', bytes('GIF89a')],
    ['GIF87a', bytes('GIF87a')],
    ['WebP', bytes('RIFF\x10\0\0\0WEBPVP8 ')],
    ['BMP', bytes('BM6\0\0\0')],
    ['HEIC', bytes('\0\0\0\x18ftypheic')],
    ['AVIF', bytes('\0\0\0\x18ftypavif')],
  ])('takes %s', (_name, b) => expect(isImageBytes(b)).toBe(true));

  it.each([
    ['an HTML page', bytes('<!DOCTYPE html><html>')],
    ['JSON', bytes('{"code":404}')],
    ['an MP4 video', bytes('\0\0\0\x18ftypmp42')],
    ['a RIFF that is not WebP', bytes('RIFF\x10\0\0\0WAVEfmt ')],
    ['too few bytes', PNG_1X1.subarray(0, 8)],
    ['nothing', new Uint8Array()],
  ])('refuses %s', (_name, b) => expect(isImageBytes(b)).toBe(false));
});
