import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StoredObject {
  path: string;
  contentType: string | undefined;
  bytes: Buffer;
  headers: http.IncomingHttpHeaders;
}

export interface ObjectStorage {
  /** A pre-signed URL for the object path. */
  signUrl(path: string): string;
  objects: StoredObject[];
  /** The status the next PUTs get (200 by default). */
  status: number;
  close(): Promise<void>;
}

/**
 * Object storage for pre-signed PUTs, as strict as the real ones: it refuses a chunked body, a body
 * whose length differs from Content-Length, a content type other than "image/jpeg" and a bad signature.
 */
export async function startObjectStorage(): Promise<ObjectStorage> {
  const objects: StoredObject[] = [];
  const state = { status: 200 };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const bytes = Buffer.concat(chunks);
      const length = req.headers['content-length'];
      const refuse = (status: number) => res.writeHead(status).end();
      if (req.method !== 'PUT') return refuse(405);
      if (req.headers['transfer-encoding'] || length === undefined) return refuse(411);
      if (Number(length) !== bytes.length) return refuse(400);
      if (req.headers['content-type'] !== 'image/jpeg') return refuse(403);
      if (url.searchParams.get('Signature') !== `sig:${url.pathname}`) return refuse(403);
      if (state.status !== 200) return refuse(state.status);
      objects.push({
        path: url.pathname,
        contentType: req.headers['content-type'],
        bytes,
        headers: req.headers,
      });
      res.writeHead(200).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    signUrl: (path) =>
      `http://127.0.0.1:${port}${path}?Expires=1766313600&Signature=${encodeURIComponent(`sig:${path}`)}`,
    objects,
    get status() {
      return state.status;
    },
    set status(s: number) {
      state.status = s;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
