/**
 * Recognises a picture by its leading bytes alone, comparing slices read as text with known
 * signatures; nothing is decoded.
 */
const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif']);

/** Whether the bytes begin like a JPEG, PNG, GIF, WebP, BMP or HEIF picture. */
export function isImageBytes(bytes: Uint8Array): boolean {
  // The furthest slice read ends at byte 12, so shorter input, empty included, is refused first.
  if (bytes.length < 12) return false;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes[0] === 0x89 && ascii(bytes, 1, 8) === 'PNG\r\n\x1a\n') return true;
  const head6 = ascii(bytes, 0, 6);
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return true;
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return true;
  if (ascii(bytes, 0, 2) === 'BM') return true;
  // MP4 shares the ftyp box, so the brand decides: heic passes, mp42 does not.
  return ascii(bytes, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(bytes, 8, 12));
}
