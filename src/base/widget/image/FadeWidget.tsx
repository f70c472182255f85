import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export enum AnimationDirection {
  forward = 'forward',
  reverse = 'reverse',
}

/** The toolkit's standard curves. */
export const Curves = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  linear: Easing.linear,
};

export interface FadeWidgetProps {
  child: ReactNode;
  duration?: number;
  direction: AnimationDirection;
  curve?: EasingFunction;
  style?: StyleProp<ViewStyle>;
}

/** Fades its child in (forward) or out (reverse) once; faded out, it takes no room. */
export function FadeWidget({
  child,
  duration = 300,
  direction,
  curve = Curves.linear,
  style,
}: FadeWidgetProps) {
  const forward = direction === AnimationDirection.forward;
  const [progress] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration, easing: curve, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished && !forward) setHidden(true);
    });
    return () => run.stop();
  }, [progress, duration, curve, forward]);
  if (hidden) return <View style={styles.none} />;
  const opacity = forward ? progress : progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // What fades out is on its way off: a tap meanwhile is for what appears beneath it.
  return (
    <Animated.View pointerEvents={forward ? 'auto' : 'none'} style={[style, { opacity }]}>
      {child}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ none: { width: 0, height: 0 } });
