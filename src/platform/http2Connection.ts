import type { TcpConnection } from './facilities';
import { concatBytes as joinBytes } from './fetchLike';
import { encodeHeaders, HpackDecoder, HpackError, type HeaderField } from './hpack';

// One client connection of HTTP/2 in clear text with prior knowledge: the frames, the settings of both
// sides, flow control and the streams' states. Streams are the client's own; the server opens none.

const PREFACE = Uint8Array.from('PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', (c) => c.charCodeAt(0));

export const FrameType = {
  DATA: 0,
  HEADERS: 1,
  PRIORITY: 2,
  RST_STREAM: 3,
  SETTINGS: 4,
  PUSH_PROMISE: 5,
  PING: 6,
  GOAWAY: 7,
  WINDOW_UPDATE: 8,
  CONTINUATION: 9,
} as const;

export const Flag = { END_STREAM: 0x1, ACK: 0x1, END_HEADERS: 0x4, PADDED: 0x8, PRIORITY: 0x20 } as const;

export const Setting = {
  HEADER_TABLE_SIZE: 1,
  ENABLE_PUSH: 2,
  MAX_CONCURRENT_STREAMS: 3,
  INITIAL_WINDOW_SIZE: 4,
  MAX_FRAME_SIZE: 5,
  MAX_HEADER_LIST_SIZE: 6,
} as const;

export const H2Code = {
  NO_ERROR: 0,
  PROTOCOL_ERROR: 1,
  INTERNAL_ERROR: 2,
  FLOW_CONTROL_ERROR: 3,
  SETTINGS_TIMEOUT: 4,
  STREAM_CLOSED: 5,
  FRAME_SIZE_ERROR: 6,
  REFUSED_STREAM: 7,
  CANCEL: 8,
  COMPRESSION_ERROR: 9,
  CONNECT_ERROR: 10,
  ENHANCE_YOUR_CALM: 11,
  INADEQUATE_SECURITY: 12,
  HTTP_1_1_REQUIRED: 13,
} as const;

const CODE_NAMES = Object.fromEntries(Object.entries(H2Code).map(([k, v]) => [v, k]));
const h2CodeName = (code: number): string => CODE_NAMES[code] ?? `error ${code}`;

/** The frames we read are at most this long: the default, which our settings keep. */
const MAX_FRAME_SIZE = 16_384;
const DEFAULT_WINDOW = 65_535;
const MAX_WINDOW = 0x7fffffff;
/** A window is topped up once this much of it was used. */
const WINDOW_UPDATE_THRESHOLD = 32_768;
/** A header block (with its continuations) above this is refused: no answer of a unary call needs it. */
const MAX_HEADER_BLOCK = 262_144;
/** Metadata that holds credentials: no proxy on the way may keep it in a compression table. */
const SENSITIVE = new Set(['token', 'authorization', 'cookie']);

/** Why a stream ended without its whole answer. */
export type StreamFailure =
  /** The server reset it with this code. */
  | { kind: 'reset'; code: number; message: string }
  /** The server went away before taking it: nothing of it was processed. */
  | { kind: 'refused'; message: string }
  /** The connection closed or failed under it. */
  | { kind: 'lost'; message: string }
  /** The server broke the protocol on this stream or the connection. */
  | { kind: 'protocol'; message: string };

export interface StreamHandlers {
  onHeaders(fields: HeaderField[], endStream: boolean): void;
  onData(bytes: Uint8Array, endStream: boolean): void;
  onFailure(failure: StreamFailure): void;
}

export interface ConnectionEvents {
  /** The server's settings arrived: streams may start. */
  onReady(): void;
  /** A stream ended or the server allowed more of them. */
  onCapacity(): void;
  /** The connection takes no new stream any more; `failure` when it failed rather than went away. */
  onUnusable(failure?: StreamFailure): void;
}

class ConnectionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

