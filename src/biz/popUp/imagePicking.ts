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

/** Where one picked photo is on its way to the storage. */
export type PhotoStage = 'waiting' | 'compressing' | 'uploading' | 'done' | 'failed';

/**
 * One picked photo on its way: shown as a tile at once, with its stage, until the pick's uploads are
 * handed over.
 */
export class PhotoUpload {
  stage: PhotoStage = 'waiting';
  private readonly listeners = new Set<() => void>();

  constructor(
    /** The picked file, drawn while it uploads. */
    readonly localPath: string,
  ) {}

  get finished(): boolean {
    return this.stage === 'done' || this.stage === 'failed';
  }

  /** How far it is, 0 to 1, for its tile's bar. */
  get progress(): number {
    return { waiting: 0, compressing: 0.15, uploading: 0.6, done: 1, failed: 1 }[this.stage];
  }

  /** Calls the listener at each change of stage; returns the removal. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(stage: PhotoStage): void {
    this.stage = stage;
    for (const l of [...this.listeners]) l();
  }
}

/** Compresses a picked picture at the quality of its size; answers the copy's path, or nothing. */
async function compress(path: string, index: number): Promise<string | undefined> {
  const size = await facilities.files.size(path).catch(() => 0);
  return facilities.imageCompressor
    .compressAndGetFile(path, tempPath(path, index), {
      quality: picComPressQuality(size),
      minWidth: 1920,
      minHeight: 1080,
      autoCorrectionAngle: true,
      keepExif: false,
      numberOfRetries: 5,
    })
    .catch(() => undefined);
}

/** Compresses one picked picture and uploads it; its result joins `list` when there is one. */
export async function uploadImage(
  list: ImagePathModel[],
  path: string,
  type: UploadSignType,
  index: number,
  upload: ImageUploader,
): Promise<void> {
  const uploaded = await upload((await compress(path, index)) ?? '', type).catch(() => undefined);
  if (uploaded) list.push(uploaded);
}

export interface PickOutcome {
  /** The uploaded pictures, in pick order. */
  list: ImagePathModel[];
  /** How many picked pictures could not be compressed or uploaded. */
  failed: number;
}

/** Pictures compressed at the same time: compressing is the slow part, and the device has the cores. */
const PARALLEL_COMPRESSIONS = 3;

/**
 * Uploads the picked pictures, handed to `onPicked` first as tiles to show at once (it may refuse them
 * all, as a pick that does not fit). Compressions run side by side; the uploads go one after another, in
 * the order picked. Undefined when nothing was picked or the pick was refused.
 */
export async function uploadPicked(
  picked: PickedMedia[] | undefined,
  type: UploadSignType,
  upload: ImageUploader,
  onPicked?: (photos: readonly PhotoUpload[]) => boolean,
): Promise<PickOutcome | undefined> {
  if (!picked || picked.length === 0) return undefined;
  const photos = picked.map((p) => new PhotoUpload(p.path));
  if (onPicked && !onPicked(photos)) return undefined;
  const copies: Promise<string | undefined>[] = [];
  let next = 0;
  const startNext = (): void => {
    const i = next++;
    if (i >= photos.length) return;
    photos[i].set('compressing');
    copies[i] = compress(picked[i].path, i).finally(startNext);
  };
  for (let n = 0; n < Math.min(PARALLEL_COMPRESSIONS, photos.length); n++) startNext();

  const list: ImagePathModel[] = [];
  for (let i = 0; i < photos.length; i++) {
    // A photo further down the list may still wait for its compression to begin.
    while (copies[i] === undefined) await Promise.race(copies.filter(Boolean));
    const copy = await copies[i];
    photos[i].set('uploading');
    const uploaded = copy ? await upload(copy, type).catch(() => undefined) : undefined;
    if (uploaded) list.push(uploaded);
    photos[i].set(uploaded ? 'done' : 'failed');
  }
  return { list, failed: picked.length - list.length };
}

/** The text of the one toast after a pick some of whose pictures were lost. */
export const uploadFailureText = (failed: number): string => `${failed}张图片上传失败`;

/** The toast after a pick of more pictures than the screen takes at once. */
export const tooManyPicturesText = (max: number): string => `最多选择${max}张图片哦，请重新选择！`;
