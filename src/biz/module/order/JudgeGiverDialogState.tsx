/*
 * Renders a rating dialog: a white card with a text field, an anonymity checkbox and a submit
 * button, and a round close button beneath it. The anonymity choice, the busy flag and a copy of
 * the text live in one JudgeGiverDialog object instead of React state. The view reads that object
 * while rendering and passes each input event to it, and the object is given a callback that
 * forces a new render. Submitting hands `close` on to the object, while the round button calls
 * `close` directly.
 */
import './orderAssets';

import { useReducer, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { System } from '@base/common/system';
import { AppColors, argb } from '@base/theme/colors';
import { h, scaledStyles, sp, w } from '@base/theme/screenUtil';
import { IntExt } from '@base/util/screen';
import { AssetImage } from '@base/widget/AssetImage';

import { JudgeGiverDialog } from './JudgeGiverDialog';
import { OrderImages } from './orderImages';

/** The dialog in which a customer judges the companion of an ended order. */
export function JudgeGiverDialogState({ orderId, close }: { orderId: number; close: () => void }) {
  // The number itself is never read; going from 0 to 1 to 2 is just what makes React render again.
  // React keeps the dispatch function the same between renders, so the object below can hold on to
  // it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form keeps one object for as long as the dialog is mounted, so the text and
  // the tick survive each redraw. It also means `orderId` is read only at mount: passing another
  // id to a mounted dialog would still judge the first order, unless a new key forces a new mount.
  const [state] = useState(() => new JudgeGiverDialog(orderId, redraw));
  const styles = makeStyles();
  // The text field has no `value`, so the native field owns the text and `setContent` only
  // receives copies; changing the content in the object would not change what is shown. `box-none`
  // lets a tap beside the card reach whatever lies beneath, and `accessible={false}` keeps the
  // card from becoming one single element to a screen reader.
  return (
    <View testID="JudgeGiverDialog" pointerEvents="box-none" style={styles.column}>
      {/* A tap on the card beside its controls only hides the keyboard. */}
      <Pressable onPress={() => Keyboard.dismiss()} style={styles.card} accessible={false}>
        <Text style={styles.title}>评价</Text>
        <Text style={styles.question}>您对陪诊员的服务满意吗？</Text>
        <TextInput
          testID="JudgeGiverDialog.content"
          multiline
          numberOfLines={8}
          placeholder="说说您的感受吧"
          placeholderTextColor={argb(AppColors.textPrompt)}
          onChangeText={(t) => state.setContent(t)}
          style={styles.field}
          textAlignVertical="top"
        />
        <Pressable
          testID="JudgeGiverDialog.anonymous"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.isAnonymous }}
          onPress={() => state.toggleAnonymous()}
          style={styles.anonymous}
        >
          <AssetImage
            path={state.isAnonymous ? OrderImages.select_img : OrderImages.unselect_img}
            width={w(16)}
            height={w(16)}
          />
          <Text style={styles.anonymousText}>匿名评价</Text>
        </Pressable>
        <Pressable
          testID="JudgeGiverDialog.commit"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.committing }}
          disabled={state.committing}
          onPress={() => void state.commentCommit(close)}
          style={[styles.commit, state.committing ? styles.committing : null]}
        >
          <Text style={styles.commitText}>提交</Text>
        </Pressable>
      </Pressable>
      <Pressable
        testID="JudgeGiverDialog.close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={close}
        style={styles.close}
        hitSlop={8}
      >
        <AssetImage path={OrderImages.ic_round_close} width={w(30)} height={w(30)} />
      </Pressable>
    </View>
  );
}

// The card takes the height of its content.
const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    column: { alignItems: 'center' },
    card: {
      width: System.width - 2 * IntExt.dp(38),
      padding: 20,
      borderRadius: IntExt.dp(10),
      backgroundColor: argb(AppColors.white),
    },
    title: { textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: argb(AppColors.textDark) },
    question: { marginTop: h(14), fontSize: sp(15), color: argb(AppColors.textDark) },
    field: {
      marginTop: h(12),
      height: sp(20) * 8,
      padding: w(10),
      borderRadius: w(6),
      backgroundColor: argb(0xfff5f5f5),
      fontSize: sp(14),
      lineHeight: sp(20),
      color: argb(AppColors.textDark),
    },
    anonymous: { flexDirection: 'row', alignItems: 'center', marginTop: h(12), alignSelf: 'flex-start' },
    anonymousText: { marginLeft: w(6), fontSize: sp(14), color: argb(AppColors.textSecondary) },
    commit: {
      marginTop: h(18),
      height: h(44),
      borderRadius: h(22),
      backgroundColor: argb(AppColors.accent),
      alignItems: 'center',
      justifyContent: 'center',
    },
    committing: { opacity: 0.6 },
    commitText: { fontSize: sp(16), color: argb(AppColors.white) },
    close: { marginTop: h(20) },
  }),
);
