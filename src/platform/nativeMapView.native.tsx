import { requireOptionalNativeModule } from 'expo';
import ExpoGaodeMap, { MapType, MapView, Marker, type MapViewRef } from 'expo-gaode-map';
import { useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import type { NativeMapViewProps } from './mapViewProps';

/** The vendor's map view with the app's camera, markers and settings. */
export function AmapMapView(props: NativeMapViewProps) {
  const map = useRef<MapViewRef>(null);
  const { cameraMove } = props;
  useEffect(() => {
    if (!cameraMove) return;
    const { target, zoom, bearing, tilt } = cameraMove.position;
    void map.current
      ?.moveCamera({ target, zoom, bearing, tilt }, cameraMove.durationMs)
      ?.catch(() => undefined);
  }, [cameraMove]);

  // The package refuses to draw before the privacy consent reached it; nothing is drawn until then.
  if (!ExpoGaodeMap.getPrivacyStatus().isReady) return <View style={props.style} />;
  const { initialCameraPosition: camera } = props;
  return (
    <MapView
      ref={map}
      style={props.style}
      mapType={MapType.Standard}
      initialCameraPosition={{
        target: camera.target,
        zoom: camera.zoom,
        bearing: camera.bearing,
        tilt: camera.tilt,
      }}
      labelsEnabled={props.labelsEnabled}
      scaleControlsEnabled={props.scaleEnabled}
      scrollGesturesEnabled={props.scrollGesturesEnabled}
      zoomGesturesEnabled={props.zoomGesturesEnabled}
      buildingsEnabled={props.buildingsEnabled}
      compassEnabled={props.compassEnabled}
      trafficEnabled={props.trafficEnabled}
      rotateGesturesEnabled={props.rotateGesturesEnabled}
      tiltGesturesEnabled={props.tiltGesturesEnabled}
      myLocationEnabled={props.myLocationEnabled}
      onLoad={() => props.onMapCreated?.()}
    >
      {props.markers.map((m) => (
        <Marker key={m.id} position={m.position} anchor={m.anchor} draggable={m.draggable} pinColor="red" />
      ))}
    </MapView>
  );
}

// A build without the vendor's native side falls back to the drawn map instead of failing at render.
export const NativeMapView: ComponentType<NativeMapViewProps> | undefined = requireOptionalNativeModule(
  'ExpoGaodeMap',
)
  ? AmapMapView
  : undefined;
