/*
 * Opens a TCP connection with a time limit and hands the connected socket to `wrapConnection`;
 * connect, error and timeout race to settle one promise.
 */
import TcpSocket from 'react-native-tcp-socket';

import type { TcpSockets } from './facilities';
import { wrapConnection, type SocketEvents } from './tcpConnection';

const bytesOf = (d: unknown): Uint8Array =>
  typeof d === 'string' ? new TextEncoder().encode(d) : new Uint8Array(d as ArrayBufferLike);

/** react-native-tcp-socket's net-like socket. */
export const deviceTcpSockets: TcpSockets = {
  connect: (host, port, timeoutMs) =>
    new Promise((resolve, reject) => {
      const socket = TcpSocket.createConnection({ host, port }, () => {
        clearTimeout(timer);
        // Drops the connect phase's error listener, whose reject would do nothing now; `listen`
        // installs the lasting ones.
        socket.removeAllListeners();
        socket.setNoDelay(true);
        resolve(wrapConnection(socket as unknown as SocketEvents, bytesOf));
      });
      const timer = setTimeout(() => {
        // Destroying the socket abandons the pending attempt, so it does not outlive the rejected
        // promise.
        socket.destroy();
        reject(new Error(`connect to ${host}:${port} timed out`));
      }, timeoutMs);
      socket.once('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
    }),
};
