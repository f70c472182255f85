import type { UploadSignType } from '@base/http/UploadSignType';
import type { ImagePathModel } from '@base/model/imagePathModel';
import { facilities, type PickedMedia } from '@platform/facilities';

/** Uploads one compressed picture; answers the uploaded image or nothing. */
export type ImageUploader = (localPath: string, type: UploadSignType) => Promise<ImagePathModel | undefined>;

const MiB = 1024 * 1024;

/** JPEG quality by the size of the picked file: the larger the file, the harder it is compressed. */
export function picComPressQuality(size: number): number {
  if (size > 4 * MiB) return 30;
  if (size > 2 * MiB) return 50;
  if (size > MiB) return 70;
  if (size > MiB / 2) return 85;
  return 90;
}

let copySeq = 0;

/**
 * Where the compressed copy of a picked file goes: beside it, under a name no other pick uses, so a later
 * pick never overwrites the pictures of an earlier one still shown.
 */
export function tempPath(path: string, index: number): string {
  const folder = path.substring(0, path.lastIndexOf('/'));
  copySeq += 1;
  return `${folder}/image_picker_${Date.now().toString(36)}_${copySeq}_${index}.jpg`;
}

/** Compresses one picked picture and uploads it; its result joins `list` when there is one. */
export async function uploadImage(
  list: ImagePathModel[],
  path: string,
  type: UploadSignType,
  index: number,
  upload: ImageUploader,
): Promise<void> {
  const size = await facilities.files.size(path).catch(() => 0);
  const compressed = await facilities.imageCompressor
    .compressAndGetFile(path, tempPath(path, index), {
      quality: picComPressQuality(size),
      minWidth: 1920,
      minHeight: 1080,
      autoCorrectionAngle: true,
      keepExif: false,
      numberOfRetries: 5,
    })
    .catch(() => undefined);
  const uploaded = await upload(compressed ?? '', type).catch(() => undefined);
  if (uploaded) list.push(uploaded);
}

export interface PickOutcome {
  /** The uploaded pictures, in pick order. */
  list: ImagePathModel[];
  /** How many picked pictures could not be compressed or uploaded. */
  failed: number;
}

/** Uploads the picked pictures one after another, in the order picked; undefined when nothing was picked. */
export async function uploadPicked(
  picked: PickedMedia[] | undefined,
  type: UploadSignType,
  upload: ImageUploader,
): Promise<PickOutcome | undefined> {
  if (!picked || picked.length === 0) return undefined;
  const list: ImagePathModel[] = [];
  for (let i = 0; i < picked.length; i++) {
    await uploadImage(list, picked[i].path, type, i, upload);
  }
  return { list, failed: picked.length - list.length };
}

/** The text of the one toast after a pick some of whose pictures were lost. */
export const uploadFailureText = (failed: number): string => `${failed}张图片上传失败`;
