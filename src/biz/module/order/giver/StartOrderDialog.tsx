import '../order_utils/orderInfoImages';

import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageContext, type PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { R } from '@base/widget/image/R';
import { showDialog } from '@base/widget/showDialog';
import { pickOrderPhotos } from '@biz/module/place_order/orderPhotoSource';

import { OrderInfoImages as I } from '../order_utils/orderInfoImages';
import type { PositionSource } from '../order_utils/orderPosition';
import { PhotoTiles } from '../order_utils/PhotoTiles';
import { StartOrderDialogState } from './StartOrderDialogState';

export interface StartOrderDialogProps {
  orderId: number;
  onStarted: () => void;
  close: () => void;
  position?: PositionSource;
}

/** "启动订单": photos with the patient or of the place, then the start request. */
export function StartOrderDialog({ orderId, onStarted, close, position }: StartOrderDialogProps) {
  const context = usePageContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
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
  const width = w(375) - w(76);
  return (
    <View testID="StartOrderDialog" style={styles.column}>
      <View
        style={[
          styles.box,
          { width, height: h(state.imageList.count <= 2 ? 290 : 390), padding: h(20), borderRadius: 10 },
        ]}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[styles.title, { fontSize: sp(17) }]}>启动订单</Text>
          <Text style={{ fontSize: sp(13), marginTop: h(17), color: '#222222' }}>
            请上传与需陪人的合照或地点照片
          </Text>
          <Text style={{ fontSize: sp(12), marginTop: h(5), color: argb(AppColors.textPrompt) }}>
            （最多上传5张）
          </Text>
          <View style={{ height: h(20) }} />
          <PhotoTiles photos={state.imageList} onAdd={() => state.addImage(context)} />
          <View style={{ height: h(20) }} />
          <Pressable
            testID="StartOrderDialog.start"
            accessibilityRole="button"
            accessibilityState={{ busy: state.starting }}
            onPress={() => void state._startOrder()}
            style={[styles.button, { width: width - w(40), height: h(40), borderRadius: 20 }]}
          >
            <Text style={{ fontSize: sp(15), color: argb(AppColors.white) }}>启动订单</Text>
          </Pressable>
        </ScrollView>
      </View>
      <View style={{ height: h(30) }} />
      <Pressable
        testID="StartOrderDialog.close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={close}
      >
        {R.img(I.ic_round_close, { width: w(20), height: w(20) })}
      </Pressable>
    </View>
  );
}

/** Shows the dialog; it reports a start only through `onStarted`. */
StartOrderDialog.show = (_context: PageContext | undefined, orderId: number, onStarted: () => void): void => {
  void showDialog((close) => (
    <StartOrderDialog orderId={orderId} onStarted={onStarted} close={() => close()} />
  ));
};

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: { backgroundColor: '#FFFFFF' },
  content: { alignItems: 'stretch' },
  title: { fontWeight: '900', textAlign: 'center', color: '#222222' },
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppColors.accent),
  },
});
