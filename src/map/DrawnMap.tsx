import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import type { CameraPosition, MapPoint } from '@platform/mapViewProps';

import { drawnMapLayout } from './drawnMapLayout';

export interface DrawnMapProps {
  camera: CameraPosition;
  marker: MapPoint;
  onMapCreated?: () => void;
}

/**
 * Both must match the box of `PIN_PATH`, whose tip is at (12, 34). A marker at (100, 100) shifts
 * the path by (88, 66), which puts the tip exactly on the point.
 */
const PIN_W = 24;
const PIN_H = 34;
// A teardrop pin whose tip is the bottom middle of its box.
const PIN_PATH = 'M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 34 12 34s12-13.2 12-22.1C24 5.3 18.6 0 12 0z';

/** The map of the web preview: no tiles reach it, so it draws a street grid, the marker and a scale. */
export function DrawnMap({ camera, marker, onMapCreated }: DrawnMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Holds the latest callback, so the mount effect can keep an empty dependency list without
  // calling an outdated one.
  const created = useRef(onMapCreated);
  // Runs after every render and stands before the mount effect, as effects run in the order they
  // are declared.
  useEffect(() => {
    created.current = onMapCreated;
  });
  useEffect(() => {
    created.current?.();
  }, []);

  // Also called with a size of 0 by 0 before the first layout, and the scale is drawn from that
  // result.
  const layout = drawnMapLayout(camera, marker, size.width, size.height);
  return (
    <View
      style={styles.box}
      testID="drawn-map"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Rect x={0} y={0} width={size.width} height={size.height} fill="#F2EFE9" />
          {layout.streets.map((s, i) => (
            <Line
              key={i}
              x1={s.x1}
              y1={s.y1}
              x2={s.x2}
              y2={s.y2}
              stroke={s.major ? '#FFD98A' : '#FFFFFF'}
              strokeWidth={s.major ? 7 : 4}
            />
          ))}
          <Path
            testID="map-marker"
            d={PIN_PATH}
            fill="#E53935"
            stroke="#B71C1C"
            strokeWidth={1}
            transform={`translate(${layout.marker.x - PIN_W / 2} ${layout.marker.y - PIN_H})`}
          />
          <Circle cx={layout.marker.x} cy={layout.marker.y - PIN_H + 12} r={4.5} fill="#FFFFFF" />
        </Svg>
      ) : null}
      <View style={styles.scale} testID="map-scale">
        <Text style={styles.scaleText}>{layout.scale.label}</Text>
        <View style={[styles.scaleBar, { width: layout.scale.px }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: '#F2EFE9' },
  scale: { position: 'absolute', left: 10, bottom: 10 },
  scaleText: { fontSize: 10, color: '#333333' },
  scaleBar: { height: 3, backgroundColor: '#333333', marginTop: 2 },
});
