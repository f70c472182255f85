import type { CameraPosition, MapPoint } from '@platform/mapViewProps';

const TILE = 256;
/** Metres per pixel at zoom 0 on the equator of the web map projection. */
const EQUATOR_M_PER_PX = 156543.03392;
const SCALE_STEPS_M = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000];
const SCALE_MAX_PX = 80;
/** Streets of the drawn map sit on a fixed grid of the world, so they move with the camera. */
const STREET_SPACING_PX = 72;
const MAJOR_EVERY = 4;

export interface StreetLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  major: boolean;
}

export interface DrawnMapLayout {
  streets: StreetLine[];
  marker: { x: number; y: number };
  scale: { px: number; label: string };
}

export function metresPerPixel(latitude: number, zoom: number): number {
  return (EQUATOR_M_PER_PX * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/** World pixel coordinates of a point at a zoom. */
function worldPixel(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-85.05112878, Math.min(85.05112878, point.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

/** The longest round length that fits the bar, with its label. */
export function scaleBar(latitude: number, zoom: number): { px: number; label: string } {
  const mpp = metresPerPixel(latitude, zoom);
  let metres = SCALE_STEPS_M[0];
  for (const step of SCALE_STEPS_M) if (step / mpp <= SCALE_MAX_PX) metres = step;
  return { px: metres / mpp, label: metres >= 1000 ? `${metres / 1000}km` : `${metres}m` };
}

function gridLines(
  offset: number,
  extent: number,
  cross: number,
  vertical: boolean,
  firstIndex: number,
): StreetLine[] {
  const lines: StreetLine[] = [];
  for (let i = 0, at = offset; at <= extent; i += 1, at += STREET_SPACING_PX) {
    const major = (((firstIndex + i) % MAJOR_EVERY) + MAJOR_EVERY) % MAJOR_EVERY === 0;
    lines.push(
      vertical ? { x1: at, y1: 0, x2: at, y2: cross, major } : { x1: 0, y1: at, x2: cross, y2: at, major },
    );
  }
  return lines;
}

/** The streets, the marker and the scale of a drawn map of the given size around the camera. */
export function drawnMapLayout(
  camera: CameraPosition,
  marker: MapPoint,
  width: number,
  height: number,
): DrawnMapLayout {
  const centre = worldPixel(camera.target, camera.zoom);
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const firstX = Math.ceil(left / STREET_SPACING_PX);
  const firstY = Math.ceil(top / STREET_SPACING_PX);
  const m = worldPixel(marker, camera.zoom);
  return {
    streets: [
      ...gridLines(firstX * STREET_SPACING_PX - left, width, height, true, firstX),
      ...gridLines(firstY * STREET_SPACING_PX - top, height, width, false, firstY),
    ],
    marker: { x: m.x - left, y: m.y - top },
    scale: scaleBar(camera.target.latitude, camera.zoom),
  };
}
