/*
 * Tests the map's logic without rendering: first the state that holds the point, the marker and
 * the camera, then the arithmetic that lays out the drawn map. The state cases feed update
 * payloads before or after onMapCreated, since readiness decides whether the camera moves. The
 * layout cases compare pixel positions and scale labels with values worked out from the
 * projection.
 */
import { drawnMapLayout, metresPerPixel, scaleBar } from './drawnMapLayout';
import { CAMERA_ANIMATION_MS, MAP_SETTINGS, MAP_ZOOM, MapWidgetState } from './mapWidgetState';

const A = { latitude: 30.58, longitude: 114.3 };
const B = { latitude: 30.6, longitude: 114.32 };
const C = { latitude: 30.55, longitude: 114.25 };

describe('MapWidgetState', () => {
  it('starts on its point with the camera at zoom 15, bearing 0, tilt 0, and one marker there', () => {
    const s = new MapWidgetState(A.latitude, A.longitude);
    expect(s.initialCamera).toEqual({ target: A, zoom: 15, bearing: 0, tilt: 0 });
    expect(s.markers).toEqual([
      { id: 'current', position: expect.objectContaining(A), anchor: { x: 0.5, y: 1 }, draggable: false },
    ]);
    expect(MAP_ZOOM).toBe(15);
  });

  it('keeps a single marker, at the latest place, however many places are picked', () => {
    const s = new MapWidgetState(A.latitude, A.longitude);
    s.onMapCreated();
    // A is picked again and B comes twice, so neither a repeated place nor a return to the start
    // may add a marker.
    for (const p of [B, C, A, B]) s.onUpdateMap(p);
    expect(s.markers).toHaveLength(1);
    expect(s.markers[0].position).toMatchObject(B);
  });

  it('an update before the map is ready moves no camera, but the marker and a new map start there', () => {
    const s = new MapWidgetState(A.latitude, A.longitude);
    // The result is true although the camera stays at A, because the marker has changed and the
    // widget must redraw.
    expect(s.onUpdateMap(B)).toBe(true);
    expect(s.cameraMove).toBeUndefined();
    expect(s.camera.target).toEqual(A);
    expect(s.markers[0].position).toMatchObject(B);
    // A map created after this starts at B, so the early update is not lost.
    expect(s.initialCamera.target).toMatchObject(B);
  });

  it('an update once ready moves the camera there, animated over 250 ms', () => {
    const s = new MapWidgetState(A.latitude, A.longitude);
    s.onMapCreated();
    s.onUpdateMap(B);
    s.onUpdateMap(C);
    // Only the latest move is kept. The sequence number counts the moves, here 2 after B and C, so
    // a view can tell a new move from one it has already made.
    expect(s.cameraMove).toEqual({
      position: { target: expect.objectContaining(C), zoom: 15, bearing: 0, tilt: 0 },
      durationMs: CAMERA_ANIMATION_MS,
      seq: 2,
    });
    expect(s.camera.target).toMatchObject(C);
  });

  // Text coordinates are refused and not converted. NaN has the type number, so a type check alone
  // would let the last row through.
  it.each([
    ['no payload', undefined],
    ['a list', [30.6, 114.3]],
    ['a text', '30.6,114.3'],
    ['text coordinates', { latitude: '30.6', longitude: '114.3' }],
    ['a missing longitude', { latitude: 30.6 }],
    ['not a number', { latitude: NaN, longitude: 114.3 }],
  ])('ignores %s', (_n, payload) => {
    const s = new MapWidgetState(A.latitude, A.longitude);
    s.onMapCreated();
    expect(s.onUpdateMap(payload)).toBe(false);
    expect(s.markers[0].position).toMatchObject(A);
    expect(s.cameraMove).toBeUndefined();
  });

  it('normalises the points it is given', () => {
    const s = new MapWidgetState(95, 190);
    expect(s.markers[0].position).toMatchObject({ latitude: 90, longitude: -170 });
  });

  it('turns on labels, scale, scroll and zoom, and nothing else', () => {
    // Collecting the names of the true settings makes the case fail when a further setting is
    // switched on, not just when one of these four is switched off.
    const on = Object.entries(MAP_SETTINGS)
      .filter(([, v]) => v)
      .map(([k]) => k);
    expect(on.sort()).toEqual([
      'labelsEnabled',
      'scaleEnabled',
      'scrollGesturesEnabled',
      'zoomGesturesEnabled',
    ]);
  });
});

describe('drawnMapLayout', () => {
  it('puts the marker at the centre when the camera is on it', () => {
    const s = new MapWidgetState(A.latitude, A.longitude);
    const layout = drawnMapLayout(s.camera, s.point, 300, 200);
    // Camera and marker share one point, so the marker sits at half the size: 300 / 2 = 150 and
    // 200 / 2 = 100.
    expect(layout.marker.x).toBeCloseTo(150, 6);
    expect(layout.marker.y).toBeCloseTo(100, 6);
    // Streets are 72 px apart, so 300 px hold at least 4 vertical lines and 200 px at least 2
    // horizontal ones, 6 or more in total.
    expect(layout.streets.length).toBeGreaterThan(4);
    for (const l of layout.streets) {
      expect(Math.min(l.x1, l.x2, l.y1, l.y2)).toBeGreaterThanOrEqual(0);
      expect(Math.max(l.x1, l.x2)).toBeLessThanOrEqual(300);
      expect(Math.max(l.y1, l.y2)).toBeLessThanOrEqual(200);
    }
  });

  it('places a point 100 m east of the camera the right number of pixels to the right', () => {
    const mpp = metresPerPixel(A.latitude, 15);
    // A degree of longitude shrinks with the cosine of the latitude, so the 100 m are divided by
    // the shortened length of a degree.
    const east = {
      latitude: A.latitude,
      longitude: A.longitude + 100 / (111_319.49 * Math.cos((A.latitude * Math.PI) / 180)),
    };
    const layout = drawnMapLayout({ target: A, zoom: 15, bearing: 0, tilt: 0 }, east, 300, 200);
    // About 4.11 m per pixel puts the marker some 24 px to the right; the precision of 0 allows a
    // difference of less than half a pixel.
    expect(layout.marker.x - 150).toBeCloseTo(100 / mpp, 0);
    expect(layout.marker.y).toBeCloseTo(100, 0);
  });

  // Pixels cover less ground away from the equator: at latitude 60 one covers about 2.39 m, so 200
  // m would take about 84 px and the bar falls back to 100 m at about 42 px.
  it.each([
    [30.58, 15, '200m'],
    [0, 15, '200m'],
    [60, 15, '100m'],
    [30.58, 12, '2km'],
  ])('the scale at latitude %p, zoom %p reads %s and fits 80 px', (lat, zoom, label) => {
    const bar = scaleBar(lat, zoom);
    expect(bar.label).toBe(label);
    expect(bar.px).toBeLessThanOrEqual(80);
    // Neighbouring scale steps differ by a factor of 2.5 at most, so the longest one that fits
    // within 80 px is longer than 80 / 2.5 = 32 px.
    expect(bar.px).toBeGreaterThan(30);
  });
});
