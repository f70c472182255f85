/*
 * Drives the upload endpoints over real HTTP: a logged-in account asks for a pre-signed URL, PUTs
 * a small body to it and reads the object back from the media path. Cases that PUT ask for a
 * promise of their own, because a successful PUT uses it up. The refusal cases break one condition
 * at a time, so the status tells which check of putObject answered.
 */
import { EiUploadPromiseRspSchema } from '../../src/base/proto/generated/ei_upload_pb';
import { startStandIn } from '../../test/support/standIn';
import { until } from '../../test/support/until';
import { SAMPLE_NEEDER_MOBILE } from './state';

const standIn = startStandIn();
const { api, login } = standIn;

describe('image upload through the pre-signed URL', () => {
  // Ten bytes framed by the JPEG start and end markers. The server judges the type by the header
  // and does not look at the bytes.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
  let token: string;
  beforeEach(async () => {
    token = await login(SAMPLE_NEEDER_MOBILE);
  });

  const promise = async () => {
    const rsp = await api(EiUploadPromiseRspSchema, 'go/ei/quorvix/upload/getUploadPromise', {
      token,
      params: [
        ['content_type', 'image/jpeg'],
        ['ext', 'jpg'],
        ['upload_type', 'order'],
      ],
    });
    expect(rsp.code).toBe(200);
    return rsp.data!;
  };
  // Passing headers replaces the default as a whole. Node's fetch needs duplex "half" for a stream
  // body, and the cast lets that option past the type.
  const put = (
    url: string,
    body: BodyInit,
    headers: Record<string, string> = { 'content-type': 'image/jpeg' },
  ) => fetch(url, { method: 'PUT', body, headers, duplex: 'half' } as RequestInit);

  it('stores the bytes and serves them back on the media host', async () => {
    const { signUrl, path: objectPath } = await promise();
    expect(signUrl.startsWith(standIn.server.url)).toBe(true);
    expect((await put(signUrl, jpeg)).status).toBe(200);
    const got = await fetch(`${standIn.server.url}media/${objectPath}`);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(jpeg);
  });

  it('refuses a second PUT on the same promise', async () => {
    const { signUrl } = await promise();
    await put(signUrl, jpeg);
    // The signature still matches here; the 403 comes from the path having left uploadPromises.
    expect((await put(signUrl, jpeg)).status).toBe(403);
  });

  it('takes only the first of two overlapping PUTs on the same promise', async () => {
    const { signUrl, path: objectPath } = await promise();
    // The first body is held half sent while the second PUT comes in whole.
    let finish: () => void = () => undefined;
    const slow = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(jpeg.subarray(0, 4));
        finish = () => {
          c.enqueue(jpeg.subarray(4));
          c.close();
        };
      },
    });
    // The declared length of 10 lets this stream past the 411 check.
    const first = put(signUrl, slow, { 'content-type': 'image/jpeg', 'content-length': String(jpeg.length) });
    // putObject deletes the promise just before it reads the body, so its absence shows that the
    // first PUT is in progress. Without this wait the second could win.
    await until(() => !standIn.server.api.uploadPromises.has(objectPath));
    // Same length, different middle bytes, so the stored object shows which PUT won.
    const other = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9, 9, 0xff, 0xd9]);
    const second = await put(signUrl, other);
    finish();
    expect([(await first).status, second.status]).toEqual([200, 403]);
    expect(standIn.server.api.media.get(objectPath)?.bytes).toEqual(jpeg);
  });

  // The first signature digit becomes 1 if it was 0 and 0 otherwise, so it is sure to change. The
  // replaced path still fits OBJECT_PATH, so it fails on the signature comparison, not on its
  // shape.
  it.each([
    [
      'a changed signature',
      (u: string) => u.replace(/signature=(.)/, (_m, c: string) => `signature=${c === '0' ? '1' : '0'}`),
      403,
    ],
    ['another object path', (u: string) => u.replace(/[0-9a-f]{32}\.jpg/, 'f'.repeat(32) + '.jpg'), 403],
  ])('refuses %s', async (_name, edit, status) => {
    const { signUrl } = await promise();
    expect((await put(edit(signUrl), jpeg)).status).toBe(status);
  });

  it('refuses a content type other than image/jpeg', async () => {
    const { signUrl } = await promise();
    expect((await put(signUrl, jpeg, { 'content-type': 'image/png' })).status).toBe(415);
  });

  it('refuses a chunked body without a length', async () => {
    const { signUrl } = await promise();
    const stream = new ReadableStream({
      start(c) {
        // With no length given, fetch sends the stream chunked.
        for (const b of jpeg) c.enqueue(new Uint8Array([b]));
        c.close();
      },
    });
    expect((await put(signUrl, stream)).status).toBe(411);
  });

  it('refuses a promise for anything but a JPEG or an unknown upload type', async () => {
    for (const params of [
      [
        ['content_type', 'image/png'],
        ['ext', 'png'],
        ['upload_type', 'order'],
      ],
      [
        ['content_type', 'image/jpeg'],
        ['ext', 'jpg'],
        ['upload_type', 'other'],
      ],
    ] as [string, string][][]) {
      const rsp = await api(EiUploadPromiseRspSchema, 'go/ei/quorvix/upload/getUploadPromise', {
        token,
        params,
      });
      expect(rsp.code).not.toBe(200);
    }
  });

  it('serves the sample pictures, also with an image style', async () => {
    // getMedia strips "!head100" before the lookup, leaving the key "sample/avatar_1.png".
    const res = await fetch(`${standIn.server.url}media/sample/avatar_1.png!head100`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with 0x89, then the letters "PNG" in bytes 1 to 3.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
