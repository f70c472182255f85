import * as fs from 'node:fs';
import * as path from 'node:path';

import { IntKey, StringKey } from '@base/common/keys';
import { BaseAPI } from '@base/http/BaseAPI';
import { UploadSignType } from '@base/http/UploadSignType';
import { AppConfig } from '@base/init/AppConfig';
import { LoginApi } from '@biz/util/biz_api/LoginApi';
import { freshApi } from '@test/support/api';
import type { freshFacilities } from '@test/support/facilities';
import { JPEG_HEAD } from '@test/support/pictures';
import { startStandIn, TEST_CODE } from '@test/support/standIn';

import { picComPressQuality, tempPath, uploadPicked, type ImageUploader } from './imagePicking';

// The sizes come in pairs on either side of each limit. A limit belongs to the better quality:
// 524288 bytes still gets 90, one byte more gets 85.
describe('picComPressQuality', () => {
  it.each([
    [0, 90],
    [524_288, 90],
    [524_289, 85],
    [1_048_576, 85],
    [1_048_577, 70],
    [2_097_152, 70],
    [2_097_153, 50],
    [4_194_304, 50],
    [4_194_305, 30],
  ])('compresses a file of %i bytes at quality %i', (size, quality) => {
    expect(picComPressQuality(size)).toBe(quality);
  });
});

describe('tempPath', () => {
  // Path and index are the same in both calls, so the names can differ only by the part generated
  // for each call. The index stays at the end, where other tests read it.
  it('puts the copy beside the picked file under a name no other pick uses', () => {
    const a = tempPath('/data/picker/IMG_1.jpg', 0);
    const b = tempPath('/data/picker/IMG_1.jpg', 0);
    expect(path.dirname(a)).toBe('/data/picker');
    expect(path.basename(a)).toMatch(/^image_picker_\w+_\d+_0\.jpg$/);
    expect(a).not.toBe(b);
  });
});

