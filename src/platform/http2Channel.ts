import type { TcpSockets } from './facilities';
import type { HeaderField } from './hpack';
import {
  H2Code,
  Http2Connection,
  unrefTimer,
  type StreamFailure,
  type StreamHandlers,
} from './http2Connection';

export interface ChannelOptions {
  /** A connection without a stream for this long is closed. */
  idleTimeoutMs: number;
  /** A connection this old takes no new stream; the next call opens a new one. */
  connectionLifetimeMs: number;
  /** For the TCP connection, and then for the server's first settings. */
  connectTimeoutMs: number;
  /** The wait before the next connection attempt after one failed: grows by `multiplier` up to `maxMs`. */
  backoff: { initialMs: number; multiplier: number; jitter: number; maxMs: number };
  random: () => number;
}

/** The gRPC channel defaults our logic client has always used. */
export const DEFAULT_CHANNEL_OPTIONS: ChannelOptions = {
  idleTimeoutMs: 300_000,
  connectionLifetimeMs: 3_000_000,
  connectTimeoutMs: 20_000,
  backoff: { initialMs: 1_000, multiplier: 1.6, jitter: 0.2, maxMs: 120_000 },
  random: Math.random,
};

interface PendingStream {
  fields: readonly HeaderField[];
  body: Uint8Array;
  handlers: StreamHandlers;
  started?: { connection: Http2Connection; id: number };
}

interface OpenConnection {
  connection: Http2Connection;
  openedAt: number;
}

/**
 * The streams of one host and port, on one connection at a time: opened on first use, replaced when it
 * went away, failed, grew old or idled out. Streams wait for it while it is coming and while the server's
 * limit of concurrent streams is reached. After a failed connection attempt, calls fail at once until the
 * back-off delay has passed, as a gRPC channel in transient failure does.
 */
export class Http2Channel {
  private current: OpenConnection | undefined;
  private connecting = false;
  private waiting: PendingStream[] = [];
  private retryAt = 0;
  private backoffMs: number;
  private lastFailure = '';
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly tcp: TcpSockets,
    private readonly host: string,
    private readonly port: number,
    private readonly options: ChannelOptions = DEFAULT_CHANNEL_OPTIONS,
  ) {
    this.backoffMs = options.backoff.initialMs;
  }

  /** Starts a stream as soon as a connection takes it; answers the call that gives it up. */
  open(fields: readonly HeaderField[], body: Uint8Array, handlers: StreamHandlers): () => void {
    const pending: PendingStream = { fields, body, handlers };
    this.waiting.push(pending);
    this.pump();
    return () => {
      if (pending.started) {
        pending.started.connection.reset(pending.started.id, H2Code.CANCEL);
      } else {
        this.waiting = this.waiting.filter((p) => p !== pending);
        this.pump();
      }
    };
  }

  private pump(): void {
    clearTimeout(this.idleTimer);
    let current = this.current;
    if (current && Date.now() - current.openedAt >= this.options.connectionLifetimeMs) {
      this.current = undefined;
      current.connection.retire();
      current = undefined;
    }
    if (current && !current.connection.usable) current = undefined;
    this.current = current;
    while (this.waiting.length && current?.connection.canStart()) {
      const p = this.waiting.shift()!;
      p.started = {
        connection: current.connection,
        id: current.connection.start(p.fields, p.body, p.handlers),
      };
    }
    if (this.waiting.length && !current) this.connect();
    if (current && !this.waiting.length && current.connection.activeStreams === 0) this.idle(current);
  }

  private idle(open: OpenConnection): void {
    this.idleTimer = setTimeout(() => {
      if (this.current !== open || open.connection.activeStreams || this.waiting.length) return;
      this.current = undefined;
      open.connection.close();
    }, this.options.idleTimeoutMs);
    unrefTimer(this.idleTimer);
  }

  private connect(): void {
    if (this.connecting) return;
    if (Date.now() < this.retryAt) {
      this.failWaiting({ kind: 'lost', message: this.lastFailure });
      return;
    }
    this.connecting = true;
    this.tcp.connect(this.host, this.port, this.options.connectTimeoutMs).then(
      (socket) => {
        this.connecting = false;
        const open = { openedAt: Date.now() } as OpenConnection;
        open.connection = new Http2Connection(
          socket,
          {
            onReady: () => {
              this.backoffMs = this.options.backoff.initialMs;
              this.retryAt = 0;
              this.pump();
            },
            onCapacity: () => this.pump(),
            onUnusable: (failure) => {
              // A connection we retired or replaced has no streams waiting for it.
              if (this.current !== open) return;
              this.current = undefined;
              // The streams waiting for this connection fail with it; after a GOAWAY they take the next.
              if (failure) this.failWaiting(failure);
              this.pump();
            },
          },
          this.options.connectTimeoutMs,
        );
        if (!open.connection.usable) {
          // It failed while it opened, before it was ours to report on.
          return this.failWaiting({
            kind: 'lost',
            message: `connection to ${this.host}:${this.port} failed`,
          });
        }
        this.current = open;
        this.pump();
      },
      (e: unknown) => {
        this.connecting = false;
        const { initialMs, multiplier, jitter, maxMs } = this.options.backoff;
        this.lastFailure = `no connection to ${this.host}:${this.port}: ${e instanceof Error ? e.message : String(e)}`;
        this.retryAt = Date.now() + this.backoffMs * (1 + jitter * (2 * this.options.random() - 1));
        this.backoffMs = Math.min(Math.max(this.backoffMs, initialMs) * multiplier, maxMs);
        this.failWaiting({ kind: 'lost', message: this.lastFailure });
      },
    );
  }

  private failWaiting(failure: StreamFailure): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const p of waiting) p.handlers.onFailure(failure);
  }
}
