import * as net from 'node:net';

import { startStandIn } from '@test/support/standIn';

const standIn = startStandIn();

/** Sends a request head as written and answers the status line of the reply. */
function rawStatusLine(head: string): Promise<string> {
  const url = new URL(standIn.server.url);
  return new Promise((resolve, reject) => {
    let got = '';
    const sock = net.connect(Number(url.port), url.hostname, () => sock.write(head));
    sock.on('data', (b) => {
      got += b.toString('latin1');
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
