/*
 * Opens a TCP connection with a time limit and hands it on wrapped. Connect, error and timer race,
 * and the first one settles the promise.
 */
import * as net from 'node:net';

import type { TcpSockets } from '../facilities';
import { wrapConnection, type SocketEvents } from '../tcpConnection';

/** node:net, for tests and tools. */
export const nodeTcpSockets: TcpSockets = {
  connect: (host, port, timeoutMs) =>
    new Promise((resolve, reject) => {
      const socket = net.createConnection({ host, port });
      const timer = setTimeout(() => {
        // Ends the pending attempt, which would otherwise go on after the caller was told it
        // failed.
        socket.destroy();
        reject(new Error(`connect to ${host}:${port} timed out`));
      }, timeoutMs);
      socket.once('connect', () => {
        clearTimeout(timer);
        // Drops the listeners of the connecting phase, whose promise is about to settle, before
        // the wrapper takes the socket over.
        socket.removeAllListeners();
        // Frames are small and must not wait for the peer's delayed acknowledgement.
        socket.setNoDelay(true);
        resolve(wrapConnection(socket as unknown as SocketEvents, (d) => new Uint8Array(d as Buffer)));
      });
      socket.once('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
    }),
};
