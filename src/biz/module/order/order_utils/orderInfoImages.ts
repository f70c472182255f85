/*
 * Gives the order pictures their names and, as a side effect of being imported, registers a bitmap
 * source for five of them. The path string is the link between the two halves: it is both the
 * exported value and the registry key. Three further names reuse paths of PlaceOrderImages and are
 * not registered here.
 */
import { registerAssets } from '@base/assets/assetRegistry';
import { PlaceOrderImages } from '@biz/module/place_order/placeOrderImages';

const dir = 'packages/biz/assets/images/';

/** The pictures of the order details, the progress path and their dialogs. */
export const OrderInfoImages = {
  ic_chat: `${dir}ic_chat.webp`,
  ic_copy: `${dir}ic_copy.webp`,
  ic_wait_pay: `${dir}ic_wait_pay.webp`,
  order_progress_complete: `${dir}order_progress_complete.png`,
  order_progress_not_complete: `${dir}order_progress_not_complete.png`,
  right_back: PlaceOrderImages.right_back,
  ic_add_file: PlaceOrderImages.ic_add_file,
  ic_round_close: PlaceOrderImages.ic_round_close,
} as const;

/**
 * Each require repeats its path as a literal because React Native's bundler resolves assets at
 * build time and cannot follow a path built from dir.
 */
const I = OrderInfoImages;
registerAssets({
  [I.ic_chat]: { kind: 'bitmap', source: require('../../../assets/images/ic_chat.webp') },
  [I.ic_copy]: { kind: 'bitmap', source: require('../../../assets/images/ic_copy.webp') },
  [I.ic_wait_pay]: { kind: 'bitmap', source: require('../../../assets/images/ic_wait_pay.webp') },
  [I.order_progress_complete]: {
    kind: 'bitmap',
    source: require('../../../assets/images/order_progress_complete.png'),
  },
  [I.order_progress_not_complete]: {
    kind: 'bitmap',
    source: require('../../../assets/images/order_progress_not_complete.png'),
  },
});
