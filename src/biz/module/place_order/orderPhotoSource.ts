import type { PageContext } from '@base/get/routeContext';
import type { ImagePathModel } from '@base/model/imagePathModel';

/** Opens the photo source sheet asking for at most `imageCount` photos; the uploads come to `onResult`. */
export type OrderPhotoSource = (
  context: PageContext,
  onResult: (list: ImagePathModel[]) => void,
  imageCount: number,
) => Promise<void>;
