import type { PageContext } from '@base/get/routeContext';
import type { ImagePathModel } from '@base/model/imagePathModel';
import type { PhotoUpload } from '@biz/popUp/imagePicking';

/**
 * Opens the photo source sheet asking for at most `imageCount` photos: the picked photos come to
 * `onPicked` before they upload (false refuses them), the uploads to `onResult`.
 */
export type OrderPhotoSource = (
  context: PageContext,
  handlers: {
    onPicked: (photos: readonly PhotoUpload[]) => boolean;
    onResult: (list: ImagePathModel[]) => void;
  },
  imageCount: number,
) => Promise<void>;
