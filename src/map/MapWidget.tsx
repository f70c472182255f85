/*
 * Shows a map from a mutable MapWidgetState, on the native view where the platform has one and on
 * a drawn map otherwise. Update events and map callbacks change that state object in place and
 * then force a render where the picture depends on it. Both kinds of map report readiness through
 * the same callback, which marks the state ready before the owner is told.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { eventCenter, EVENT_UPDATE_MAP, type EventListener } from '@base/common/events';
import { BoolKey } from '@base/common/keys';
import { facilities } from '@platform/facilities';
import { NativeMapView } from '@platform/nativeMapView';

import { DrawnMap } from './DrawnMap';
import { MAP_SETTINGS, MapWidgetState } from './mapWidgetState';

/**
 * The coordinates are read for the first render only; a later change of these props does not move
 * the map, which is done through the update event. A changed onMapCreated is picked up.
 */
export interface MapWidgetProps {
  latitude: number;
  longitude: number;
  onMapCreated?: () => void;
}

/** A map centred on one place with one marker; it follows the points of "EVENT_UPDATE_MAP". */
export function MapWidget({ latitude, longitude, onMapCreated }: MapWidgetProps) {
  const [state] = useState(() => new MapWidgetState(latitude, longitude));
  // React cannot see changes made inside the state object, so counting up is what triggers a new
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holding the latest callback in a ref keeps onCreated stable across renders, even when the
  // parent passes a new function each time.
  const created = useRef(onMapCreated);
  useEffect(() => {
    created.current = onMapCreated;
  });

  useEffect(() => {
    const listener: EventListener = (_event, data) => {
      // A payload that is not a usable point returns false and causes no render.
      if (state.onUpdateMap(data)) redraw();
    };
    eventCenter.addListener(EVENT_UPDATE_MAP, listener);
    // Removal needs the same function object that was added, so the listener is created once
    // inside the effect.
    return () => eventCenter.removeListener(EVENT_UPDATE_MAP, listener);
  }, [state]);

  const onCreated = useCallback(() => {
    // The state must know the map is ready first, so that an update sent from the owner's callback
    // already moves the camera.
    state.onMapCreated();
    created.current?.();
  }, [state]);

  const onApprovalNumber = useCallback(
    (text: string) => {
      state.onApprovalNumber(text);
      redraw();
    },
    [state],
  );

  const settings = facilities.settings;
  return (
    <View style={styles.box} testID="map-widget">
      {NativeMapView ? (
        <NativeMapView
          style={styles.box}
          apiKey={{ android: settings.amapKeyAndroid, ios: settings.amapKeyIos }}
          privacyStatement={{
            hasContains: true,
            hasShow: true,
            hasAgree: BoolKey.hasAgreePrivacy.getValue(),
          }}
          initialCameraPosition={state.initialCamera}
          cameraMove={state.cameraMove}
          mapType="normal"
          markers={state.markers}
          {...MAP_SETTINGS}
          onMapCreated={onCreated}
          onApprovalNumber={onApprovalNumber}
        />
      ) : (
        <DrawnMap camera={state.camera} marker={state.point} onMapCreated={onCreated} />
      )}
      {state.approvalNumber ? <Text style={styles.approval}>{state.approvalNumber}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  approval: {
    position: 'absolute',
    bottom: 15,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FF6E40',
    fontSize: 12,
  },
});
