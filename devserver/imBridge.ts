import type * as http from 'node:http';
import * as net from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { MAX_FRAME_BODY } from '../src/biz/net/frame';
import { BRIDGE_PATH } from '../src/platform/tcp.web';

/** A WebSocket message carries at most one frame's bytes; a larger one closes the bridge. */
export const MAX_BRIDGE_MESSAGE = 2 + MAX_FRAME_BODY;

// Chunks of the IM server on their way to a browser that reads slowly: past this, its socket waits.
const HIGH_WATER = 1 << 20;

/**
 * Carries a browser's WebSocket as the bytes of a TCP connection to the stand-in's own IM server, and
 * nowhere else: the browser names no target. Only pages of the preview's own origin may open it.
 */
export function attachImBridge(server: http.Server, target: () => { host: string; port: number }) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BRIDGE_MESSAGE });
  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => undefined);
    if (new URL(req.url ?? '/', 'http://x').pathname !== BRIDGE_PATH) {
      socket.destroy();
      return;
    }
    // The page's origin is the address it was loaded from: the host this request names.
    const host = req.headers.host;
    if (!host || !['http:', 'https:'].some((s) => req.headers.origin === `${s}//${host}`)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => carry(ws, target()));
  });
  return { close: () => wss.close() };
}

function carry(ws: WebSocket, { host, port }: { host: string; port: number }): void {
  const tcp = net.createConnection({ host, port });
  // An ack and the next sync request are two small writes: neither may wait for the peer's delayed ack.
  tcp.setNoDelay(true);
  const pending: Buffer[] = [];
  tcp.on('connect', () => {
    for (const b of pending.splice(0)) tcp.write(b);
  });
  ws.on('message', (data: Buffer) => {
    if (tcp.connecting) pending.push(data);
    // The IM server reads slowly: the browser's messages wait in its own socket meanwhile.
    else if (!tcp.write(data)) ws.pause();
  });
  tcp.on('drain', () => ws.resume());
  tcp.on('data', (d) => {
    ws.send(d, () => {
      if (tcp.isPaused() && ws.bufferedAmount < HIGH_WATER / 2) tcp.resume();
    });
    if (ws.bufferedAmount > HIGH_WATER) tcp.pause();
  });
  const close = () => {
    tcp.destroy();
    ws.close();
  };
  ws.on('close', close);
  ws.on('error', close);
  tcp.on('close', close);
  tcp.on('error', close);
}
