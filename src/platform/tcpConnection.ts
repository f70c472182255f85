import type { TcpConnection } from './facilities';

/** The events a socket library delivers, as the connection wrapper needs them. */
export interface SocketEvents {
  on(event: 'data', listener: (bytes: Uint8Array) => void): void;
  on(event: 'error', listener: (error: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
  removeAllListeners(): void;
  write(bytes: Uint8Array): void;
  pause(): void;
  resume(): void;
  end(): void;
  destroy(): void;
}

/**
 * Wraps a connected socket: listening stops at the first error, so a socket that failed does not also
 * report its close, and `detach` silences it before it is destroyed.
 */
export function wrapConnection(socket: SocketEvents, toBytes: (data: unknown) => Uint8Array): TcpConnection {
  let handlers: Parameters<TcpConnection['listen']>[0] | undefined;
  const detach = () => {
    handlers = undefined;
    socket.removeAllListeners();
    // A late error of a detached socket must not become an unhandled one.
    socket.on('error', () => undefined);
  };
  return {
    write: (bytes) => socket.write(bytes),
    listen(h) {
      handlers = h;
      socket.removeAllListeners();
      socket.on('data', (d) => handlers?.onData(toBytes(d)));
      socket.on('error', (e) => {
        const current = handlers;
        detach();
        current?.onError(e);
      });
      socket.on('close', () => {
        const current = handlers;
        detach();
        current?.onClose();
      });
    },
    detach,
    pause: () => socket.pause(),
    resume: () => socket.resume(),
    close: () => socket.end(),
    destroy: () => socket.destroy(),
  };
}
