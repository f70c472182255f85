/*
 * Shows a sheet of actions and runs the chosen one only after the sheet has closed. A pressed row
 * passes its action to the close callback; `show` keeps it in a local variable, closes the overlay
 * and calls it once the overlay's promise has settled. An exit that passes no action leaves
 * nothing to run.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootContext } from '@base/common/system';
import { System } from '@base/common/system';
import { OuterStack } from '@base/get/OuterStack';
import { IntExt } from '@base/util/screen';

export class ZVBottomSheetItem {
  constructor(
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}

interface SheetProps {
  items: readonly ZVBottomSheetItem[];
  /** Closes the sheet, then runs the action when one is given. */
  onClose: (then?: () => void) => void;
}

/** The action sheet: a card of red rows and a separate cancel card. */
export function ZVBottomSheetView({ items, onClose }: SheetProps) {
  const dp = IntExt.dp;
  // Shared by both cards. The side margins are taken off the window's width, so card and margins
  // fill it exactly; the hidden overflow cuts the rows to the rounded corners.
  const card = {
    width: System.width - dp(18) * 2,
    marginHorizontal: dp(18),
    borderRadius: dp(14),
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    overflow: 'hidden' as const,
  };
  return (
    <View testID="ZVBottomSheet">
      <View style={card}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID="ZVBottomSheet.row"
            accessibilityRole="button"
            onPress={() => onClose(item.onTap)}
            style={[
              styles.row,
              { height: dp(50) },
              i < items.length - 1 ? { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' } : null,
            ]}
          >
            <Text style={{ color: '#FF4545', fontSize: dp(14), fontWeight: '500' }}>{item.title}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onClose()}
        style={[card, styles.row, { height: dp(50), marginTop: dp(12), marginBottom: dp(24) }]}
      >
        <Text style={{ color: '#1F1F1F', fontSize: dp(14), fontWeight: '500' }}>取消</Text>
      </Pressable>
    </View>
  );
}

export const ZVBottomSheet = {
  /** Opens the sheet; completes without a value once it closed by a row, "取消" or a tap outside. */
  async show(_context: RootContext | undefined, items: readonly ZVBottomSheetItem[]): Promise<void> {
    let after: (() => void) | undefined;
    await OuterStack.show('sheet', (close) => (
      <ZVBottomSheetView
        items={items}
        onClose={(then) => {
          // Stored before `close()`, so the action is in place when the await below resumes.
          after = then;
          close();
        }}
      />
    ));
    // What the action returns is not awaited, while an error it throws rejects the promise of
    // `show`.
    after?.();
  },
};

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
});
