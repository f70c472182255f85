import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OuterStack } from '@base/get/OuterStack';
import { AppColors, argb } from '@base/theme/colors';
import { sp, w } from '@base/theme/screenUtil';

/** The sex options, one row each; a tap closes the sheet with the row's index. */
export function SexSelectSheet({
  options,
  onSelected,
}: {
  options: readonly string[];
  onSelected: (index: number) => void;
}) {
  return (
    <View
      testID="SexSelectSheet"
      style={[styles.sheet, { height: w(101), borderTopLeftRadius: w(8), borderTopRightRadius: w(8) }]}
    >
      {options.map((text, i) => (
        <Pressable
          key={text}
          accessibilityRole="button"
          onPress={() => onSelected(i)}
          style={[styles.row, { height: w(50) }, i < options.length - 1 ? styles.line : null]}
        >
          <Text style={{ fontSize: sp(15), color: argb(AppColors.textDark) }}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Opens the sheet over every page; a tap outside closes it without a choice. */
export function showSexSelectSheet(options: readonly string[]): Promise<number | undefined> {
  return OuterStack.show<number>('sheet', (close) => <SexSelectSheet options={options} onSelected={close} />);
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: argb(0xffeeeeee) },
});
