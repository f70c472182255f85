/*
 * Draws a translucent black strip, 20h high, pinned to the bottom left of its parent with the text
 * centred in white. Being positioned absolutely, it takes no size from the photo, so the caller
 * passes the width.
 */
import { StyleSheet, Text, View } from 'react-native';

import { h, sp } from '@base/theme/screenUtil';

/** The band across the bottom of a photo with its count. */
export function PhotoCountBand({
  width,
  text,
  radius = 0,
}: {
  width: number;
  text: string;
  /**
   * Should equal the photo's own corner radius, or the band's lower corners stand out beyond the
   * picture; 0 leaves them square.
   */
  radius?: number;
}) {
  return (
    <View
      style={[
        styles.band,
        { width, height: h(20), borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
      ]}
    >
      <Text style={[styles.bandText, { fontSize: sp(12) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { color: '#FFFFFF' },
});
