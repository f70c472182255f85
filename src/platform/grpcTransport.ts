import { create, fromBinary, toBinary, type DescMessage, type DescMethodUnary } from '@bufbuild/protobuf';
import { Code, ConnectError, type Transport, type UnaryResponse } from '@connectrpc/connect';

import type { GrpcTransports, TcpSockets } from './facilities';
import { percentDecode } from './grpcStatus';
import type { HeaderField } from './hpack';
import { DEFAULT_CHANNEL_OPTIONS, Http2Channel, type ChannelOptions } from './http2Channel';
import { concatBytes, H2Code, unrefTimer, type StreamFailure, type StreamHandlers } from './http2Connection';

// Unary gRPC over our own HTTP/2 client. Every status the server sends reaches the caller as it came,
// codes outside gRPC's own list included: the logic service answers 10000 for an expired IM token.

/** A reply message above this fails as RESOURCE_EXHAUSTED, as gRPC clients limit it by default. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;
const USER_AGENT = 'grpc-velmora/1.0';
/** Headers of the protocol itself, or of HTTP/1 connections: a call's metadata cannot set them. */
const RESERVED = new Set([
  'content-type',
  'te',
  'grpc-timeout',
  'grpc-encoding',
  'grpc-accept-encoding',
  'user-agent',
  'host',
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
]);
/** setTimeout's longest delay; a later deadline is only sent to the server. */
const MAX_TIMER_MS = 0x7fffffff;

export interface UnaryReply {
  header: Headers;
  message: Uint8Array;
  trailer: Headers;
}

/** The code gRPC gives an HTTP status other than 200. */
function codeFromHttpStatus(status: number): Code {
  switch (status) {
    case 400:
      return Code.Internal;
    case 401:
      return Code.Unauthenticated;
    case 403:
      return Code.PermissionDenied;
    case 404:
      return Code.Unimplemented;
    case 429:
    case 502:
    case 503:
    case 504:
      return Code.Unavailable;
    default:
      return Code.Unknown;
  }
}

function codeOfFailure(failure: StreamFailure): Code {
  if (failure.kind === 'refused' || failure.kind === 'lost') return Code.Unavailable;
  if (failure.kind === 'protocol') return Code.Internal;
  switch (failure.code) {
    case H2Code.REFUSED_STREAM:
      return Code.Unavailable;
    case H2Code.CANCEL:
      return Code.Canceled;
    case H2Code.ENHANCE_YOUR_CALM:
      return Code.ResourceExhausted;
    case H2Code.INADEQUATE_SECURITY:
      return Code.PermissionDenied;
    default:
      return Code.Internal;
  }
}

/** The deadline as "grpc-timeout" writes it: at most eight digits and a unit. */
function grpcTimeout(ms: number): string {
  const whole = Math.max(0, Math.ceil(ms));
  if (whole <= 99_999_999) return `${whole}m`;
  const seconds = Math.ceil(whole / 1000);
  if (seconds <= 99_999_999) return `${seconds}S`;
  return `${Math.min(Math.ceil(seconds / 3600), 99_999_999)}H`;
}

const valueOf = (fields: readonly HeaderField[], name: string) => fields.find(([n]) => n === name)?.[1];

function metadataOf(fields: readonly HeaderField[]): Headers {
  const headers = new Headers();
  for (const [name, value] of fields) {
    if (name.startsWith(':')) continue;
    try {
      headers.append(name, value);
    } catch {
      // A field the Fetch API cannot hold (a control character in it) is left out of the metadata.
    }
  }
  return headers;
}

/** Frames one message: no compression, a 4-byte big-endian length, the bytes. */
function lengthPrefixed(message: Uint8Array): Uint8Array {
  const out = new Uint8Array(5 + message.length);
  new DataView(out.buffer).setUint32(1, message.length);
  out.set(message, 5);
  return out;
}

/** Reads the one message of a unary reply from DATA frames, refusing one above the limit. */
class ReplyReader {
  private parts: Uint8Array[] = [];
  private received = 0;
  private expected: number | undefined;
  message: Uint8Array | undefined;

  push(bytes: Uint8Array): ConnectError | undefined {
    if (this.message && bytes.length) {
      return new ConnectError('more than one reply message for a unary call', Code.Internal);
    }
    this.parts.push(bytes.slice());
    this.received += bytes.length;
    if (this.expected === undefined && this.received >= 5) {
      const head = concatBytes(this.parts);
      this.parts = [head];
      if (head[0] !== 0)
        return new ConnectError('compressed reply, which the call did not ask for', Code.Internal);
      this.expected = new DataView(head.buffer, head.byteOffset).getUint32(1);
      if (this.expected > MAX_REPLY_BYTES) {
        return new ConnectError(
          `reply of ${this.expected} bytes, above the ${MAX_REPLY_BYTES} allowed`,
          Code.ResourceExhausted,
        );
      }
    }
    if (this.expected !== undefined && this.received >= 5 + this.expected) {
      if (this.received > 5 + this.expected) {
        return new ConnectError('more than one reply message for a unary call', Code.Internal);
      }
      this.message = concatBytes(this.parts).subarray(5);
      this.parts = [];
    }
    return undefined;
  }

  get partial(): boolean {
    return this.received > 0 && !this.message;
  }
}

