import type { PageContext } from '@base/get/routeContext';
import { UploadSignType } from '@base/http/UploadSignType';
import type { ImagePathModel } from '@base/model/imagePathModel';
import { ImageSelectPopup } from '@biz/popUp/ImageSelectPopup';

/** Opens the photo source sheet asking for at most `imageCount` photos; the uploads come to `onResult`. */
export type OrderPhotoSource = (
  context: PageContext | undefined,
  onResult: (list: ImagePathModel[]) => void,
  imageCount: number,
) => Promise<void>;

/** The picker sheet for the photos of an order, uploaded as order images. */
export const pickOrderPhotos: OrderPhotoSource = (context, onResult, imageCount) =>
  ImageSelectPopup.showCupertinoActionSheet(context, onResult, UploadSignType.order, { imageCount });
