/*
 * Draws a title and two choice chips in a row; the chosen value comes in through `filter` and a
 * tap goes out through `onChanged`, so the highlight moves only when the parent passes a new
 * value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@base/theme/colors';
import { h, scaledStyles, sp, w } from '@base/theme/screenUtil';

export interface CastFilterWidgetProps {
  /** 0 "最新发布", 1 "距离优先". */
  filter: number;
  /**
   * Called on every tap, also on the chip that is already selected, so the parent decides what a
   * repeated choice does.
   */
  onChanged: (filter: number) => void;
}

const CHIPS = [
  { value: 0, text: '最新发布' },
  { value: 1, text: '距离优先' },
] as const;

/** The filter row above the public orders. */
export function CastFilterWidget({ filter, onChanged }: CastFilterWidgetProps) {
  const styles = makeStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title}>陪诊列表</Text>
      <View style={styles.chips}>
        {CHIPS.map((chip) => {
          // A filter that matches neither chip, such as 2, leaves both unselected.
          const selected = chip.value === filter;
          return (
            <Pressable
              key={chip.value}
              testID={`CastFilterWidget.${chip.value}`}
              accessibilityState={{ selected }}
              onPress={() => onChanged(chip.value)}
              style={[styles.chip, { backgroundColor: argb(selected ? 0xfffceae0 : 0xffffffff) }]}
            >
              <Text style={[styles.chipText, { color: argb(selected ? 0xfffd7029 : 0xff666666) }]}>
                {chip.text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The chip's height and radius both scale by w(), which keeps the radius at half the height (12.5
 * of 25) and the ends round on every screen size.
 */
const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    row: {
      height: h(40),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(15),
    },
    title: { fontSize: sp(16), fontWeight: '500', color: argb(0xff222222) },
    chips: { flexDirection: 'row' },
    chip: {
      width: w(80),
      height: w(25),
      marginLeft: w(10),
      borderRadius: w(12.5),
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipText: { fontSize: sp(13) },
  }),
);
