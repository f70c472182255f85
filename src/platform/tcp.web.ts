import type { TcpConnection, TcpSockets } from './facilities';

// A browser opens no TCP connection: the stand-in that hosts the preview carries the socket's bytes over a
// WebSocket on its own origin to its own IM server, the one its normal configuration names.
export const BRIDGE_PATH = '/im/bridge';

type Handlers = Parameters<TcpConnection['listen']>[0];

/** The browser's WebSocketStream, as far as it is used here (the DOM library does not declare it yet). */
interface SocketStream {
  opened: Promise<{ readable: ReadableStream<ArrayBuffer | string>; writable: WritableStream<Uint8Array> }>;
  closed: Promise<unknown>;
  close(): void;
}
type SocketStreamClass = new (url: string, options?: { signal?: AbortSignal }) => SocketStream;

const streamClass = (): SocketStreamClass | undefined =>
  (globalThis as { WebSocketStream?: SocketStreamClass }).WebSocketStream;

const bytesOf = (d: ArrayBuffer | string) =>
  typeof d === 'string' ? new TextEncoder().encode(d) : new Uint8Array(d);

function webSocketTcp(bridgeUrl: (host: string, port: number) => string): TcpSockets {
  return {
    connect: (host, port, timeoutMs) => {
      const url = bridgeUrl(host, port);
      const Stream = streamClass();
      return Stream ? streamConnection(Stream, url, timeoutMs) : messageConnection(url, timeoutMs);
    },
  };
}

const timedOut = (url: string) => new Error(`connect to ${url} timed out`);

/**
 * Over a WebSocketStream: what arrives is read only as fast as it is handled, so `pause` holds the
 * server's frames back in the network, not in the page's memory.
 */
async function streamConnection(Stream: SocketStreamClass, url: string, timeoutMs: number) {
  const abort = new AbortController();
  const ws = new Stream(url, { signal: abort.signal });
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  let streams: Awaited<SocketStream['opened']>;
  try {
    streams = await ws.opened;
  } catch {
    throw abort.signal.aborted ? timedOut(url) : new Error(`connect to ${url} failed`);
  } finally {
    clearTimeout(timer);
  }
  const reader = streams.readable.getReader();
  const writer = streams.writable.getWriter();
  let handlers: Handlers | undefined;
  let paused = false;
  let wake: (() => void) | undefined;
  const detach = () => {
    handlers = undefined;
  };
  const pump = async () => {
    try {
      for (;;) {
        while (paused) await new Promise<void>((r) => (wake = r));
        const { value, done } = await reader.read();
        if (done) break;
        handlers?.onData(bytesOf(value));
      }
      const h = handlers;
      detach();
      h?.onClose();
    } catch (e) {
      const h = handlers;
      detach();
      h?.onError(e);
    }
  };
  let pumping = false;
  const connection: TcpConnection = {
    write: (bytes) => void writer.write(bytes).catch(() => undefined),
    listen(h) {
      handlers = h;
      if (!pumping) {
        pumping = true;
        void pump();
      }
    },
    detach,
    pause: () => {
      paused = true;
    },
    resume: () => {
      paused = false;
      wake?.();
      wake = undefined;
    },
    close: () => ws.close(),
    destroy: () => ws.close(),
  };
  return connection;
}

/** Over a plain WebSocket, where the WebSocketStream is missing: its messages cannot be held back. */
function messageConnection(url: string, timeoutMs: number): Promise<TcpConnection> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.binaryType = 'arraybuffer';
    const timer = setTimeout(() => {
      ws.close();
      reject(timedOut(url));
    }, timeoutMs);
    ws.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`connect to ${url} failed`));
    };
    ws.onopen = () => {
      clearTimeout(timer);
      ws.onerror = null;
      const detach = () => {
        ws.onmessage = null;
        ws.onerror = null;
        ws.onclose = null;
      };
      resolve({
        write: (bytes) => ws.send(bytes),
        listen(h) {
          ws.onmessage = (e) => h.onData(bytesOf(e.data as ArrayBuffer));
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
        pause: () => undefined,
        resume: () => undefined,
        close: () => ws.close(),
        destroy: () => ws.close(),
      });
    };
  });
}

export const webTcpSockets: TcpSockets = webSocketTcp(() => {
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${window.location.host}${BRIDGE_PATH}`;
});
