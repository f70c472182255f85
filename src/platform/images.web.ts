import type { CompressOptions, ImageCompressor, ImageFiles, ImagePicker, PickedMedia } from './facilities';

// The preview keeps its files in memory: picked pictures are copied in, compressed copies are drawn on a
// canvas, and the image element draws them from blob URLs.

let pickSeq = 0;

// The browser's file dialog cannot be told how many to allow: every chosen file is handed over, and the
// caller tells the user when they are more than it asked for.
function pickFiles(memory: Map<string, Uint8Array>, input: { multiple: boolean; capture: boolean }) {
  return new Promise<PickedMedia[] | undefined>((resolve) => {
    const el = document.createElement('input');
    el.type = 'file';
    el.accept = 'image/*';
    el.multiple = input.multiple;
    if (input.capture) el.setAttribute('capture', 'environment');
    el.style.display = 'none';
    const done = (v: PickedMedia[] | undefined) => {
      el.remove();
      resolve(v);
    };
    el.addEventListener('cancel', () => done(undefined));
    el.addEventListener('change', () => {
      const files = Array.from(el.files ?? []);
      Promise.all(
        files.map(async (f) => {
          const path = `/tmp/picked/${++pickSeq}_${f.name.replace(/[^\w.-]/g, '_')}`;
          memory.set(path, new Uint8Array(await f.arrayBuffer()));
          return { path };
        }),
      ).then(done, () => done(undefined));
    });
    document.body.appendChild(el);
    el.click();
  });
}

export function webImagePicker(memory: Map<string, Uint8Array>): ImagePicker {
  return {
    pickFromCamera: () => pickFiles(memory, { multiple: false, capture: true }),
    pickFromAlbum: (limit) => pickFiles(memory, { multiple: limit > 1, capture: false }),
  };
}

async function compressOnce(memory: Map<string, Uint8Array>, from: string, to: string, o: CompressOptions) {
  const bytes = memory.get(from);
  if (!bytes) throw new Error(`no such file: ${from}`);
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  const ratio = Math.max(1, Math.min(bitmap.width / o.minWidth, bitmap.height / o.minHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width / ratio);
  canvas.height = Math.round(bitmap.height / ratio);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', o.quality / 100));
  if (!blob) throw new Error('canvas gave no JPEG');
  memory.set(to, new Uint8Array(await blob.arrayBuffer()));
  return to;
}

export function webImageCompressor(memory: Map<string, Uint8Array>): ImageCompressor {
  return {
    async compressAndGetFile(from, to, options) {
      for (let i = 0; i < Math.max(1, options.numberOfRetries); i++) {
        try {
          return await compressOnce(memory, from, to, options);
        } catch {
          // the next attempt
        }
      }
      return undefined;
    },
  };
}

export function webImageFiles(memory: Map<string, Uint8Array>): ImageFiles {
  const urls = new WeakMap<Uint8Array, string>();
  return {
    displayUri: (p) => {
      const bytes = memory.get(p);
      if (!bytes) return p;
      let url = urls.get(bytes);
      if (!url) {
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        urls.set(bytes, url);
      }
      return url;
    },
  };
}
