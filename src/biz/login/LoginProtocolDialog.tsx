/*
 * Draws the agreement box with a scrolling text and two buttons, and keeps no state. The caller
 * supplies the text and both handlers, so ticking, closing and navigation are decided outside.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootContext } from '@base/common/system';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';

export interface LoginProtocolDialogProps {
  /**
   * Called on each render with the context prop, which is undefined when the caller gave none.
   */
  content: (context: RootContext | undefined) => ReactNode;
  /**
   * The button does nothing beyond this call, so the handler must also close the dialog.
   */
  onConfirm: () => void;
  /** "不同意": closes the dialog. */
  onClose: () => void;
  context?: RootContext;
}

/** The agreement dialog: "提示", the content, "同意并继续" and "不同意". */
export function LoginProtocolDialog({ content, onConfirm, onClose, context }: LoginProtocolDialogProps) {
  return (
    <View
      style={[styles.box, { marginHorizontal: w(40), minHeight: h(100), maxHeight: h(310) }]}
      testID="LoginProtocolDialog"
    >
      <Text style={[styles.title, { fontSize: sp(16) }]}>提示</Text>
      <ScrollView style={styles.content}>{content(context)}</ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onConfirm}
        style={[styles.button, { height: h(42), backgroundColor: argb(AppColors.accent) }]}
      >
        <Text style={[styles.buttonText, { color: '#FFFFFF', fontSize: sp(15) }]}>同意并继续</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.button, { height: h(42), marginTop: h(10), backgroundColor: '#F5F5F5' }]}
      >
        <Text style={[styles.buttonText, { color: argb(AppColors.textDark), fontSize: sp(15) }]}>不同意</Text>
      </Pressable>
    </View>
  );
}

/**
 * The content may shrink but not grow: a short text leaves the box small, while a long one scrolls
 * once the box reaches its maximum height, with both buttons still in view.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16, flexShrink: 1 },
  title: { fontWeight: 'bold', color: '#222222', textAlign: 'center', marginBottom: 10 },
  content: { flexGrow: 0, flexShrink: 1, marginBottom: 14 },
  button: { borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontWeight: 'bold' },
});
