/*
 * Shows the dialog in which the companion adds photos and starts an order. The component only
 * draws: photos, the busy flag and the request live in a StartOrderDialogState, which calls redraw
 * after changing them. On success that state closes the dialog first and then runs onStarted.
 */
import { useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePageContext, type PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp } from '@base/theme/screenUtil';
import { showDialog } from '@base/widget/showDialog';
import { pickOrderPhotos } from '@biz/module/place_order/orderPhotoSource';

import { OrderDialogButton, OrderDialogFrame } from '../order_utils/OrderDialogFrame';
import type { PositionSource } from '../order_utils/orderPosition';
import { PhotoTiles } from '../order_utils/PhotoTiles';
import { StartOrderDialogState } from './StartOrderDialogState';

export interface StartOrderDialogProps {
  orderId: number;
  onStarted: () => void;
  close: () => void;
  /**
   * When left out, the state falls back to currentPosition; show leaves it out.
   */
  position?: PositionSource;
}

/** "启动订单": photos with the patient or of the place, then the start request. */
export function StartOrderDialog({ orderId, onStarted, close, position }: StartOrderDialogProps) {
  const context = usePageContext();
  // The state object is changed in place, which React does not notice, so bumping this counter
  // forces the new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render only, so photos and the busy flag survive redraws.
  // The callbacks and order id are also those of the first render.
  const [state] = useState(
    () =>
      new StartOrderDialogState({
        orderId,
        onStarted,
        backOff: close,
        redraw,
        photoSource: pickOrderPhotos,
        position,
      }),
  );
  // Up to two photos the frame is h(290) high; the third makes it h(390).
  return (
    <OrderDialogFrame
      testID="StartOrderDialog"
      height={h(state.imageList.count <= 2 ? 290 : 390)}
      close={close}
    >
      <Text style={[styles.title, { fontSize: sp(17) }]}>启动订单</Text>
      <Text style={[styles.text, { fontSize: sp(13), marginTop: h(17) }]}>
        请上传与需陪人的合照或地点照片
      </Text>
      <Text style={{ fontSize: sp(12), marginTop: h(5), color: argb(AppColors.textPrompt) }}>
        （最多上传5张）
      </Text>
      <View style={{ height: h(20) }} />
      <PhotoTiles photos={state.imageList} onAdd={() => state.addImage(context)} />
      <OrderDialogButton
        testID="StartOrderDialog.start"
        text="启动订单"
        busy={state.starting}
        onPress={() => void state._startOrder()}
      />
    </OrderDialogFrame>
  );
}

/** Shows the dialog; it reports a start only through `onStarted`. */
StartOrderDialog.show = (_context: PageContext | undefined, orderId: number, onStarted: () => void): void => {
  void showDialog((close) => (
    <StartOrderDialog orderId={orderId} onStarted={onStarted} close={() => close()} />
  ));
};

const styles = StyleSheet.create({
  title: { fontWeight: '900', textAlign: 'center', color: '#222222' },
  text: { color: '#222222' },
});
