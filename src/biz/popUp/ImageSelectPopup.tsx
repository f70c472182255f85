import { OuterStack } from '@base/get/OuterStack';
import type { PageContext } from '@base/get/routeContext';
import { BaseAPI } from '@base/http/BaseAPI';
import type { UploadSignType } from '@base/http/UploadSignType';
import type { ImagePathModel } from '@base/model/imagePathModel';
import { okToast } from '@base/widget/toast';
import { facilities } from '@platform/facilities';

import { CupertinoActionSheet } from './CupertinoActionSheet';
import {
  picComPressQuality,
  tempPath,
  tooManyPicturesText,
  uploadFailureText,
  uploadImage,
  uploadPicked,
  type ImageUploader,
  type PhotoUpload,
  type PickOutcome,
} from './imagePicking';

export type ImagesCallback = (list: ImagePathModel[]) => void;
/** Told of the picked photos before they upload, to show them at once; false refuses the pick. */
export type PickedCallback = (photos: readonly PhotoUpload[]) => boolean;

const upload: ImageUploader = (path, type) => BaseAPI.uploadImage(path, type);

function deliver(outcome: PickOutcome | undefined, onResult: ImagesCallback | undefined): void {
  if (!outcome) return;
  if (outcome.failed > 0) okToast(uploadFailureText(outcome.failed));
  onResult?.(outcome.list);
}

/** The picker sheet every screen that attaches photos opens: camera or album, then compress and upload. */
export const ImageSelectPopup = {
  /** Completes when the sheet closes; the chosen branch runs on and reports through `onResult`. */
  async showCupertinoActionSheet(
    _context: PageContext | undefined,
    onResult: ImagesCallback | undefined,
    type: UploadSignType,
    options: { imageCount?: number; onPicked?: PickedCallback } = {},
  ): Promise<void> {
    const imageCount = options.imageCount ?? 1;
    const { onPicked } = options;
    await OuterStack.show('sheet', (close) => (
      <CupertinoActionSheet
        actions={[
          {
            text: '拍照',
            onPress: () => {
              void ImageSelectPopup.openPhoto(onResult, type, onPicked);
              close();
            },
          },
          {
            text: '从手机相册选择',
            onPress: () => {
              void ImageSelectPopup.getImage(onResult, type, imageCount, onPicked);
              close();
            },
          },
        ]}
        cancel={{ text: '取消', onPress: () => close() }}
      />
    ));
  },

  /** The camera, for one photo. */
  async openPhoto(
    onResult: ImagesCallback | undefined,
    type: UploadSignType,
    onPicked?: PickedCallback,
  ): Promise<void> {
    const picked = await facilities.imagePicker.pickFromCamera();
    deliver(await uploadPicked(picked, type, upload, onPicked), onResult);
  },

  /** The album, for up to `imageCount` pictures. */
  async getImage(
    onResult: ImagesCallback | undefined,
    type: UploadSignType,
    imageCount = 1,
    onPicked?: PickedCallback,
  ): Promise<void> {
    const picked = await facilities.imagePicker.pickFromAlbum(imageCount);
    // More than asked for (a browser's file dialog): told, not cut without a word.
    if (!onPicked && picked && picked.length > imageCount) {
      okToast(tooManyPicturesText(imageCount));
      return;
    }
    deliver(await uploadPicked(picked, type, upload, onPicked), onResult);
  },

  picComPressQuality,
  tempPath,

  _uploadImage(list: ImagePathModel[], path: string, type: UploadSignType, index: number): Promise<void> {
    return uploadImage(list, path, type, index, upload);
  },
};
