import type { PageContext } from '@base/get/routeContext';
import { TextFieldState } from '@base/widget/TextFieldState';
import { okToast } from '@base/widget/toast';
import type { OrderPhotoSource } from '@biz/module/place_order/orderPhotoSource';
import type { EiOrderFollowPath } from '@biz/proto/generated/ei_needer_pb';

import type { GiverOrderInfoController } from '../giver/GiverOrderInfoController';
import { PhotoPicks } from '../order_utils/PhotoPicks';

const NOTHING_TO_RECORD_TEXT = '图片和说明不能同时为空哦！';

export interface OrderProgressDialogOptions {
  path: EiOrderFollowPath;
  controller: GiverOrderInfoController;
  /** Closes the dialog. */
  close: () => void;
  redraw: () => void;
  photoSource: OrderPhotoSource;
}

/** What the progress entry dialog holds and does: the step's photos, its description and the save. */
export class OrderProgressDialogState {
  readonly imageList: PhotoPicks;
  readonly desc = new TextFieldState();

  constructor(private readonly o: OrderProgressDialogOptions) {
    this.imageList = new PhotoPicks(o.photoSource, o.redraw);
  }

  get path(): EiOrderFollowPath {
    return this.o.path;
  }

  /** "录入", the step's name and "流程". */
  get buttonText(): string {
    return `录入${this.o.path.pathName}流程`;
  }

  get saving(): boolean {
    return this.o.controller.saving;
  }

  addImage(context: PageContext | undefined): void {
    void this.imageList.add(context);
  }

  /** Records the step with its photos and description; a description of blanks counts as none. */
  async _saveOrderProgress(): Promise<void> {
    const desc = this.desc.text.trim();
    if (this.imageList.count === 0 && !desc) {
      okToast(NOTHING_TO_RECORD_TEXT);
      return;
    }
    const { path, controller, close } = this.o;
    const save = controller.saveOrderPath(
      path.pathId,
      controller.orderId,
      path.pathName,
      false,
      this.imageList.urls.join(','),
      desc,
      { saveSucessCallBack: close },
    );
    this.o.redraw();
    await save;
    this.o.redraw();
  }
}
