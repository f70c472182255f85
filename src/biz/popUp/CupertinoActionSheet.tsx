/*
 * Lays out an action sheet as two rounded cards, one with a row for each action and one that is
 * the cancel button. It keeps no state and never closes itself: a press goes straight to the
 * `onPress` it was given, so the caller's handler must close the sheet as well as do its work.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface SheetAction {
  /**
   * Also the React key of the row, so two actions of one sheet need different texts.
   */
  text: string;
  onPress: () => void;
}

export interface CupertinoActionSheetProps {
  actions: readonly SheetAction[];
  cancel: SheetAction;
}

/** The phone's own style of action sheet: a card of actions and, apart, the cancel button in bold. */
export function CupertinoActionSheet({ actions, cancel }: CupertinoActionSheetProps) {
  return (
    <View style={styles.sheet} testID="CupertinoActionSheet">
      <View style={styles.card}>
        {actions.map((a, i) => (
          <Pressable
            key={a.text}
            accessibilityRole="button"
            onPress={a.onPress}
            style={[styles.row, i > 0 ? styles.divided : null]}
          >
            <Text style={styles.action}>{a.text}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={cancel.onPress}
        style={[styles.card, styles.row, styles.gap]}
      >
        <Text style={[styles.action, styles.default]}>{cancel.text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `card` clips square rows to its rounded corners.
 */
const styles = StyleSheet.create({
  // As wide as the screen less its margins, whatever its texts need.
  sheet: { alignSelf: 'stretch', paddingHorizontal: 8, paddingBottom: 8 },
  card: { borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.92)', overflow: 'hidden' },
  row: { height: 57, alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60,60,67,0.36)' },
  gap: { marginTop: 8 },
  action: { fontSize: 20, color: '#007AFF' },
  default: { fontWeight: '600' },
});
