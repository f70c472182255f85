import * as net from 'node:net';

import { EiUploadPromiseRspSchema } from '@base/proto/generated/ei_upload_pb';
import { startStandIn } from '@test/support/standIn';

import { SAMPLE_NEEDER_MOBILE } from './api/state';

const standIn = startStandIn();

/** Sends a request head as written and answers the status line of the reply. */
function rawStatusLine(head: string): Promise<string> {
  // Writes to a bare socket because `fetch` would reject such a URL before sending it.
  const url = new URL(standIn.server.url);
  return new Promise((resolve, reject) => {
    let got = '';
    const sock = net.connect(Number(url.port), url.hostname, () => sock.write(head));
    sock.on('data', (b) => {
      got += b.toString('latin1');
      // The status line may arrive in pieces, so bytes are gathered up to the first line break.
      // The socket is then dropped without waiting for the rest.
      if (got.includes('\r\n')) {
        resolve(got.slice(0, got.indexOf('\r\n')));
        sock.destroy();
      }
    });
    sock.on('error', reject);
  });
}

describe('the stand-in servers', () => {
  it.each(['GET http://[ HTTP/1.1', 'POST http://[::1 HTTP/1.1'])(
    'answer 400 to the unreadable request line "%s" and keep serving',
    async (line) => {
      expect(await rawStatusLine(`${line}\r\nHost: x\r\nContent-Length: 0\r\n\r\n`)).toBe(
        'HTTP/1.1 400 Bad Request',
      );
      expect(await rawStatusLine('GET / HTTP/1.1\r\nHost: x\r\n\r\n')).toBe('HTTP/1.1 200 OK');
    },
  );
});

describe('oversized bodies', () => {
  const MiB = 1024 * 1024;
  // A stream is sent without a content length, so the server must count bytes as they come; a
  // buffer announces its size up front. Stream chunks are always a full 64 KiB, so 2 MiB makes 32,
  // and `size` should be a multiple of that.
  const body = (size: number, chunked: boolean): BodyInit =>
    chunked
      ? new ReadableStream({
          start(c) {
            for (let left = size; left > 0; left -= 64 * 1024) c.enqueue(new Uint8Array(64 * 1024));
            c.close();
          },
        })
      : Buffer.alloc(size);

  const targets: [string, (chunked: boolean) => Promise<Response>][] = [
    [
      'an API form',
      (chunked) =>
        fetch(`${standIn.server.url}go/ei/quorvix/config/common`, {
          method: 'POST',
          body: body(2 * MiB, chunked),
          duplex: 'half',
        } as RequestInit),
    ],
    [
      "the mini program's payment",
      (chunked) =>
        fetch(`${standIn.server.url}__stand_in/wechat/miniPay`, {
          method: 'POST',
          body: body(2 * MiB, chunked),
          duplex: 'half',
        } as RequestInit),
    ],
    [
      'the place search',
      (chunked) =>
        fetch(`${standIn.server.url}__stand_in/poiSearch`, {
          method: 'POST',
          body: body(MiB, chunked),
          duplex: 'half',
        } as RequestInit),
    ],
  ];

  // Crosses the three targets with both ways of sending, which makes six cases.
  it.each(targets.flatMap(([name, send]) => [true, false].map((c) => [name, c, send] as const)))(
    'to %s (chunked %s) are answered 413, and the server goes on',
    async (_name, chunked, send) => {
      expect((await send(chunked)).status).toBe(413);
      expect((await fetch(standIn.server.url)).status).toBe(200);
    },
  );

  it('to a pre-signed upload are answered 413', async () => {
    const token = await standIn.login(SAMPLE_NEEDER_MOBILE);
    const { signUrl } = (
      await standIn.api(EiUploadPromiseRspSchema, 'go/ei/quorvix/upload/getUploadPromise', {
        token,
        params: [
          ['content_type', 'image/jpeg'],
          ['ext', 'jpg'],
          ['upload_type', 'order'],
        ],
      })
    ).data!;
    // The signed address comes from a normal logged-in API call, so the refusal is due to the 11
    // MiB body and not to a missing permission.
    const res = await fetch(signUrl, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: Buffer.alloc(11 * MiB),
    });
    expect(res.status).toBe(413);
  });
});
