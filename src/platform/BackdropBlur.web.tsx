import { StyleSheet, View, type ViewStyle } from 'react-native';

/** Blurs whatever lies behind it over the whole layer (a CSS backdrop filter; its radius is the sigma). */
export function BackdropBlur({ sigma }: { sigma: number }) {
  const blur = { backdropFilter: `blur(${sigma}px)` } as unknown as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, blur]} />;
}
