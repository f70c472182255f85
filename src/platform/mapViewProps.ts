import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: MapPoint;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: MapPoint;
  /** Fractions of the marker's width and height that sit on the point. */
  anchor: { x: number; y: number };
  draggable: boolean;
}

export interface MapViewSettings {
  labelsEnabled: boolean;
  scaleEnabled: boolean;
  scrollGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  buildingsEnabled: boolean;
  compassEnabled: boolean;
  touchPoiEnabled: boolean;
  trafficEnabled: boolean;
  rotateGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  myLocationEnabled: boolean;
}

/** What the device's map view is given: keys, privacy flags, camera, markers and settings. */
export interface NativeMapViewProps extends MapViewSettings {
  apiKey: { android: string; ios: string };
  privacyStatement: { hasContains: boolean; hasShow: boolean; hasAgree: boolean };
  initialCameraPosition: CameraPosition;
  /** The latest camera move, animated over the given time. */
  cameraMove?: { position: CameraPosition; durationMs: number; seq: number };
  mapType: 'normal';
  markers: MapMarker[];
  onMapCreated?: () => void;
  /** The map's content approval number, once the map service supplies it. */
  onApprovalNumber?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}
