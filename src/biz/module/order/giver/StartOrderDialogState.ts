import type { PageContext } from '@base/get/routeContext';
import { okToast } from '@base/widget/toast';
import type { OrderPhotoSource } from '@biz/module/place_order/orderPhotoSource';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

import { isOk, toastFailure } from '../order_utils/orderAnswer';
import { currentPosition, NO_POSITION_TEXT, type PositionSource } from '../order_utils/orderPosition';
import { PhotoPicks } from '../order_utils/PhotoPicks';

const NO_PHOTO_TEXT = '请先上传相关照片，才能启动订单哦～';

export interface StartOrderDialogOptions {
  orderId: number;
  /** Runs after the order started and the dialog closed. */
  onStarted: () => void;
  /** Closes the dialog. */
  backOff: () => void;
  /** Redraws the dialog. */
  redraw: () => void;
  photoSource: OrderPhotoSource;
  position?: PositionSource;
}

/** What the start-order dialog holds and does: its photos and the start request. */
export class StartOrderDialogState {
  readonly imageList: PhotoPicks;
  /** A start request is under way; a second tap sends nothing. */
  starting = false;

  constructor(private readonly o: StartOrderDialogOptions) {
    this.imageList = new PhotoPicks(o.photoSource, o.redraw);
  }

  addImage(context: PageContext | undefined): void {
    void this.imageList.add(context);
  }

  removeImage(key: number): void {
    this.imageList.remove(key);
  }

  /** Starts the order with the chosen photos and the phone's position; closes the dialog on success. */
  async _startOrder(): Promise<void> {
    if (this.starting) return;
    if (this.imageList.count === 0) {
      okToast(NO_PHOTO_TEXT);
      return;
    }
    this.starting = true;
    this.o.redraw();
    try {
      const position = await (this.o.position ?? currentPosition)();
      if (!position) {
        okToast(NO_POSITION_TEXT);
        return;
      }
      const rsp = await BizAPI.startOrder(this.o.orderId, this.imageList.urls, position);
      if (!isOk(rsp)) {
        toastFailure(rsp);
        return;
      }
      this.o.backOff();
      this.o.onStarted();
    } finally {
      this.starting = false;
      this.o.redraw();
    }
  }
}
