import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

// The blur radius in points, as on the web, read as the view's intensity (1 to 100). Android blurs only a
// marked target view, which a dialog over any page has not, and shows the view's light tint instead.
const blurIntensity = (sigma: number): number => Math.max(1, Math.min(100, Math.round(sigma * 10)));

/** Blurs whatever lies behind it over the whole layer. */
export function BackdropBlur({ sigma }: { sigma: number }) {
  return (
    <BlurView
      testID="BackdropBlur"
      pointerEvents="none"
      intensity={blurIntensity(sigma)}
      tint="default"
      style={StyleSheet.absoluteFill}
    />
  );
}
