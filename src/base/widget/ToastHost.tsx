/*
 * Shows the toast currently held by Toasts, and nothing when there is none. The store tells this
 * component of each change, so whoever raises a toast needs no reference to it.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb, withOpacity } from '@base/theme/colors';
import { sp } from '@base/theme/screenUtil';

import { Toasts } from './toast';

/** Draws the current toast in the middle of the screen, above every page and dialog. */
export function ToastHost() {
  const toast = useSyncExternalStore(Toasts.subscribe, Toasts.snapshot, Toasts.snapshot);
  if (!toast) return null;
  const ok = toast.kind === 'ok';
  // The layer covers the whole screen, so it must take no pointer events; otherwise the page below
  // could not be tapped while a toast shows.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
      <View
        testID="Toast"
        style={[
          styles.box,
          { backgroundColor: ok ? argb(0xfff2f2f2) : withOpacity(AppColors.textPrompt, 0.3) },
        ]}
      >
        <Text style={{ color: withOpacity(AppColors.textDark, 0.7), fontSize: ok ? 14 : sp(12) }}>
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6 },
});
