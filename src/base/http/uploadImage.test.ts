/*
 * Exercises the two steps of `BaseAPI.uploadImage` against two local servers: the API server
 * answers a promise with a signed URL and a path, and the object storage receives the PUT. Both
 * servers start once and serve the whole file, so their records, the storage status and the
 * default answer are set anew before each test. A test that needs another promise installs its own
 * handler before it uploads. The failing cases expect `undefined`, not an exception.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { create, toBinary } from '@bufbuild/protobuf';

import { StringKey } from '@base/common/keys';
import { EiUploadPromiseRspSchema } from '@base/proto/generated/ei_upload_pb';
import { freshApi } from '@test/support/api';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { startObjectStorage, type ObjectStorage } from '@test/support/objectStorage';

import { BaseAPI } from './BaseAPI';
import { UploadSignType } from './UploadSignType';

let api: ApiServer;
let storage: ObjectStorage;
let jpeg: string;
let photo: Buffer;

beforeAll(async () => {
  api = await startApiServer();
  storage = await startObjectStorage();
});
afterAll(async () => {
  await api.close();
  await storage.close();
});

const promise = (data: { signUrl?: string; path?: string }, code = 200) =>
  Buffer.from(toBinary(EiUploadPromiseRspSchema, create(EiUploadPromiseRspSchema, { code, data })));

beforeEach(async () => {
  // Emptied because the servers outlive a test: `requests[0]` and the length checks would
  // otherwise see entries of earlier tests.
  api.requests.length = 0;
  storage.objects.length = 0;
  storage.status = 200;
  const f = await freshApi(api.url);
  // The host ends in a slash and the default promised path starts without one, so the expected
  // full URL is the two simply joined.
  StringKey.media_host.setValue('https://media.example/');
  StringKey.token.setValue('tok-upload');
  // 4 + 70,000 + 2 = 70,006 bytes, the length the storage must see in `content-length`.
  photo = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.alloc(70_000, 7),
    Buffer.from([0xff, 0xd9]),
  ]);
  jpeg = path.join(f.root, 'picked.jpg');
  fs.writeFileSync(jpeg, photo);
  api.handle((_r, res) =>
    res.end(promise({ signUrl: storage.signUrl('/order/2026/a.jpg'), path: 'order/2026/a.jpg' })),
  );
});

describe('BaseAPI.uploadImage', () => {
  it('PUTs the file whole, with its length and the JPEG type, and answers the full URL', async () => {
    const model = await BaseAPI.uploadImage(jpeg, UploadSignType.order);
    expect(model).toEqual({ localPath: jpeg, url: 'https://media.example/order/2026/a.jpg' });
    expect(api.requests[0].form).toEqual([
      ['content_type', 'image/jpeg'],
      ['ext', 'jpg'],
      ['upload_type', 'order'],
    ]);
    const [object] = storage.objects;
    expect(object.bytes.equals(photo)).toBe(true);
    expect(object.headers['content-length']).toBe(String(photo.length));
    // A token is set before each test, so its absence here shows that the PUT to the storage does
    // not carry it.
    expect(object.headers['user-token']).toBeUndefined();
  });

  it('keeps a promised path that is already a URL', async () => {
    api.handle((_r, res) =>
      res.end(promise({ signUrl: storage.signUrl('/im/b.jpg'), path: 'https://cdn.example/im/b.jpg' })),
    );
    expect((await BaseAPI.uploadImage(jpeg, UploadSignType.im))?.url).toBe('https://cdn.example/im/b.jpg');
  });

  // The bodies are functions because this table is built before `beforeAll` has started the
  // storage that `signUrl` needs. The lone 0xff announces a further byte that never comes, so it
  // cannot be decoded.
  it.each<[string, () => Buffer]>([
    ['an empty signUrl', () => promise({ signUrl: '', path: 'p.jpg' })],
    ['an empty path', () => promise({ signUrl: storage.signUrl('/p.jpg'), path: '' })],
    ['a code other than 200', () => promise({ signUrl: storage.signUrl('/p.jpg'), path: 'p.jpg' }, 500)],
    ['a promise that does not decode', () => Buffer.from([0xff])],
  ])('answers none without a PUT for %s', async (_name, body) => {
    api.handle((_r, res) => res.end(body()));
    expect(await BaseAPI.uploadImage(jpeg, UploadSignType.auth)).toBeUndefined();
    expect(storage.objects).toHaveLength(0);
  });

  it.each(['', '/no/such/file.jpg'])(
    'asks for a promise and answers none for the missing file "%s"',
    async (p) => {
      expect(await BaseAPI.uploadImage(p, UploadSignType.user_icon)).toBeUndefined();
      // The promise is requested even though the file cannot be read; only the PUT is left out.
      expect(api.requests).toHaveLength(1);
      expect(storage.objects).toHaveLength(0);
    },
  );

  it('answers none when the storage refuses the PUT', async () => {
    storage.status = 403;
    expect(await BaseAPI.uploadImage(jpeg, UploadSignType.contact_service)).toBeUndefined();
  });

  it('answers none without network and sends nothing', async () => {
    // A second fresh set-up, since the one made in `beforeEach` is not kept and its network state
    // could not be switched off from here.
    const f = await freshApi(api.url);
    f.state.connected = false;
    expect(await BaseAPI.uploadImage(jpeg, UploadSignType.order)).toBeUndefined();
    expect(api.requests).toHaveLength(0);
  });
});
