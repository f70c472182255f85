import type { CameraPosition, MapMarker, MapPoint, MapViewSettings } from '@platform/mapViewProps';

import { LatLng } from './LatLng';

export const MAP_ZOOM = 15;
export const CAMERA_ANIMATION_MS = 250;
const CURRENT_MARKER_ID = 'current';

/** Labels and scale on, scroll and zoom by hand; nothing that turns, tilts or crowds the view. */
export const MAP_SETTINGS: MapViewSettings = {
  labelsEnabled: true,
  scaleEnabled: true,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
  buildingsEnabled: false,
  compassEnabled: false,
  touchPoiEnabled: false,
  trafficEnabled: false,
  rotateGesturesEnabled: false,
  tiltGesturesEnabled: false,
  myLocationEnabled: false,
};

export function cameraAt(point: MapPoint): CameraPosition {
  return {
    target: { latitude: point.latitude, longitude: point.longitude },
    zoom: MAP_ZOOM,
    bearing: 0,
    tilt: 0,
  };
}

/** The point of an update-map payload; anything but a map with two real coordinates is ignored. */
function pointOfPayload(payload: unknown): LatLng | undefined {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const { latitude, longitude } = payload as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return new LatLng(latitude, longitude);
}

/** What the map element keeps between builds: the point shown, the camera and the ready map. */
export class MapWidgetState {
  point: LatLng;
  /** Where the camera is: the first point, then each point moved to once the map is ready. */
  camera: CameraPosition;
  cameraMove: { position: CameraPosition; durationMs: number; seq: number } | undefined;
  ready = false;
  approvalNumber: string | undefined;

  constructor(latitude: number, longitude: number) {
    this.point = new LatLng(latitude, longitude);
    this.camera = cameraAt(this.point);
  }

  /** The camera a newly made map starts with: on the current point. */
  get initialCamera(): CameraPosition {
    return cameraAt(this.point);
  }

  /** One marker, at the current point: earlier places are not left marked. */
  get markers(): MapMarker[] {
    return [{ id: CURRENT_MARKER_ID, position: this.point, anchor: { x: 0.5, y: 1 }, draggable: false }];
  }

  onApprovalNumber(text: string): void {
    this.approvalNumber = text;
  }

  onMapCreated(): void {
    this.ready = true;
  }

  /** Takes the payload's point; returns false when the payload was ignored. */
  onUpdateMap(payload: unknown): boolean {
    const point = pointOfPayload(payload);
    if (!point) return false;
    this.point = point;
    if (this.ready) {
      this.camera = cameraAt(point);
      this.cameraMove = {
        position: this.camera,
        durationMs: CAMERA_ANIMATION_MS,
        seq: (this.cameraMove?.seq ?? 0) + 1,
      };
    }
    return true;
  }
}