describe('uploadPicked, to the stand-in object storage', () => {
  const standIn = startStandIn();
  let f: Awaited<ReturnType<typeof freshFacilities>>;
  let inFlight = 0;
  let overlapped = false;

  /** The real upload, watched for overlapping calls. */
  const upload: ImageUploader = async (localPath, type) => {
    // Counted before the first await, so a second call that starts while one is running sees 2 and
    // sets the flag, which stays set for the rest of the test.
    inFlight += 1;
    if (inFlight > 1) overlapped = true;
    try {
      return await BaseAPI.uploadImage(localPath, type);
    } finally {
      // Runs for a failed upload too; otherwise the next one would wrongly be taken for an
      // overlap.
      inFlight -= 1;
    }
  };

  beforeEach(async () => {
    f = await freshApi(standIn.server.url);
    await LoginApi.sendVerifyCode('13800138000');
    const login = await LoginApi.mobileLogin('13800138000', TEST_CODE);
    // Token and uid are stored by hand because the login call is made directly, without the app's
    // login flow. media_host is synced afterwards, as uploaded URLs are expected to start with it.
    StringKey.token.setValue(login.data!.data.token);
    IntKey.uid.setValue(login.data!.data.uid);
    await AppConfig.sync(['media_host']);
    inFlight = 0;
    overlapped = false;
  });

  /** A picked JPEG of that many bytes (sparse beyond its head). */
  function picture(name: string, size: number): string {
    const dir = path.join(f.root, 'picker');
    fs.mkdirSync(dir, { recursive: true });
    const p = path.join(dir, name);
    // The head makes the file a JPEG, and truncateSync then stretches it with zero bytes to the
    // wanted size without writing them out. Size 0 leaves an empty file.
    fs.writeFileSync(p, size ? JPEG_HEAD : '');
    fs.truncateSync(p, size);
    return p;
  }

  // Reads a picture back through its public URL, so the check covers the address as well as the
  // bytes.
  const stored = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

  it('uploads in pick order, one at a time, each compressed at the quality of its size', async () => {
    // Sizes at or just past a limit, one for each quality step, so a mixed-up order would show in
    // the list of qualities.
    const sizes = [4_194_305, 4_194_304, 1_048_577, 1_048_576, 524_288];
    const picked = sizes.map((s, i) => ({ path: picture(`${i}.jpg`, s) }));
    const out = await uploadPicked(picked, UploadSignType.order, upload);
    // Compressions run side by side: each call is found by the file it copied.
    const calls = picked.map((p) => f.imageCompressor.calls.find((c) => c.from === p.path)!);
    expect(calls.map((c) => c.options.quality)).toEqual([30, 50, 70, 85, 90]);
    expect(calls[0].options).toEqual({
      quality: 30,
      minWidth: 1920,
      minHeight: 1080,
      autoCorrectionAngle: true,
      keepExif: false,
      numberOfRetries: 5,
    });
    expect(out?.failed).toBe(0);
    // The result names the compressed copy, not the picked file.
    expect(out?.list.map((m) => m.localPath)).toEqual(calls.map((c) => c.to));
    expect(overlapped).toBe(false);
    for (const [i, m] of out!.list.entries()) {
      expect(m.url).toMatch(new RegExp(`^${StringKey.media_host.getValue()}upload/order/`));
      // The fake compressor copies without shrinking, so the stored length tells which picture
      // lies behind each URL.
      expect((await stored(m.url)).length).toBe(sizes[i]);
    }
  });

  it('drops a picture the storage refuses and keeps the others in order', async () => {
    // The middle file has 0 bytes, and that is the one the storage refuses.
    const picked = [picture('a.jpg', 3000), picture('empty.jpg', 0), picture('c.jpg', 2000)].map((p) => ({
      path: p,
    }));
    const out = await uploadPicked(picked, UploadSignType.order, upload);
    expect(out?.failed).toBe(1);
    // The survivors keep their pick indexes 0 and 2; the gap is not closed.
    expect(out?.list.map((m) => path.basename(m.localPath).replace(/.*_(\d)\.jpg$/, '$1'))).toEqual([
      '0',
      '2',
    ]);
    expect(await Promise.all(out!.list.map(async (m) => (await stored(m.url)).length))).toEqual([3000, 2000]);
  });

  it('uploads nothing for a picture that would not compress', async () => {
    const picked = ['a.jpg', 'b.jpg'].map((n) => ({ path: picture(n, 100) }));
    f.imageCompressor.failing.add(picked[0].path);
    const out = await uploadPicked(picked, UploadSignType.im, upload);
    // A failed compression is counted in the same `failed` number as a failed upload.
    expect(out).toMatchObject({ failed: 1 });
    // Compressions run side by side: the calls are found by the file they copied.
    const second = f.imageCompressor.calls.find((c) => c.from === picked[1].path);
    expect(out?.list.map((m) => m.localPath)).toEqual([second?.to]);
  });

  it('gives a second pick of the same file a copy of its own', async () => {
    const picked = [{ path: picture('a.jpg', 100) }];
    const first = await uploadPicked(picked, UploadSignType.order, upload);
    const second = await uploadPicked(picked, UploadSignType.order, upload);
    expect(first?.list[0].localPath).not.toBe(second?.list[0].localPath);
    // The first copy must survive the second pick, because the earlier result still refers to it
    // by path.
    expect(fs.existsSync(first!.list[0].localPath)).toBe(true);
  });

  it('compresses up to three side by side while the uploads still go one at a time, in pick order', async () => {
    let compressing = 0;
    let most = 0;
    // Bound before the spy is installed. Looked up later, it would be the mock itself and call
    // itself without end.
    const copy = f.imageCompressor.compressAndGetFile.bind(f.imageCompressor);
    jest.spyOn(f.imageCompressor, 'compressAndGetFile').mockImplementation(async (...args) => {
      most = Math.max(most, ++compressing);
      // Holds each compression open for a moment, so that those running together are counted
      // together; with five pictures the count must peak at 3.
      await new Promise((r) => setTimeout(r, 20));
      compressing -= 1;
      return copy(...args);
    });
    const picked = [1, 2, 3, 4, 5].map((n) => ({ path: picture(`${n}.jpg`, n * 100) }));
    const stages: string[][] = [];
    const out = await uploadPicked(picked, UploadSignType.order, upload, (photos) => {
      // The listeners are attached in the callback that shows the photos, which runs before any
      // work starts, so the first stage, "compressing", is recorded too.
      photos.forEach((p, i) => p.listen(() => (stages[i] ??= []).push(p.stage)));
      return true;
    });
    expect(most).toBe(3);
    expect(overlapped).toBe(false);
    expect(out?.list).toHaveLength(5);
    // Every picture has its own length, so the stored lengths prove the pick order even though
    // compressions may finish in another one.
    expect(await Promise.all(out!.list.map(async (m) => (await stored(m.url)).length))).toEqual([
      100, 200, 300, 400, 500,
    ]);
    expect(stages).toEqual(Array(5).fill(['compressing', 'uploading', 'done']));
  });

  it('a pick refused when it is shown compresses and uploads nothing', async () => {
    const picked = [{ path: picture('a.jpg', 100) }];
    // Returning false refuses the pick, and the result is undefined rather than an outcome with an
    // empty list.
    expect(await uploadPicked(picked, UploadSignType.order, upload, () => false)).toBeUndefined();
    expect(f.imageCompressor.calls).toEqual([]);
  });

  // Each inner array is one call's argument list: the first passes undefined, a cancelled picker,
  // the second an empty array.
  it.each([[undefined], [[]]])('does nothing when nothing was picked (%j)', async (picked) => {
    expect(await uploadPicked(picked, UploadSignType.order, upload)).toBeUndefined();
    expect(f.imageCompressor.calls).toEqual([]);
  });
});
