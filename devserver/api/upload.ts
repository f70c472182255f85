import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { EiUploadPromiseRspSchema } from '../../src/base/proto/generated/ei_upload_pb';
import { mediaHost } from './config';
import { authed, BodyTooLarge, fail, readBody, reply, tooLargeHeaders, type Routes } from './context';
import type { ApiState } from './state';

const UPLOAD_TYPES = new Set(['user_icon', 'auth', 'contact_service', 'im', 'order']);
/** How long a pre-signed URL stays good, in seconds. */
const PROMISE_TTL = 600;
const MAX_OBJECT = 10 * 1024 * 1024;
const OBJECT_PATH = /^upload\/[a-z_]+\/\d{8}\/[0-9a-f]{32}\.jpg$/;

/** Signs an object path and its expiry with the storage's own secret, as object storage does. */
const signature = (secret: Buffer, path: string, expires: number) =>
  createHmac('sha256', secret).update(`PUT\n${path}\n${expires}`).digest('hex');

const day = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10).replace(/-/g, '');

export function uploadRoutes(secret: Buffer): Routes {
  return {
    getUploadPromise: authed(({ state, params, origin }) => {
      if (params.text('content_type') !== 'image/jpeg' || params.text('ext') !== 'jpg')
        return fail('只支持jpg图片');
      const type = params.text('upload_type');
      if (!UPLOAD_TYPES.has(type)) return fail('上传类型不正确');
      const expires = state.now() + PROMISE_TTL;
      const path = `upload/${type}/${day(state.now())}/${randomBytes(16).toString('hex')}.jpg`;
      state.uploadPromises.set(path, expires);
      return reply(EiUploadPromiseRspSchema, {
        code: 200,
        msg: 'success',
        data: {
          signUrl: `${origin}oss/${path}?expires=${expires}&signature=${signature(secret, path, expires)}`,
          path,
          originUrl: mediaHost(origin) + path,
        },
      });
    }),
  };
}

function refuse(res: ServerResponse, status: number, text: string): void {
  res
    .writeHead(status, {
      'content-type': 'text/plain; charset=utf-8',
      ...(status === 413 ? tooLargeHeaders : {}),
    })
    .end(text);
}

/** The pre-signed PUT: one object per promise, a JPEG content type and a declared length, nothing chunked. */
export async function putObject(
  state: ApiState,
  secret: Buffer,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const path = url.pathname.slice('/oss/'.length);
  const expires = Number(url.searchParams.get('expires'));
  const want = Buffer.from(OBJECT_PATH.test(path) ? signature(secret, path, expires) : '');
  const got = Buffer.from(url.searchParams.get('signature') ?? '');
  if (!want.length || got.length !== want.length || !timingSafeEqual(got, want))
    return refuse(res, 403, 'SignatureDoesNotMatch');
  if (state.uploadPromises.get(path) !== expires || expires < state.now())
    return refuse(res, 403, 'RequestExpired');
  if ((req.headers['content-type'] ?? '').split(';')[0].trim() !== 'image/jpeg')
    return refuse(res, 415, 'ContentTypeMismatch');
  const length = req.headers['content-length'];
  if (req.headers['transfer-encoding'] || length === undefined)
    return refuse(res, 411, 'MissingContentLength');
  if (Number(length) > MAX_OBJECT) return refuse(res, 413, 'EntityTooLarge');
  if (Number(length) === 0) return refuse(res, 400, 'EmptyObject');
  // The promise is taken before the body is read: a second PUT that overlaps this one finds it gone.
  // A body that does not arrive whole gives it back, so the app may try again before it expires.
  state.uploadPromises.delete(path);
  let bytes: Buffer;
  try {
    bytes = await readBody(req, MAX_OBJECT);
  } catch (e) {
    state.uploadPromises.set(path, expires);
    if (e instanceof BodyTooLarge) refuse(res, 413, 'EntityTooLarge');
    return;
  }
  if (bytes.length !== Number(length)) {
    state.uploadPromises.set(path, expires);
    return refuse(res, 400, 'IncompleteBody');
  }
  state.media.set(path, { contentType: 'image/jpeg', bytes });
  res.writeHead(200, { etag: `"${createHash('md5').update(bytes).digest('hex')}"` }).end();
}

/** The media host: sample pictures and uploaded objects. */
export function getMedia(state: ApiState, res: ServerResponse, url: URL): void {
  // The app may add an image style such as "!head100"; the stand-in serves the original.
  const path = decodeURIComponent(url.pathname.slice('/media/'.length)).replace(/![a-z]+\d*$/, '');
  const object = state.media.get(path);
  if (!object) return refuse(res, 404, 'NoSuchKey');
  res
    .writeHead(200, { 'content-type': object.contentType, 'content-length': object.bytes.length })
    .end(object.bytes);
}
