/*
 * Shows the form that records one step of the visit with photos and an optional description. An
 * OrderProgressDialogState, created once per dialog, holds the photos, the text and the saving
 * flag; it gets redraw and close as callbacks to act on the component. The component itself keeps
 * only what the keyboard handling needs. Callers open the form through OrderProgressDialog.show.
 */
import { useReducer, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePageContext, type PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp } from '@base/theme/screenUtil';
import { showDialog } from '@base/widget/showDialog';
import { pickOrderPhotos } from '@biz/module/place_order/orderPhotoSource';
import type { EiOrderFollowPath } from '@biz/proto/generated/ei_needer_pb';

import type { GiverOrderInfoController } from '../giver/GiverOrderInfoController';
import { OrderDialogButton, OrderDialogFrame } from '../order_utils/OrderDialogFrame';
import { PhotoTiles } from '../order_utils/PhotoTiles';
import { OrderProgressDialogState } from './OrderProgressDialogState';

export interface OrderProgressDialogProps {
  path: EiOrderFollowPath;
  controller: GiverOrderInfoController;
  /**
   * Handed to both the frame and the state object, so closing by hand and closing after a save
   * take the same way.
   */
  close: () => void;
}

/** Records one step of the visit: its photos and an optional description. */
export function OrderProgressDialog({ path, controller, close }: OrderProgressDialogProps) {
  const context = usePageContext();
  // The count is never read; raising it forces a render after a change inside the state object,
  // which React cannot see by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render only, so photos and text survive redraws, but later
  // changes to the props do not reach the state object.
  const [state] = useState(
    () => new OrderProgressDialogState({ path, controller, close, redraw, photoSource: pickOrderPhotos }),
  );
  // A touch anywhere but on the field closes the keyboard; the touch itself goes on.
  const touchOnField = useRef(false);
  // A ref suffices because a focus change needs no render, and the touch handler reads the latest
  // value at once.
  const focused = useRef(false);
  const onContentTouch = () => {
    // The field's handler has already set the flag when its touch bubbles up to here. Clearing it
    // matters, or the next touch outside the field would be ignored.
    if (touchOnField.current) touchOnField.current = false;
    else if (focused.current) Keyboard.dismiss();
  };
  // Two photos still give a height of 420, a third raises it to 500. The text field is
  // uncontrolled: it starts empty and passes its text to the state object, and nothing is written
  // back into it.
  return (
    <OrderDialogFrame
      testID="OrderProgressDialog"
      height={h(state.imageList.count <= 2 ? 420 : 500)}
      close={close}
      onTouchStart={onContentTouch}
    >
      <Text style={[styles.title, { fontSize: sp(17) }]}>{path.pathName}</Text>
      <Text style={[styles.text, { fontSize: sp(13), marginTop: h(17) }]}>照片（最多上传5张）</Text>
      <View style={{ height: h(20) }} />
      <PhotoTiles photos={state.imageList} onAdd={() => state.addImage(context)} />
      <Text style={[styles.text, { fontSize: sp(13), marginTop: h(20) }]}>说明（*可选填）</Text>
      <View style={[styles.field, { height: h(80), marginTop: h(10), borderRadius: 5 }]}>
        <TextInput
          testID="OrderProgressDialog.desc"
          placeholder="请输入"
          placeholderTextColor={argb(AppColors.textPrompt)}
          multiline
          numberOfLines={3}
          defaultValue=""
          onChangeText={state.desc.onChangeText}
          onTouchStart={() => (touchOnField.current = true)}
          onFocus={() => (focused.current = true)}
          onBlur={() => (focused.current = false)}
          style={[styles.input, { fontSize: sp(13) }]}
        />
      </View>
      <Text style={[styles.hint, { fontSize: sp(13), marginTop: h(10) }]}>
        结束当前流程后，不能再录入相关信息
      </Text>
      <OrderDialogButton
        testID="OrderProgressDialog.save"
        text={state.buttonText}
        busy={state.saving}
        onPress={() => void state._saveOrderProgress()}
      />
    </OrderDialogFrame>
  );
}

/** Shows the dialog for the step; it closes itself once the step is saved. */
OrderProgressDialog.show = (
  _context: PageContext | undefined,
  path: EiOrderFollowPath,
  controller: GiverOrderInfoController,
): void => {
  // The dialog's promise is dropped, so show returns at once and a caller cannot wait for the
  // dialog to end.
  void showDialog((close) => (
    <OrderProgressDialog path={path} controller={controller} close={() => close()} />
  ));
};

const styles = StyleSheet.create({
  title: { fontWeight: '900', textAlign: 'center', color: '#222222' },
  text: { color: '#222222' },
  hint: { color: '#999999' },
  field: { backgroundColor: '#F5F5F5', overflow: 'hidden' },
  input: { flex: 1, padding: 8, textAlignVertical: 'top', color: '#222222' },
});
