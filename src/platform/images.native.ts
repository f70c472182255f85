/*
 * Takes pictures from the camera or the album, shrinks them to JPEG files and turns paths into
 * URIs for display. A pick that is cancelled, refused or failed comes back as `undefined`, so
 * callers need not tell these apart. Compression reads one path and leaves its result at another.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import { Alert, Linking } from 'react-native';

import type { CompressOptions, ImageCompressor, ImageFiles, ImagePicker, PickedMedia } from './facilities';

function picked(r: Picker.ImagePickerResult): PickedMedia[] | undefined {
  if (r.canceled) return undefined;
  return r.assets.map((a) => ({ path: a.uri }));
}

export const CAMERA_REFUSED_TEXTS = {
  title: '提示',
  content: '拍照需要使用相机，请在系统设置中打开相机权限！',
  cancel: '取消',
  confirm: '去设置',
} as const;

// The camera opens only with the permission; iOS would otherwise open nothing and say nothing.
async function cameraAllowed(): Promise<boolean> {
  const current = await Picker.getCameraPermissionsAsync();
  if (current.granted) return true;
  // Once the system no longer lets the app ask, the old refusal stands and the alert follows
  // directly.
  const answer = current.canAskAgain ? await Picker.requestCameraPermissionsAsync() : current;
  if (answer.granted) return true;
  const t = CAMERA_REFUSED_TEXTS;
  // Not awaited: the pick ends with `undefined` at once, and the settings button acts later on its
  // own.
  Alert.alert(t.title, t.content, [
    { text: t.cancel, style: 'cancel' },
    { text: t.confirm, onPress: () => void Linking.openSettings().catch(() => undefined) },
  ]);
  return false;
}

export const deviceImagePicker: ImagePicker = {
  pickFromCamera: async () => {
    try {
      if (!(await cameraAllowed())) return undefined;
      return picked(await Picker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false }));
    } catch {
      return undefined;
    }
  },
  pickFromAlbum: (limit) =>
    Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
    }).then(picked, () => undefined),
};

async function compressOnce(from: string, to: string, o: CompressOptions): Promise<string> {
  // Loading applies the picture's orientation; saving writes no metadata.
  const original = await ImageManipulator.manipulate(from).renderAsync();
  // The smaller ratio keeps both sides at or above their minimum, and the floor of 1 prevents
  // enlarging. 4000 x 3000 with minimums of 1000 gives min(4, 3) = 3, so the width becomes 1333.
  const ratio = Math.max(1, Math.min(original.width / o.minWidth, original.height / o.minHeight));
  const image =
    ratio > 1
      ? await ImageManipulator.manipulate(from)
          .resize({ width: Math.round(original.width / ratio) })
          .renderAsync()
      : original;
  const saved = await image.saveAsync({ compress: o.quality / 100, format: SaveFormat.JPEG });
  const target = new File(to);
  // Deleted only after the save succeeded, so a failed attempt at rendering leaves an earlier file
  // at `to` in place.
  if (target.exists) target.delete();
  new File(saved.uri).move(target);
  return to;
}

export const deviceImageCompressor: ImageCompressor = {
  async compressAndGetFile(from, to, options) {
    // Counts attempts in total: 3 means three tries, and 0 still means one.
    for (let i = 0; i < Math.max(1, options.numberOfRetries); i++) {
      try {
        return await compressOnce(from, to, options);
      } catch {
        // the next attempt
      }
    }
    return undefined;
  },
};

export const deviceImageFiles: ImageFiles = {
  displayUri: (p) => (p.includes('://') ? p : `file://${p}`),
};
