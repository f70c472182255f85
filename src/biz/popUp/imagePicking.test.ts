import * as fs from 'node:fs';
import * as path from 'node:path';

import { ImagePathModel } from '@base/model/imagePathModel';
import { freshFacilities } from '@test/support/facilities';
import { startHttpPeer, type HttpPeer } from '@test/support/httpPeer';
import { JPEG_HEAD } from '@test/support/pictures';

import { picComPressQuality, tempPath, uploadPicked, type ImageUploader } from './imagePicking';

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
  it('puts the copy beside the picked file under a name no other pick uses', () => {
    const a = tempPath('/data/picker/IMG_1.jpg', 0);
    const b = tempPath('/data/picker/IMG_1.jpg', 0);
    expect(path.dirname(a)).toBe('/data/picker');
    expect(path.basename(a)).toMatch(/^image_picker_\w+_\d+_0\.jpg$/);
    expect(a).not.toBe(b);
  });
});

describe('uploadPicked', () => {
  let peer: HttpPeer;
  let f: Awaited<ReturnType<typeof freshFacilities>>;
  let inFlight = 0;
  let overlapped = false;

  /** PUTs the file to the peer's bucket, as the upload does, and answers its URL. */
  const upload: ImageUploader = async (localPath, type) => {
    if (!localPath || !fs.existsSync(localPath)) return undefined;
    const res = await fetch(`${peer.url}/bucket/${type}/${path.basename(localPath)}`, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: fs.readFileSync(localPath),
    });
    return res.status === 200
      ? new ImagePathModel(localPath, `${peer.url}/bucket/${type}/${path.basename(localPath)}`)
      : undefined;
  };

  beforeEach(async () => {
    f = await freshFacilities();
    peer = await startHttpPeer();
    inFlight = 0;
    overlapped = false;
  });

  afterEach(() => peer.close());

  function picture(name: string, size: number): string {
    const dir = path.join(f.root, 'picker');
    fs.mkdirSync(dir, { recursive: true });
    const p = path.join(dir, name);
    fs.writeFileSync(p, JPEG_HEAD);
    fs.truncateSync(p, size);
    return p;
  }

  function bucket(status: (name: string) => number) {
    const seen: string[] = [];
    const answer = (p: string) => {
      inFlight += 1;
      if (inFlight > 1) overlapped = true;
      seen.push(p);
      return (res: import('node:http').ServerResponse) =>
        setImmediate(() => {
          inFlight -= 1;
          res.writeHead(status(p)).end();
        });
    };
    return { seen, answer };
  }

  it('uploads in pick order, one at a time, each at the quality of its size', async () => {
    const picked = [picture('a.jpg', 4_194_305), picture('b.jpg', 1_048_576), picture('c.jpg', 100)];
    const b = bucket(() => 200);
    peerAll(peer, b.answer);
    const out = await uploadPicked(
      picked.map((p) => ({ path: p })),
      'order',
      upload,
    );
    expect(out?.failed).toBe(0);
    expect(out?.list.map((m) => m.localPath)).toEqual(f.imageCompressor.calls.map((c) => c.to));
    expect(f.imageCompressor.calls.map((c) => [path.basename(c.from), c.options.quality])).toEqual([
      ['a.jpg', 30],
      ['b.jpg', 85],
      ['c.jpg', 90],
    ]);
    expect(f.imageCompressor.calls[0].options).toEqual({
      quality: 30,
      minWidth: 1920,
      minHeight: 1080,
      autoCorrectionAngle: true,
      keepExif: false,
      numberOfRetries: 5,
    });
    expect(b.seen.map((p) => p.replace(/.*_(\d)\.jpg$/, '$1'))).toEqual(['0', '1', '2']);
    expect(overlapped).toBe(false);
  });

  it('drops a picture whose upload fails and keeps the others in order', async () => {
    const picked = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => ({ path: picture(n, 10) }));
    peerAll(peer, bucket((p) => (p.endsWith('_1.jpg') ? 403 : 200)).answer);
    const out = await uploadPicked(picked, 'order', upload);
    expect(out?.failed).toBe(1);
    expect(out?.list.map((m) => m.url.replace(/.*_(\d)\.jpg$/, '$1'))).toEqual(['0', '2']);
  });

  it('uploads nothing for a picture that would not compress', async () => {
    const picked = ['a.jpg', 'b.jpg'].map((n) => ({ path: picture(n, 10) }));
    f.imageCompressor.failing.add(picked[0].path);
    const b = bucket(() => 200);
    peerAll(peer, b.answer);
    const out = await uploadPicked(picked, 'order', upload);
    expect(out).toMatchObject({ failed: 1 });
    expect(b.seen).toHaveLength(1);
  });

  it('gives two picks of the same files different copies', async () => {
    peerAll(peer, bucket(() => 200).answer);
    const picked = [{ path: picture('a.jpg', 10) }];
    const first = await uploadPicked(picked, 'order', upload);
    const second = await uploadPicked(picked, 'order', upload);
    expect(first?.list[0].localPath).not.toBe(second?.list[0].localPath);
    expect(fs.existsSync(first!.list[0].localPath)).toBe(true);
  });

  it.each([[undefined], [[]]])('does nothing when nothing was picked (%j)', async (picked) => {
    expect(await uploadPicked(picked, 'order', upload)).toBeUndefined();
    expect(f.imageCompressor.calls).toEqual([]);
  });
});

/** Routes every PUT under the bucket to one answer. */
function peerAll(peer: HttpPeer, answer: (p: string) => (res: import('node:http').ServerResponse) => void) {
  peer.fallback = (req, res) => answer(req.url ?? '')(res);
}
