/*
 * Joins each WebSocket opened on the bridge path to a TCP connection of its own and copies bytes
 * both ways until one side ends. An upgrade request for another path has its socket destroyed.
 */
import type * as http from 'node:http';
import * as net from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { BRIDGE_PATH } from '../src/platform/tcp.web';

/**
 * Carries a browser's WebSocket as the bytes of a TCP connection to the stand-in's own IM server, and
 * nowhere else: the browser names no target.
 */
export function attachImBridge(server: http.Server, target: () => { host: string; port: number }) {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== BRIDGE_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const { host, port } = target();
      const tcp = net.createConnection({ host, port });
      const pending: Buffer[] = [];
      tcp.on('connect', () => {
        for (const b of pending.splice(0)) tcp.write(b);
      });
      // Messages that come while TCP is still connecting wait in `pending`. The connect handler
      // writes them in arrival order, so later ones, written directly, can't overtake them.
      ws.on('message', (data: Buffer) => (tcp.connecting ? pending.push(data) : tcp.write(data)));
      tcp.on('data', (d) => ws.send(d));
      const close = () => {
        tcp.destroy();
        ws.close();
      };
      ws.on('close', close);
      ws.on('error', close);
      tcp.on('close', close);
      tcp.on('error', close);
    });
  });
  return { close: () => wss.close() };
}
