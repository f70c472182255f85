import type { TcpConnection, TcpSockets } from './facilities';

// A browser opens no TCP connection: the stand-in that hosts the preview carries the socket's bytes over a
// WebSocket on its own origin to its own IM server, the one its normal configuration names.
export const BRIDGE_PATH = '/im/bridge';

function webSocketTcp(bridgeUrl: (host: string, port: number) => string): TcpSockets {
  return {
    connect: (host, port, timeoutMs) =>
      new Promise((resolve, reject) => {
        const ws = new WebSocket(bridgeUrl(host, port));
        ws.binaryType = 'arraybuffer';
        const timer = setTimeout(() => {
          ws.close();
          reject(new Error(`connect to ${host}:${port} timed out`));
        }, timeoutMs);
        ws.onerror = () => {
          clearTimeout(timer);
          reject(new Error(`connect to ${host}:${port} failed`));
        };
        ws.onopen = () => {
          clearTimeout(timer);
          ws.onerror = null;
          resolve(connection(ws));
        };
      }),
  };
}

function connection(ws: WebSocket): TcpConnection {
  const detach = () => {
    ws.onmessage = null;
    ws.onerror = null;
    ws.onclose = null;
  };
  return {
    write: (bytes) => ws.send(bytes),
    listen(h) {
      ws.onmessage = (e) => h.onData(new Uint8Array(e.data as ArrayBuffer));
      ws.onerror = () => {
        detach();
        h.onError(new Error('socket bridge error'));
      };
      ws.onclose = () => {
        detach();
        h.onClose();
      };
    },
    detach,
    close: () => ws.close(),
    destroy: () => ws.close(),
  };
}

export const webTcpSockets: TcpSockets = webSocketTcp(() => {
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${window.location.host}${BRIDGE_PATH}`;
});
