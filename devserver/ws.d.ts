// The few parts of the "ws" package the socket bridge uses (the package ships no types).
declare module 'ws' {
  import type { IncomingMessage } from 'node:http';
  import type { Duplex } from 'node:stream';

  export class WebSocket {
    constructor(url: string);
    send(data: Uint8Array): void;
    close(): void;
    on(event: 'message', listener: (data: Buffer) => void): this;
    on(event: 'open' | 'close' | 'error', listener: () => void): this;
  }

  export class WebSocketServer {
    constructor(options: { noServer: true });
    handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, done: (ws: WebSocket) => void): void;
    close(): void;
  }
}