interface Stream {
  id: number;
  handlers: StreamHandlers;
  /** What the server still lets us send on it. */
  sendWindow: number;
  /** What we still let the server send, and what of the window was used since the last update. */
  receiveWindow: number;
  unacknowledged: number;
  /** The request body not yet sent; the last of it carries END_STREAM. */
  body: Uint8Array;
  bodySent: boolean;
}

const u32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

function frame(type: number, flags: number, streamId: number, payload: Uint8Array = new Uint8Array(0)) {
  const out = new Uint8Array(9 + payload.length);
  const n = payload.length;
  out[0] = n >>> 16;
  out[1] = (n >>> 8) & 0xff;
  out[2] = n & 0xff;
  out[3] = type;
  out[4] = flags;
  out[5] = (streamId >>> 24) & 0x7f;
  out[6] = (streamId >>> 16) & 0xff;
  out[7] = (streamId >>> 8) & 0xff;
  out[8] = streamId & 0xff;
  out.set(payload, 9);
  return out;
}

function uint32s(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  values.forEach((v, i) => {
    out[i * 4] = v >>> 24;
    out[i * 4 + 1] = (v >>> 16) & 0xff;
    out[i * 4 + 2] = (v >>> 8) & 0xff;
    out[i * 4 + 3] = v & 0xff;
  });
  return out;
}

/** One byte list of several. */
export const concatBytes = (parts: readonly Uint8Array[]): Uint8Array =>
  joinBytes(
    parts,
    parts.reduce((n, p) => n + p.length, 0),
  );

/** Timers of a phone are plain numbers; Node's would keep a test process alive. */
export function unrefTimer(timer: ReturnType<typeof setTimeout>): void {
  (timer as { unref?: () => void }).unref?.();
}

/**
 * The client side of one HTTP/2 connection over a TCP connection. It sends its preface at once and starts
 * streams only after the server's settings came. A frame it cannot accept fails the whole connection:
 * every open stream learns why, a GOAWAY tells the server, and the socket is dropped.
 */
