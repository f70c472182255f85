/*
 * Compares sending three picked photos through uploadPicked with bare PUTs of the same bytes, both
 * to a development server on this machine. The set-up points the app's settings at that server,
 * gives both sides the same session and writes the photo files. The two tasks share this state and
 * clear the stored uploads after each run, so neither works against a fuller store than the other.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { Bench } from 'tinybench';

import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { BaseAPI } from '@base/http/BaseAPI';
import { HttpManager } from '@base/http/HttpManager';
import { UploadSignType } from '@base/http/UploadSignType';
import { uploadPicked } from '@biz/popUp/imagePicking';
import { installFacilities } from '@platform/facilities';
import { createNodeFacilities } from '@platform/node';
import { defaultBuildSettings } from '@platform/node/settings';

import { startDevServer } from '../devserver/server';

const PHOTOS = 3;
const PHOTO_BYTES = 200 * 1024;
const COMPRESS_AND_UPLOAD = `compress and upload ${PHOTOS} photos (the photo sheet's way)`;
const BARE_UPLOAD = `bare upload of the same ${PHOTOS} files (PUT to pre-signed URLs)`;

/**
 * The photo sheet's path, from picked files to stored copies (size, quality, compressed copy, upload
 * promise, read, PUT; the Node compressor copies the file), against the bare PUTs of the same bytes to
 * URLs asked for beforehand. Both against the stand-in's object storage on this machine.
 */
export async function benches(bench: Bench): Promise<void> {
  const server = await startDevServer({ distDir: '/nonexistent', api: { log: () => undefined } });
  const f = createNodeFacilities();
  // The server's URL replaces the production host, so the server has to be running before the
  // facilities are installed.
  installFacilities({ ...f, settings: { ...defaultBuildSettings(), apiHostProd: server.url } });
  await f.kv.init();
  // No login takes place: the token goes straight into the server's table, and the same token and
  // uid into the app's keys. The sample data must hold a user with an id above 10000.
  const uid = [...server.api.users.keys()].find((u) => u > 10000)!;
  server.api.tokens.set('bench-token', uid);
  BoolKey.hasAgreePrivacy.setValue(true);
  StringKey.token.setValue('bench-token');
  IntKey.uid.setValue(uid);
  StringKey.media_host.setValue(`${server.url}media/`);
  HttpManager.resetForTests();

  const dir = path.join(f.root, 'picker');
  fs.mkdirSync(dir, { recursive: true });
  const picked = Array.from({ length: PHOTOS }, (_, i) => {
    const p = path.join(dir, `IMG_${i}.jpg`);
    // Each file is 204,800 bytes of a single value, 1, 2 or 3, so their contents differ. They are
    // no real JPEGs, which does here because the compressor copies and does not decode.
    fs.writeFileSync(p, Buffer.alloc(PHOTO_BYTES, i + 1));
    return { path: p };
  });
  // Read ahead, so that the bare task's time holds no file access.
  const bytes = picked.map((p) => new Uint8Array(fs.readFileSync(p.path)));
  let signed: string[] = [];
  const forgetUploads = () => {
    for (const key of [...server.api.media.keys()])
      if (key.startsWith('upload/')) server.api.media.delete(key);
  };

  bench
    .add(
      COMPRESS_AND_UPLOAD,
      async () => {
        const out = await uploadPicked(picked, UploadSignType.order, (p, t) => BaseAPI.uploadImage(p, t));
        // A partial result ends the task in an error, so that it cannot pass for a fast run.
        if (out?.list.length !== PHOTOS) throw new Error('an upload failed');
      },
      { afterEach: forgetUploads },
    )
    .add(
      BARE_UPLOAD,
      async () => {
        // One PUT after the other; entry i of signed was requested for entry i of bytes.
        for (const [i, url] of signed.entries()) {
          if ((await HttpManager.inst.upload(bytes[i], url)).error) throw new Error('an upload failed');
        }
      },
      {
        // Each run gets new URLs, and asking for them in this hook keeps that out of the measured
        // time.
        beforeEach: async () => {
          const promises = await Promise.all(
            bytes.map(() => BaseAPI._getUploadPromise(UploadSignType.order)),
          );
          signed = promises.map((p) => p.data!.data.signUrl);
        },
        afterEach: forgetUploads,
      },
    );
  bench.addEventListener('complete', () => void server.close());
}

/** How many times the bare upload the photo sheet's way takes. */
export function report(bench: Bench): void {
  const mean = (name: string) => {
    const r = bench.getTask(name)?.result;
    return r && 'latency' in r ? r.latency.mean : undefined;
  };
  const full = mean(COMPRESS_AND_UPLOAD);
  const bare = mean(BARE_UPLOAD);
  // Prints nothing when a task has no latency figures, for instance after an error.
  if (full && bare) console.log(`compress and upload / bare upload: ${(full / bare).toFixed(2)}x`);
}
