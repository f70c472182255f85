import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useScreenMetrics } from '@base/theme/screenMetrics';
import { facilities } from '@platform/facilities';

/**
 * The box the app draws in: the whole window on a phone; a column of the size the platform reports,
 * centred, when that is smaller than the window (the web preview in a wide browser window).
 */
export function AppFrame({ children }: { children: ReactNode }) {
  useScreenMetrics();
  const window = useWindowDimensions();
  const s = facilities.windowMetrics.physicalSize();
  const width = s.width / s.pixelRatio;
  const height = s.height / s.pixelRatio;
  const framed = width < window.width - 0.5 || height < window.height - 0.5;
  // The same two boxes either way, so a resize across the limit keeps every page and its state.
  return (
    <View testID="AppFrame" style={[styles.page, framed ? styles.backdrop : null]}>
      <View testID="AppFrame.column" style={framed ? [styles.column, { width, height }] : styles.fill}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: '#E8E8E8' },
  fill: { flex: 1, alignSelf: 'stretch' },
  column: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
