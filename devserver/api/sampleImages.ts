/*
 * Draws a fixed set of small pictures in code and encodes them as PNG bytes. A painter function
 * maps a pixel to a colour; the encoder calls it row by row, deflates the result and wraps it in
 * checksummed chunks. The finished list is kept in a module variable, so ApiState can seed itself
 * repeatedly without drawing again.
 */
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
type Painter = (x: number, y: number) => Rgb;

/**
 * Entry n is byte n after eight shifts of the reflected CRC-32 that PNG requires; ">>> 0" keeps it
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the CRC covers type and data, so the empty IEND still
 * carries a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A truecolour PNG drawn pixel by pixel. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  // Each row is one filter byte plus three bytes per pixel: 128 by 128 takes 385 * 128 = 49280
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  // The last three bytes stay zero: deflate compression, the standard filter set, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A head and shoulders on a coloured ground. */
function avatar(background: Rgb): Painter {
  return (x, y) => {
    if (inCircle(x, y, 64, 50, 24)) return [255, 224, 196];
    // The circle's top is at y = 80; the y test cuts it off flat, so the shoulders start at 85.
    if (y > 84 && inCircle(x, y, 64, 130, 50)) return [255, 255, 255];
    return background;
  };
}

/** A building with a red cross under a sky. */
function photo(sky: Rgb): Painter {
  return (x, y) => {
    const inCross =
      (Math.abs(x - 128) < 8 && Math.abs(y - 70) < 24) || (Math.abs(x - 128) < 24 && Math.abs(y - 70) < 8);
    if (inCross) return [248, 43, 52];
    // Windows are the 16-pixel cells whose column and row are both odd: x = 80, y = 48 is cell (5,
    // 3), a window.
    if (x > 64 && x < 192 && y > 40 && y < 160)
      return (x >> 4) % 2 && (y >> 4) % 2 ? [170, 200, 230] : [240, 240, 240];
    if (y >= 160) return [120, 180, 110];
    return sky;
  };
}

/** Orange rings on white, the clubs' badge. */
function badge(ring: Rgb): Painter {
  return (x, y) => {
    const d = Math.hypot(x - 64, y - 64);
    // Bands are 12 wide: d = 30 gives 2, coloured; d = 40 gives 3, white.
    return d < 56 && Math.floor(d / 12) % 2 === 0 ? ring : [255, 255, 255];
  };
}

let drawn: [string, Buffer][] | undefined;

/** The pictures the stand-in serves on its media host, by path; drawn once per process. */
export function sampleImages(): [string, Buffer][] {
  // Callers share the same array and buffers, so they must not change them in place.
  drawn ??= drawSamples();
  return drawn;
}

function drawSamples(): [string, Buffer][] {
  const avatars: Rgb[] = [
    [253, 112, 41],
    [90, 160, 230],
    [120, 190, 120],
    [230, 120, 160],
    [160, 120, 220],
    [240, 190, 60],
  ];
  return [
    ['sample/avatar_default.png', encodePng(128, 128, avatar([200, 200, 200]))],
    ['sample/avatar_system.png', encodePng(128, 128, avatar([253, 112, 41]))],
    ...avatars.map((c, i): [string, Buffer] => [
      `sample/avatar_${i + 1}.png`,
      encodePng(128, 128, avatar(c)),
    ]),
    ['sample/photo_1.png', encodePng(256, 192, photo([180, 215, 245]))],
    ['sample/photo_2.png', encodePng(256, 192, photo([250, 215, 180]))],
    ...[1, 2, 3].map((n): [string, Buffer] => [
      `sample/club_${n}.png`,
      encodePng(128, 128, badge([253, 112 + n * 30, 41])),
    ]),
  ];
}