/** One unary call on the channel: request headers and message out, the reply or the status in. */
function unaryCall(
  channel: Http2Channel,
  authority: string,
  path: string,
  metadata: Headers,
  request: Uint8Array,
  timeoutMs: number | undefined,
  signal: AbortSignal | undefined,
): Promise<UnaryReply> {
  return new Promise((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Until the stream is opened there is nothing to cancel.
    let cancel: () => void = () => undefined;
    const finish = (error: ConnectError | undefined, reply?: UnaryReply) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve(reply!);
    };
    /** Ends the call while its stream may still be open: the server is told to stop. */
    const giveUp = (error: ConnectError) => {
      if (done) return;
      finish(error);
      cancel();
    };
    const onAbort = () => giveUp(new ConnectError('call cancelled', Code.Canceled));
    if (signal?.aborted) return onAbort();
    if (timeoutMs !== undefined && timeoutMs <= 0) {
      return finish(new ConnectError('deadline exceeded before the call started', Code.DeadlineExceeded));
    }

    let header: HeaderField[] | undefined;
    const reader = new ReplyReader();
    const complete = (trailer: readonly HeaderField[]) => {
      const status = valueOf(trailer, 'grpc-status');
      const metadata = metadataOf(trailer);
      if (status === undefined)
        return finish(new ConnectError('reply without a grpc-status', Code.Unknown, metadata));
      if (!/^\d{1,10}$/.test(status)) {
        return finish(new ConnectError(`invalid grpc-status: ${status}`, Code.Unknown, metadata));
      }
      const code = Number(status);
      if (code !== 0) {
        return finish(
          new ConnectError(percentDecode(valueOf(trailer, 'grpc-message') ?? ''), code as Code, metadata),
        );
      }
      if (!reader.message) {
        const what = reader.partial ? 'a reply message cut short' : 'no reply message';
        return finish(new ConnectError(`status OK with ${what}`, Code.Internal, metadata));
      }
      finish(undefined, { header: metadataOf(header ?? []), message: reader.message, trailer: metadata });
    };
    const handlers: StreamHandlers = {
      onHeaders(fields, endStream) {
        if (header) {
          if (!endStream)
            return giveUp(
              new ConnectError('a second header block that does not end the call', Code.Internal),
            );
          return complete(fields);
        }
        header = fields;
        const httpStatus = valueOf(fields, ':status');
        if (httpStatus !== '200') {
          const code = httpStatus === undefined ? Code.Internal : codeFromHttpStatus(Number(httpStatus));
          return giveUp(new ConnectError(`HTTP ${httpStatus ?? 'status missing'}`, code, metadataOf(fields)));
        }
        // A trailers-only reply: the status comes with the headers.
        if (endStream) return complete(fields);
        const contentType = valueOf(fields, 'content-type') ?? '';
        if (!/^application\/grpc(\+proto)?(;|$)/i.test(contentType)) {
          return giveUp(
            new ConnectError(`unexpected content-type "${contentType}"`, Code.Unknown, metadataOf(fields)),
          );
        }
        const encoding = valueOf(fields, 'grpc-encoding');
        if (encoding && encoding !== 'identity') {
          return giveUp(
            new ConnectError(`reply encoded as "${encoding}", which the call did not ask for`, Code.Internal),
          );
        }
      },
      onData(bytes, endStream) {
        if (!header) return giveUp(new ConnectError('reply data before its headers', Code.Internal));
        const error = reader.push(bytes);
        if (error) return giveUp(error);
        if (endStream) finish(new ConnectError('the server ended the call without a status', Code.Internal));
      },
      onFailure(failure) {
        finish(new ConnectError(failure.message, codeOfFailure(failure)));
      },
    };

    const fields: HeaderField[] = [
      [':method', 'POST'],
      [':scheme', 'http'],
      [':path', path],
      [':authority', authority],
      ['content-type', 'application/grpc'],
      ['te', 'trailers'],
      ['user-agent', USER_AGENT],
    ];
    if (timeoutMs !== undefined) {
      fields.push(['grpc-timeout', grpcTimeout(timeoutMs)]);
      timer = setTimeout(
        () => giveUp(new ConnectError('deadline exceeded', Code.DeadlineExceeded)),
        Math.min(timeoutMs, MAX_TIMER_MS),
      );
      unrefTimer(timer);
    }
    metadata.forEach((value, name) => {
      if (!name.startsWith(':') && !RESERVED.has(name)) fields.push([name, value]);
    });
    signal?.addEventListener('abort', onAbort);
    cancel = channel.open(fields, lengthPrefixed(request), handlers);
  });
}

/** A Connect transport for unary calls to the service at host and port. */
export function createUnaryGrpcTransport(
  tcp: TcpSockets,
  host: string,
  port: number,
  options: ChannelOptions = DEFAULT_CHANNEL_OPTIONS,
): Transport {
  const channel = new Http2Channel(tcp, host, port, options);
  const authority = `${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    async unary<I extends DescMessage, O extends DescMessage>(
      method: DescMethodUnary<I, O>,
      signal: AbortSignal | undefined,
      timeoutMs: number | undefined,
      header: HeadersInit | undefined,
      input: Parameters<Transport['unary']>[4],
    ): Promise<UnaryResponse<I, O>> {
      const request = toBinary(method.input, create(method.input, input as never));
      const path = `/${method.parent.typeName}/${method.name}`;
      const reply = await unaryCall(
        channel,
        authority,
        path,
        new Headers(header),
        request,
        timeoutMs,
        signal,
      );
      let message;
      try {
        message = fromBinary(method.output, reply.message);
      } catch (e) {
        throw new ConnectError(
          `undecodable reply: ${e instanceof Error ? e.message : String(e)}`,
          Code.Internal,
        );
      }
      return {
        stream: false,
        service: method.parent,
        method,
        header: reply.header,
        message,
        trailer: reply.trailer,
      };
    },
    stream: () => Promise.reject(new ConnectError('streaming calls are not used', Code.Unimplemented)),
  };
}

/** Unary gRPC in clear text over a TCP facility: the same client on phones and in Node. */
export const grpcTransportsOver = (tcp: TcpSockets): GrpcTransports => ({
  create: (host, port) => createUnaryGrpcTransport(tcp, host, port),
});
