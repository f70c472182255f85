// The few parts of the "ws" package the socket bridge uses (the package ships no types).
declare module 'ws' {
  import type { IncomingMessage } from 'node:http';
  import type { Duplex } from 'node:stream';

  export class WebSocket {
    constructor(url: string, options?: { origin?: string });
    readonly bufferedAmount: number;
    /**
     * `done` gets an error when the data could not be sent.
     */
    send(data: Uint8Array, done?: (error?: Error) => void): void;
    close(): void;
    pause(): void;
    resume(): void;
    on(event: 'message', listener: (data: Buffer) => void): this;
    on(event: 'close', listener: (code: number) => void): this;
    /**
     * The server answered the handshake with an ordinary HTTP response instead of an upgrade.
     */
    on(event: 'unexpected-response', listener: (req: unknown, res: IncomingMessage) => void): this;
    on(event: 'open' | 'error', listener: () => void): this;
  }

  export class WebSocketServer {
    /**
     * With `noServer` it listens on no port: the HTTP server's upgrade requests have to be passed
     * to `handleUpgrade`.
     */
    constructor(options: { noServer: true; maxPayload?: number });
    handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, done: (ws: WebSocket) => void): void;
    close(): void;
  }
}