export class Http2Connection {
  private ready = false;
  private goingAway = false;
  private closed = false;
  private nextStreamId = 1;
  private readonly streams = new Map<number, Stream>();
  /** Streams we gave up (reset, or above a GOAWAY's last id): their late frames are dropped. */
  private readonly abandoned = new Set<number>();
  private peerMaxStreams = Infinity;
  private peerInitialWindow = DEFAULT_WINDOW;
  private peerMaxFrameSize = 16_384;
  private sendWindow = DEFAULT_WINDOW;
  private receiveWindow = DEFAULT_WINDOW;
  private unacknowledged = 0;
  private readonly decoder = new HpackDecoder();
  private headerBlock:
    { streamId: number; fragments: Uint8Array[]; length: number; endStream: boolean } | undefined;
  private buffer: Uint8Array = new Uint8Array(0);
  private outgoing: Uint8Array[] = [];
  private prefaceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly socket: TcpConnection,
    private readonly events: ConnectionEvents,
    prefaceTimeoutMs: number,
  ) {
    socket.listen({
      onData: (bytes) => this.receive(bytes),
      onError: (e) => this.lost(`connection failed: ${e instanceof Error ? e.message : String(e)}`),
      onClose: () => this.lost('connection closed by the server'),
    });
    this.queue(PREFACE);
    this.queue(frame(FrameType.SETTINGS, 0, 0, settingsPayload([[Setting.ENABLE_PUSH, 0]])));
    this.flush();
    this.prefaceTimer = setTimeout(() => {
      if (!this.ready) this.fail(H2Code.SETTINGS_TIMEOUT, 'the server sent no HTTP/2 settings');
    }, prefaceTimeoutMs);
    unrefTimer(this.prefaceTimer);
  }

  /** Streams open now. */
  get activeStreams(): number {
    return this.streams.size;
  }

  /** Whether a new stream may start now. */
  canStart(): boolean {
    return this.ready && !this.goingAway && !this.closed && this.streams.size < this.peerMaxStreams;
  }

  /** Whether the connection may still take streams, now or once a slot is free or it is ready. */
  get usable(): boolean {
    return !this.goingAway && !this.closed;
  }

  /** Starts a stream with these request headers and body; call only when `canStart()`. */
  start(fields: readonly HeaderField[], body: Uint8Array, handlers: StreamHandlers): number {
    const id = this.nextStreamId;
    this.nextStreamId += 2;
    // Stream ids run out after about a billion streams: the next call takes a new connection.
    if (this.nextStreamId > MAX_WINDOW) this.goingAway = true;
    const stream: Stream = {
      id,
      handlers,
      sendWindow: this.peerInitialWindow,
      receiveWindow: DEFAULT_WINDOW,
      unacknowledged: 0,
      body,
      bodySent: false,
    };
    this.streams.set(id, stream);
    this.queueHeaders(id, encodeHeaders(fields, SENSITIVE));
    this.sendBody(stream);
    this.flush();
    return id;
  }

  /** Gives a stream up: the server is told with RST_STREAM and later frames of it are dropped. */
  reset(id: number, code: number = H2Code.CANCEL): void {
    const stream = this.streams.get(id);
    if (!stream || this.closed) return;
    this.queue(frame(FrameType.RST_STREAM, 0, id, uint32s(code)));
    this.abandon(stream);
    this.flush();
  }

  /** No new stream starts here; the connection closes once its streams ended. */
  retire(): void {
    if (this.closed) return;
    this.goingAway = true;
    if (!this.streams.size) this.close();
  }

  /** Closes at once and gracefully: GOAWAY, then the socket's end. */
  close(): void {
    if (this.closed) return;
    this.queue(frame(FrameType.GOAWAY, 0, 0, uint32s(0, H2Code.NO_ERROR)));
    this.flush();
    this.shutdown({ kind: 'lost', message: 'connection closed' }, true);
    this.socket.close();
    // A server that keeps its side open must not hold the socket for ever.
    unrefTimer(setTimeout(() => this.socket.destroy(), 5_000));
  }

  private queue(bytes: Uint8Array): void {
    this.outgoing.push(bytes);
  }

  private flush(): void {
    if (!this.outgoing.length || this.closed) return;
    const bytes = concatBytes(this.outgoing);
    this.outgoing = [];
    try {
      this.socket.write(bytes);
    } catch (e) {
      // A socket that closed under us may throw rather than report it.
      this.lost(`connection failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private queueHeaders(id: number, block: Uint8Array): void {
    const max = this.peerMaxFrameSize;
    let at = Math.min(block.length, max);
    this.queue(
      frame(FrameType.HEADERS, at === block.length ? Flag.END_HEADERS : 0, id, block.subarray(0, at)),
    );
    while (at < block.length) {
      const end = Math.min(block.length, at + max);
      this.queue(
        frame(
          FrameType.CONTINUATION,
          end === block.length ? Flag.END_HEADERS : 0,
          id,
          block.subarray(at, end),
        ),
      );
      at = end;
    }
  }

  /** Sends what the windows of the stream and the connection allow, in frames the server accepts. */
  private sendBody(stream: Stream): void {
    while (!stream.bodySent) {
      // A window may be below 0 after the server lowered its initial size; an empty last frame still goes.
      const n = Math.max(
        0,
        Math.min(stream.body.length, this.peerMaxFrameSize, stream.sendWindow, this.sendWindow),
      );
      if (n === 0 && stream.body.length) return;
      const last = n === stream.body.length;
      this.queue(frame(FrameType.DATA, last ? Flag.END_STREAM : 0, stream.id, stream.body.subarray(0, n)));
      stream.body = stream.body.subarray(n);
      stream.sendWindow -= n;
      this.sendWindow -= n;
      stream.bodySent = last;
    }
  }

  private sendBodies(): void {
    for (const stream of this.streams.values()) {
      if (!stream.bodySent) this.sendBody(stream);
    }
  }

  private receive(chunk: Uint8Array): void {
    if (this.closed) return;
    const bytes = this.buffer.length ? concatBytes([this.buffer, chunk]) : chunk;
    let at = 0;
    try {
      while (bytes.length - at >= 9) {
        const length = (bytes[at] << 16) | (bytes[at + 1] << 8) | bytes[at + 2];
        if (length > MAX_FRAME_SIZE) {
          throw new ConnectionError(
            H2Code.FRAME_SIZE_ERROR,
            `frame of ${length} octets, above the ${MAX_FRAME_SIZE} allowed`,
          );
        }
        if (bytes.length - at < 9 + length) break;
        const type = bytes[at + 3];
        const flags = bytes[at + 4];
        const streamId = u32(bytes, at + 5) & MAX_WINDOW;
        const payload = bytes.subarray(at + 9, at + 9 + length);
        at += 9 + length;
        this.onFrame(type, flags, streamId, payload);
        if (this.closed) return;
      }
    } catch (e) {
      if (e instanceof ConnectionError) this.fail(e.code, e.message);
      else
        this.fail(
          H2Code.INTERNAL_ERROR,
          `frame handling failed: ${e instanceof Error ? e.message : String(e)}`,
        );
      return;
    }
    this.buffer = bytes.subarray(at);
    this.flush();
  }

  private onFrame(type: number, flags: number, streamId: number, payload: Uint8Array): void {
    if (this.headerBlock && type !== FrameType.CONTINUATION) {
      throw new ConnectionError(H2Code.PROTOCOL_ERROR, 'a header block was cut off by another frame');
    }
    if (!this.ready && (type !== FrameType.SETTINGS || flags & Flag.ACK)) {
      throw new ConnectionError(H2Code.PROTOCOL_ERROR, 'the server did not begin with its HTTP/2 settings');
    }
    switch (type) {
      case FrameType.DATA:
        return this.onData(flags, streamId, payload);
      case FrameType.HEADERS:
        return this.onHeaders(flags, streamId, payload);
      case FrameType.CONTINUATION:
        return this.onContinuation(flags, streamId, payload);
      case FrameType.RST_STREAM:
        return this.onReset(streamId, payload);
      case FrameType.SETTINGS:
        return this.onSettings(flags, streamId, payload);
      case FrameType.PUSH_PROMISE:
        throw new ConnectionError(
          H2Code.PROTOCOL_ERROR,
          'the server pushed a stream, which our settings forbid',
        );
      case FrameType.PING:
        return this.onPing(flags, streamId, payload);
      case FrameType.GOAWAY:
        return this.onGoAway(streamId, payload);
      case FrameType.WINDOW_UPDATE:
        return this.onWindowUpdate(streamId, payload);
      default:
        // PRIORITY and frame types we do not know carry nothing a client needs.
        return;
    }
  }

  private onData(flags: number, streamId: number, payload: Uint8Array): void {
    if (streamId === 0) throw new ConnectionError(H2Code.PROTOCOL_ERROR, 'DATA on stream 0');
    // The whole frame counts against the windows, padding included.
    this.receiveWindow -= payload.length;
    if (this.receiveWindow < 0) {
      throw new ConnectionError(H2Code.FLOW_CONTROL_ERROR, 'the server sent more than the connection window');
    }
    this.unacknowledged += payload.length;
    if (this.unacknowledged >= WINDOW_UPDATE_THRESHOLD) {
      this.queue(frame(FrameType.WINDOW_UPDATE, 0, 0, uint32s(this.unacknowledged)));
      this.receiveWindow += this.unacknowledged;
      this.unacknowledged = 0;
    }
    const data = unpadded(flags, payload, 'DATA');
    const stream = this.streams.get(streamId);
    if (!stream) return this.onClosedStream(streamId, 'DATA');
    stream.receiveWindow -= payload.length;
    if (stream.receiveWindow < 0) {
      return this.streamError(
        stream,
        H2Code.FLOW_CONTROL_ERROR,
        'the server sent more than the stream window',
      );
    }
    const endStream = (flags & Flag.END_STREAM) !== 0;
    stream.unacknowledged += payload.length;
    if (!endStream && stream.unacknowledged >= WINDOW_UPDATE_THRESHOLD) {
      this.queue(frame(FrameType.WINDOW_UPDATE, 0, streamId, uint32s(stream.unacknowledged)));
      stream.receiveWindow += stream.unacknowledged;
      stream.unacknowledged = 0;
    }
    if (endStream) this.ended(stream);
    stream.handlers.onData(data, endStream);
  }

  private onHeaders(flags: number, streamId: number, payload: Uint8Array): void {
    if (streamId === 0) throw new ConnectionError(H2Code.PROTOCOL_ERROR, 'HEADERS on stream 0');
    let fragment = unpadded(flags, payload, 'HEADERS');
    if (flags & Flag.PRIORITY) {
      if (fragment.length < 5)
        throw new ConnectionError(H2Code.FRAME_SIZE_ERROR, 'HEADERS too short for its priority');
      fragment = fragment.subarray(5);
    }
    const block = {
      streamId,
      fragments: [fragment],
      length: fragment.length,
      endStream: (flags & Flag.END_STREAM) !== 0,
    };
    if (flags & Flag.END_HEADERS) this.onHeaderBlock(block);
    else this.headerBlock = block;
  }

  private onContinuation(flags: number, streamId: number, payload: Uint8Array): void {
    const block = this.headerBlock;
    if (!block || block.streamId !== streamId) {
      throw new ConnectionError(H2Code.PROTOCOL_ERROR, 'CONTINUATION without the HEADERS it continues');
    }
    block.fragments.push(payload);
    block.length += payload.length;
    if (block.length > MAX_HEADER_BLOCK) {
      throw new ConnectionError(H2Code.ENHANCE_YOUR_CALM, `header block above ${MAX_HEADER_BLOCK} octets`);
    }
    if (flags & Flag.END_HEADERS) {
      this.headerBlock = undefined;
      this.onHeaderBlock(block);
    }
  }

  private onHeaderBlock(block: NonNullable<Http2Connection['headerBlock']>): void {
    let fields: HeaderField[];
    // Every block is decoded, also one of a stream we gave up: the table is shared by the connection.
    try {
      fields = this.decoder.decode(concatBytes(block.fragments));
    } catch (e) {
      if (!(e instanceof HpackError)) throw e;
      throw new ConnectionError(H2Code.COMPRESSION_ERROR, `unreadable header block: ${e.message}`);
    }
    const stream = this.streams.get(block.streamId);
    if (!stream) return this.onClosedStream(block.streamId, 'HEADERS');
    if (block.endStream) this.ended(stream);
    stream.handlers.onHeaders(fields, block.endStream);
  }

  private onReset(streamId: number, payload: Uint8Array): void {
    if (payload.length !== 4)
      throw new ConnectionError(H2Code.FRAME_SIZE_ERROR, 'RST_STREAM of a wrong length');
    if (streamId === 0) throw new ConnectionError(H2Code.PROTOCOL_ERROR, 'RST_STREAM on stream 0');
    const stream = this.streams.get(streamId);
    if (!stream) {
      if (streamId % 2 === 0 || streamId >= this.nextStreamId) {
        throw new ConnectionError(
          H2Code.PROTOCOL_ERROR,
          `RST_STREAM on stream ${streamId}, which was never opened`,
        );
      }
      return;
    }
    const code = u32(payload, 0);
    this.remove(stream);
    stream.handlers.onFailure({
      kind: 'reset',
      code,
      message: `stream reset by the server (${h2CodeName(code)})`,
    });
    this.events.onCapacity();
  }

  private onSettings(flags: number, streamId: number, payload: Uint8Array): void {
    if (streamId !== 0) throw new ConnectionError(H2Code.PROTOCOL_ERROR, 'SETTINGS on a stream');
    if (flags & Flag.ACK) {
      if (payload.length)
        throw new ConnectionError(H2Code.FRAME_SIZE_ERROR, 'SETTINGS acknowledgement with a payload');
      return;
    }
    if (payload.length % 6) throw new ConnectionError(H2Code.FRAME_SIZE_ERROR, 'SETTINGS of a wrong length');
    for (let at = 0; at < payload.length; at += 6) {
      const id = (payload[at] << 8) | payload[at + 1];
      const value = u32(payload, at + 2);
      switch (id) {
        case Setting.ENABLE_PUSH:
          if (value > 1) throw new ConnectionError(H2Code.PROTOCOL_ERROR, `ENABLE_PUSH ${value}`);
          break;
        case Setting.MAX_CONCURRENT_STREAMS:
          this.peerMaxStreams = value;
          break;
        case Setting.INITIAL_WINDOW_SIZE: {
          if (value > MAX_WINDOW)
            throw new ConnectionError(H2Code.FLOW_CONTROL_ERROR, `initial window ${value}`);
          const delta = value - this.peerInitialWindow;
          this.peerInitialWindow = value;
          for (const stream of this.streams.values()) {
            stream.sendWindow += delta;
            if (stream.sendWindow > MAX_WINDOW) {
              throw new ConnectionError(H2Code.FLOW_CONTROL_ERROR, 'a stream window above its maximum');
            }
          }
          break;
        }
        case Setting.MAX_FRAME_SIZE:
          if (value < 16_384 || value > 16_777_215) {
            throw new ConnectionError(H2Code.PROTOCOL_ERROR, `MAX_FRAME_SIZE ${value}`);
          }
          this.peerMaxFrameSize = value;
          break;
        default:
          // The header table size matters to an encoder with a dynamic table, which ours is not.
          break;
      }
    }
    this.queue(frame(FrameType.SETTINGS, Flag.ACK, 0));
    this.sendBodies();
    if (!this.ready) {
      this.ready = true;
      clearTimeout(this.prefaceTimer);
      this.events.onReady();
    } else {
      this.events.onCapacity();
    }
  }

  private onPing(flags: number, streamId: number, payload: Uint8Array): void {
    if (payload.length !== 8) throw new ConnectionError(H2Code.FRAME_SIZE_ERROR, 'PING of a wrong length');
    if (streamId !== 0) throw new ConnectionError(H2Code.PROTOCOL_ERROR, 'PING on a stream');
    if (!(flags & Flag.ACK)) this.queue(frame(FrameType.PING, Flag.ACK, 0, payload));
  }

  private onGoAway(streamId: number, payload: Uint8Array): void {
    if (streamId !== 0) throw new ConnectionError(H2Code.PROTOCOL_ERROR, 'GOAWAY on a stream');
    if (payload.length < 8) throw new ConnectionError(H2Code.FRAME_SIZE_ERROR, 'GOAWAY too short');
    const last = u32(payload, 0) & MAX_WINDOW;
    const code = u32(payload, 4);
    this.goingAway = true;
    for (const stream of [...this.streams.values()]) {
      if (stream.id <= last) continue;
      this.abandon(stream);
      stream.handlers.onFailure({
        kind: 'refused',
        message: `the server went away (${h2CodeName(code)}) before taking the call`,
      });
    }
    this.events.onUnusable();
    if (!this.streams.size) this.close();
  }

  private onWindowUpdate(streamId: number, payload: Uint8Array): void {
    if (payload.length !== 4)
      throw new ConnectionError(H2Code.FRAME_SIZE_ERROR, 'WINDOW_UPDATE of a wrong length');
    const increment = u32(payload, 0) & MAX_WINDOW;
    if (streamId === 0) {
      if (increment === 0) throw new ConnectionError(H2Code.PROTOCOL_ERROR, 'WINDOW_UPDATE of 0');
      this.sendWindow += increment;
      if (this.sendWindow > MAX_WINDOW) {
        throw new ConnectionError(H2Code.FLOW_CONTROL_ERROR, 'connection window above its maximum');
      }
      this.sendBodies();
      return;
    }
    const stream = this.streams.get(streamId);
    // A window may still grow for a stream that just ended.
    if (!stream) return;
    if (increment === 0) return this.streamError(stream, H2Code.PROTOCOL_ERROR, 'WINDOW_UPDATE of 0');
    stream.sendWindow += increment;
    if (stream.sendWindow > MAX_WINDOW) {
      return this.streamError(stream, H2Code.FLOW_CONTROL_ERROR, 'stream window above its maximum');
    }
    this.sendBody(stream);
  }

  private onClosedStream(streamId: number, what: string): void {
    if (streamId % 2 === 0 || streamId >= this.nextStreamId) {
      throw new ConnectionError(
        H2Code.PROTOCOL_ERROR,
        `${what} on stream ${streamId}, which was never opened`,
      );
    }
    if (this.abandoned.has(streamId)) return;
    throw new ConnectionError(H2Code.STREAM_CLOSED, `${what} on stream ${streamId}, which had already ended`);
  }

  /** The server ended its side: the stream is done (a request body still unsent is dropped). */
  private ended(stream: Stream): void {
    if (!stream.bodySent) {
      this.queue(frame(FrameType.RST_STREAM, 0, stream.id, uint32s(H2Code.NO_ERROR)));
      this.abandoned.add(stream.id);
    }
    this.remove(stream);
    this.events.onCapacity();
  }

  private streamError(stream: Stream, code: number, message: string): void {
    this.queue(frame(FrameType.RST_STREAM, 0, stream.id, uint32s(code)));
    this.abandon(stream);
    stream.handlers.onFailure({ kind: 'protocol', message });
    this.events.onCapacity();
  }

  private abandon(stream: Stream): void {
    this.abandoned.add(stream.id);
    this.remove(stream);
  }

  private remove(stream: Stream): void {
    this.streams.delete(stream.id);
    if (this.goingAway && !this.streams.size && !this.closed) {
      // Flushed by whoever handles the frame or call at hand.
      queueMicrotask(() => this.close());
    }
  }

  /** A connection error: every stream fails, the server is told why, and the socket is dropped. */
  private fail(code: number, message: string): void {
    if (this.closed) return;
    this.queue(frame(FrameType.GOAWAY, 0, 0, concatBytes([uint32s(0, code), asciiBytes(message)])));
    this.flush();
    this.shutdown({ kind: 'protocol', message }, false);
    this.socket.destroy();
  }

  private lost(message: string): void {
    if (this.closed) return;
    this.shutdown({ kind: 'lost', message }, false);
    this.socket.destroy();
  }

  private shutdown(failure: StreamFailure, graceful: boolean): void {
    this.closed = true;
    clearTimeout(this.prefaceTimer);
    this.socket.detach();
    const streams = [...this.streams.values()];
    this.streams.clear();
    this.events.onUnusable(graceful ? undefined : failure);
    for (const stream of streams) stream.handlers.onFailure(failure);
  }
}

function settingsPayload(settings: [number, number][]): Uint8Array {
  const out = new Uint8Array(settings.length * 6);
  settings.forEach(([id, value], i) => {
    out[i * 6] = id >>> 8;
    out[i * 6 + 1] = id & 0xff;
    out.set(uint32s(value), i * 6 + 2);
  });
  return out;
}

function unpadded(flags: number, payload: Uint8Array, what: string): Uint8Array {
  if (!(flags & Flag.PADDED)) return payload;
  if (!payload.length)
    throw new ConnectionError(H2Code.FRAME_SIZE_ERROR, `padded ${what} without a pad length`);
  const pad = payload[0];
  if (pad >= payload.length)
    throw new ConnectionError(H2Code.PROTOCOL_ERROR, `${what} padding longer than the frame`);
  return payload.subarray(1, payload.length - pad);
}

const asciiBytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0x7f);

/** Frames as a server writes them, for peers in tests. */
export const http2Frames = { frame, settingsPayload, uint32s, PREFACE };
