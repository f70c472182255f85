import { fromBinary, toBinary, create, type DescMessage, type DescMethodUnary } from '@bufbuild/protobuf';
import { Code, ConnectError, type Transport } from '@connectrpc/connect';
import { NativeModules } from 'react-native';

import type { GrpcTransports } from './facilities';

// Our own layer over a native gRPC module ("QuorvixGrpc", not in this repository): React Native has no
// HTTP/2 client of its own. The module makes one unary call on a clear-text channel it keeps per host and
// port, and answers the raw status code, so codes outside gRPC's own range reach the caller unchanged.
interface NativeUnaryReply {
  code: number;
  message: string;
  /** The encoded reply, base64; present when code is 0. */
  response?: string;
  headers?: Record<string, string>;
  trailers?: Record<string, string>;
}

interface GrpcModule {
  unaryCall(
    host: string,
    port: number,
    path: string,
    request: string,
    metadata: Record<string, string>,
    timeoutMs: number,
  ): Promise<NativeUnaryReply>;
}

const grpcModule = (): GrpcModule | undefined => NativeModules.QuorvixGrpc as GrpcModule | undefined;

const toBase64 = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function nativeTransport(host: string, port: number): Transport {
  return {
    async unary<I extends DescMessage, O extends DescMessage>(
      method: DescMethodUnary<I, O>,
      signal: AbortSignal | undefined,
      timeoutMs: number | undefined,
      header: HeadersInit | undefined,
      input: Parameters<Transport['unary']>[4],
    ) {
      const mod = grpcModule();
      if (!mod) throw new ConnectError('no native gRPC module', Code.Unavailable);
      if (signal?.aborted) throw new ConnectError('call cancelled', Code.Canceled);
      const metadata: Record<string, string> = {};
      new Headers(header).forEach((v, k) => (metadata[k] = v));
      const path = `/${method.parent.typeName}/${method.name}`;
      const request = toBinary(method.input, create(method.input, input as never));
      const reply = await mod.unaryCall(host, port, path, toBase64(request), metadata, timeoutMs ?? 0);
      if (reply.code !== 0) throw new ConnectError(reply.message, reply.code as Code);
      return {
        stream: false as const,
        service: method.parent,
        method,
        header: new Headers(reply.headers),
        trailer: new Headers(reply.trailers),
        message: fromBinary(method.output, fromBase64(reply.response ?? '')),
      };
    },
    stream: () => Promise.reject(new ConnectError('streaming calls are not used', Code.Unimplemented)),
  };
}

export const deviceGrpcTransports: GrpcTransports = { create: nativeTransport };
