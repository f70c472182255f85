/*
 * Shows a date and time as scrolling columns and hands the confirmed one back through a promise. A
 * single `Date` in the picker's state drives everything: each render works out the rows and the
 * selected row of a column from it. A column reports a row when it is pressed or when scrolling
 * has come to rest; that builds a new date, which may in turn change the rows of the other
 * columns. The overlay's close callback carries the result out.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { OuterStack } from '@base/get/OuterStack';
import { AppColors, argb } from '@base/theme/colors';
import { sp, w } from '@base/theme/screenUtil';

import {
  clampTime,
  WHEEL_PARTS,
  wheelLabel,
  wheelValueOf,
  wheelValues,
  withWheelValue,
  type WheelPart,
} from './wheelDateTime';

/**
 * Odd, so that one row sits in the middle. The two rows above it are written out as `item * 2` in
 * the band and the padding, which must change together with this number.
 */
const ROWS = 5;
/**
 * How long a wheel must send no scroll event before its row is taken; each event starts the wait
 * again.
 */
const SETTLE_MS = 150;

function Wheel({
  part,
  values,
  selected,
  onSelected,
}: {
  part: WheelPart;
  values: number[];
  selected: number;
  onSelected: (value: number) => void;
}) {
  const item = w(40);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A selected value that is not among the rows gives -1, which falls back to the first row.
  const index = Math.max(0, values.indexOf(selected));

  // Moves the wheel to its selection after a press, and also when another wheel's change shifted
  // this one's rows. The top padding makes the offset simply index × row height: row 3 of 40-high
  // rows sits at 120.
  useEffect(() => {
    scroll.current?.scrollTo({ y: index * item, animated: false });
  }, [index, item]);
  // Drops a pending report on unmount, so a closed picker gets no late selection.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    // A wheel stops on the row nearest to where the finger left it.
    settle.current = setTimeout(() => {
      // With 40-high rows an offset of 95 is 2.375 rows, so row 2. Overscroll is held to the first
      // or last row; an empty list gives undefined, which the next check skips.
      const v = values[Math.min(values.length - 1, Math.max(0, Math.round(y / item)))];
      // Resting on the selected row reports nothing, so the scroll events caused by the effect
      // above end here.
      if (v !== undefined && v !== selected) onSelected(v);
    }, SETTLE_MS);
  };

  // The band marks the third row and takes no touches. Padding of two rows at both ends lets the
  // first and the last row reach it.
  return (
    <View testID={`wheel-${part}`} style={[styles.wheel, { height: item * ROWS }]}>
      <View pointerEvents="none" style={[styles.band, { top: item * 2, height: item }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={item}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: item * 2 }}
      >
        {values.map((v) => (
          <Pressable
            key={v}
            testID={`wheel-${part}-${v}`}
            onPress={() => onSelected(v)}
            style={[styles.item, { height: item }]}
          >
            <Text
              style={{
                fontSize: sp(v === selected ? 16 : 14),
                color: argb(v === selected ? AppColors.textDark : AppColors.textLight),
              }}
            >
              {wheelLabel(part, v)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface WheelDateTimePickerProps {
  initialTime: Date;
  minTime: Date;
  maxTime: Date;
  onCancel: () => void;
  onConfirm: (t: Date) => void;
}

/** Five wheels (year, month, day, hour, minute) under a bar with "取消" and "确定". */
export function WheelDateTimePicker({
  initialTime,
  minTime,
  maxTime,
  onCancel,
  onConfirm,
}: WheelDateTimePickerProps) {
  // Clamped on the first render only; a later change of `initialTime` does not move the wheels.
  const [time, setTime] = useState(() => clampTime(initialTime, minTime, maxTime));
  return (
    <View testID="WheelDateTimePicker" style={styles.sheet}>
      <View style={[styles.bar, { height: w(44), paddingHorizontal: w(15) }]}>
        <Pressable testID="wheel-cancel" accessibilityRole="button" onPress={onCancel}>
          <Text style={{ fontSize: sp(15), color: argb(AppColors.textSecondary) }}>取消</Text>
        </Pressable>
        <Pressable testID="wheel-confirm" accessibilityRole="button" onPress={() => onConfirm(time)}>
          <Text style={{ fontSize: sp(15), color: argb(AppColors.accent) }}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {WHEEL_PARTS.map((part) => (
          <Wheel
            key={part}
            part={part}
            values={wheelValues(part, time, minTime, maxTime)}
            selected={wheelValueOf(time, part)}
            onSelected={(v) => setTime((t) => withWheelValue(t, part, v, minTime, maxTime))}
          />
        ))}
      </View>
    </View>
  );
}

/** Opens the picker over every page; resolves the confirmed time, or undefined when cancelled. */
export function showWheelDateTimePicker(window: {
  initialTime: Date;
  minTime: Date;
  maxTime: Date;
}): Promise<Date | undefined> {
  return OuterStack.show<Date>('sheet', (close) => (
    <WheelDateTimePicker {...window} onCancel={() => close()} onConfirm={(t) => close(t)} />
  ));
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffeeeeee),
  },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffdddddd),
  },
  item: { alignItems: 'center', justifyContent: 'center' },
});
