/*
 * Subscribes to the LoadingOverlay store and draws a dimmed box with a spinner while its snapshot
 * is truthy, and nothing otherwise.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from './loadingOverlay';

/** Draws the loading overlay over the routing stack while it is shown; it takes every touch. */
export function LoadingHost() {
  // Only the snapshot triggers a redraw. The status text is read directly from LoadingOverlay
  // during render, so a changed text appears only when this host renders again.
  const visible = useSyncExternalStore(
    LoadingOverlay.subscribe,
    LoadingOverlay.snapshot,
    LoadingOverlay.snapshot,
  );
  if (!visible) return null;
  return (
    <View testID="LoadingOverlay" style={[StyleSheet.absoluteFill, styles.center]}>
      <View style={styles.box}>
        <ActivityIndicator color="#FFFFFF" />
        {LoadingOverlay.status ? <Text style={styles.text}>{LoadingOverlay.status}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { padding: 20, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center' },
  text: { color: '#FFFFFF', marginTop: 8 },
});
