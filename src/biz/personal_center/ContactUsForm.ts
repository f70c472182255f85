import { GetxController } from '@base/get/GetxController';
import type { ImagePathModel } from '@base/model/imagePathModel';
import { okToast } from '@base/widget/toast';

import { MinePageApi } from './MinePageApi';

export const CONTACT_MAX_PHOTOS = 6;
export const CONTACT_MAX_CHARS = 200;

/** The feedback form's state: the text, the uploaded photos' URLs and the one submission under way. */
export class ContactUsForm extends GetxController {
  content = '';
  imageUrls: string[] = [];
  private sending = false;

  /** The form's height: it grows with the rows of the photo grid. */
  get formHeight(): number {
    const n = this.imageUrls.length;
    if (n <= 2) return 380;
    return n <= 5 ? 490 : 590;
  }

  /** The photo grid's height. */
  get selectWidgetHeight(): number {
    return this.imageUrls.length > 3 ? 200 : 100;
  }

  setContent(text: string): void {
    this.content = text;
  }

  onImageCallback(images: readonly ImagePathModel[]): void {
    if (images.length + this.imageUrls.length > CONTACT_MAX_PHOTOS) {
      okToast('最多选择6张图片哦，请重新选择！');
      return;
    }
    this.imageUrls = [...this.imageUrls, ...images.map((i) => i.url)];
    this.update();
  }

  removeImage(index: number): void {
    this.imageUrls = this.imageUrls.filter((_, i) => i !== index);
    this.update();
  }

  /**
   * Sends the text and photos as they are; answers whether the server took them. A tap while a submission
   * is on its way sends nothing.
   */
  async submit(): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    const rsp = await MinePageApi.contactService(this.content, this.imageUrls).finally(
      () => (this.sending = false),
    );
    if (!rsp.isOk) okToast(rsp.data?.msg);
    return rsp.isOk;
  }
}
