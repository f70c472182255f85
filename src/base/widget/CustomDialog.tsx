/*
 * Asks the user a two-button question and turns the answer into a boolean. CustomDialog only draws
 * the card and reports presses through its callbacks. showConfirmDialog puts it into showDialog
 * and ties each button to the close function it receives, so the value given to close becomes the
 * awaited answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, w } from '@base/theme/screenUtil';

import { showDialog } from './showDialog';

export interface CustomDialogProps {
  /** Every caller passes "提醒"; the dialog always shows it. */
  title?: string;
  content: string;
  /** Every caller passes "暂不"; the left button always reads it. */
  cancelText?: string;
  /**
   * Shown as given; this and the content are the only texts a caller can change.
   */
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The two-button confirmation. Neither button closes it: the callbacks do. */
export function CustomDialog({ content, confirmText, onCancel, onConfirm }: CustomDialogProps) {
  return (
    <View testID="CustomDialog" style={styles.inset}>
      <View style={[styles.card, { paddingTop: h(20) }]}>
        <Text style={styles.title}>提醒</Text>
        <Text style={[styles.content, { marginTop: h(20) }]}>{content}</Text>
        <View style={[styles.row, { marginTop: h(20) }]}>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={[styles.button, { minWidth: w(100), height: h(40), backgroundColor: argb(0xfff2f2f2) }]}
          >
            <Text style={[styles.buttonText, { color: argb(AppColors.textDark) }]}>暂不</Text>
          </Pressable>
          <View style={{ width: 16 }} />
          <Pressable
            accessibilityRole="button"
            onPress={onConfirm}
            style={[
              styles.button,
              { minWidth: w(100), height: h(40), backgroundColor: argb(AppColors.accent) },
            ]}
          >
            <Text style={[styles.buttonText, { color: argb(AppColors.white) }]}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Asks "提醒" with the content, "暂不" and the confirm button ("确定"); true only for the confirm button. */
export async function showConfirmDialog(content: string, confirmText = '确定'): Promise<boolean> {
  // Waits for as long as the dialog is open. A rejection from showDialog is not caught here and
  // reaches the caller.
  const confirmed = await showDialog<boolean>((close) => (
    <CustomDialog
      title="提醒"
      content={content}
      cancelText="暂不"
      confirmText={confirmText}
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
    />
  ));
  // The strict comparison turns everything but true into false, undefined included, so a dialog
  // that ends without an answer never counts as consent.
  return confirmed === true;
}

/**
 * With flex: 1 the two buttons share equally what the row has left after the 16 wide gap; the
 * minWidth set on each is only a lower bound. On Android the card's shadow comes from elevation,
 * as shadowOpacity, shadowOffset and shadowRadius have no effect there.
 */
const styles = StyleSheet.create({
  inset: { marginHorizontal: 40, marginVertical: 24, alignSelf: 'stretch' },
  card: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    elevation: 10,
  },
  title: { fontSize: 17, fontWeight: '500', textAlign: 'center', color: '#222222' },
  content: { fontSize: 15, fontWeight: '400', textAlign: 'center', color: '#222222' },
  row: { flexDirection: 'row' },
  button: { flex: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '400' },
});
