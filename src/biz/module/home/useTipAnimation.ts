import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated } from 'react-native';

import { TipAnimation } from './TipAnimation';

/** A value that runs to the tip's target over 500 ms each time it changes: its scale and opacity. */
export function useTipAnimation(animation: TipAnimation): Animated.Value {
  const target = useSyncExternalStore(animation.subscribe, animation.snapshot, animation.snapshot);
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: target,
      duration: TipAnimation.DURATION_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [target, value]);
  return value;
}
