import type { PageContext } from '@base/get/routeContext';
import { UploadSignType } from '@base/http/UploadSignType';
import type { ImagePathModel } from '@base/model/imagePathModel';
import { ImageSelectPopup } from '@biz/popUp/ImageSelectPopup';
import type { PhotoUpload } from '@biz/popUp/imagePicking';

/**
 * Opens the photo source sheet asking for at most `imageCount` photos: the picked photos come to
 * `onPicked` before they upload (false refuses them), the uploads to `onResult`.
 */
export type OrderPhotoSource = (
  context: PageContext | undefined,
  handlers: {
    onPicked: (photos: readonly PhotoUpload[]) => boolean;
    onResult: (list: ImagePathModel[]) => void;
  },
  imageCount: number,
) => Promise<void>;

/** The picker sheet for the photos of an order, uploaded as order images. */
export const pickOrderPhotos: OrderPhotoSource = (context, { onPicked, onResult }, imageCount) =>
  ImageSelectPopup.showCupertinoActionSheet(context, onResult, UploadSignType.order, {
    imageCount,
    onPicked,
  });
