import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Log } from '@base/util/log';

import { MarqueeRunner } from './MarqueeRunner';

export interface SingleMarqueeProps {
  child: ReactNode;
  gap: number;
  /** Rest before each step, in milliseconds. */
  pause?: number;
  msPerPixel?: number;
}

/**
 * One line of text that scrolls sideways, a step at a time, when it does not fit. Each step moves by one
 * copy and the gap, so two copies side by side look the same after every step as a long row would.
 */
export function SingleMarquee(props: SingleMarqueeProps) {
  const { child, gap, pause = 1000, msPerPixel = 25 } = props;
  const [needMarquee, setNeedMarquee] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const [runner] = useState(() => {
    let running: Animated.CompositeAnimation | undefined;
    return new MarqueeRunner(
      {
        setNeedMarquee,
        jumpTo: () => {
          running?.stop();
          offset.setValue(0);
        },
        // Two copies side by side: each move goes from the first copy to the second, one step of the
        // text shown now, whatever the text was before.
        scrollTo: (_to, durationMs, step) => {
          running?.stop();
          offset.setValue(0);
          running = Animated.timing(offset, {
            toValue: -step,
            duration: durationMs,
            easing: Easing.linear,
            useNativeDriver: false,
          });
          running.start();
        },
        log: (line) => Log.printD(line),
      },
      { gap, pauseMs: pause, msPerPixel },
    );
  });
  // A rebuild by the parent (new props) starts the marquee over.
  useEffect(() => {
    runner.restart();
  }, [runner, props]);
  useEffect(() => () => runner.dispose(), [runner]);

  const measured = (box: 'list' | 'text') => (e: LayoutChangeEvent) =>
    runner.measure(box, e.nativeEvent.layout.width);

  return (
    <View testID="SingleMarquee" style={styles.list} onLayout={measured('list')}>
      <Animated.View testID="SingleMarquee.row" style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <View testID="SingleMarquee.text" style={styles.copy} onLayout={measured('text')}>
          {child}
        </View>
        {needMarquee ? (
          <>
            <View style={{ width: gap }} />
            <View style={styles.copy}>{child}</View>
          </>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { overflow: 'hidden', flexDirection: 'row', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  copy: { flexShrink: 0, justifyContent: 'center', alignItems: 'flex-start' },
});
