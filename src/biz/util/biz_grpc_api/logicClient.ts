import { create, ScalarType, toJsonString, type DescMessage, type DescMethodUnary } from '@bufbuild/protobuf';
import { createClient, type CallOptions, type Client, type Transport } from '@connectrpc/connect';
import type { ContextValues, UnaryResponse } from '@connectrpc/connect';

import { IntKey, StringKey } from '@base/common/keys';
import { AppDomain } from '@base/http/AppHost';
import { Log } from '@base/util/log';
import { imDeviceId } from '@biz/net/exactInt';
import { LogicExt } from '@biz/proto/generated/logic.ext_pb';
import { facilities } from '@platform/facilities';

/** Every call of the logic service ends after this long, whatever its caller asked for. */
const GRPC_DEADLINE_MS = 2_000;

/** The metadata of every call, built afresh: the IM token travels in it as the server requires. */
export function getMetadata(): Record<string, string> {
  const metadata: Record<string, string> = {};
  const deviceId = imDeviceId.getValue();
  const uid = IntKey.uid.getValue();
  if (deviceId > 0n) metadata.device_id = String(deviceId);
  if (uid > 0) metadata.user_id = String(uid);
  metadata.token = StringKey.imToken.getValue() ?? '';
  return metadata;
}

/** What a unary call is started with, besides its method and request. */
export interface UnaryCallOptions {
  signal?: AbortSignal;
  timeoutMs?: number;
  header?: HeadersInit;
  contextValues?: ContextValues;
}

type Invoker = (options: UnaryCallOptions) => Promise<{ message: unknown }>;

/**
 * A message for the log without its bytes fields: the method, the chat message's type, receiver and seq
 * stay, but not a user's chat text or picture (a sent message's content is such a field).
 */
function logText(schema: DescMessage, value: unknown): string {
  try {
    const shown = { ...create(schema, value as never) } as Record<string, unknown>;
    for (const field of schema.fields) {
      if (field.fieldKind === 'scalar' && field.scalar === ScalarType.BYTES) {
        shown[field.localName] = new Uint8Array(0);
      }
    }
    return toJsonString(schema, shown as never);
  } catch {
    return '?';
  }
}

/** Adds the metadata and the deadline to every call and logs it; failures pass through untouched. */
export class MyInterceptor {
  async interceptUnary<I extends DescMessage, O extends DescMessage>(
    method: DescMethodUnary<I, O>,
    request: unknown,
    options: UnaryCallOptions,
    invoker: Invoker,
  ): Promise<{ message: unknown }> {
    const header = new Headers(getMetadata());
    // The call's own metadata wins over the common one.
    new Headers(options.header).forEach((value, key) => header.set(key, value));
    const path = `/${method.parent.typeName}/${method.name}`;
    Log.i(`====>grpc request method: ${path} request:${logText(method.input, request)}`);
    const reply = await invoker({ ...options, header, timeoutMs: GRPC_DEADLINE_MS });
    Log.i(`====>grpc request method: ${path}  response:${logText(method.output, reply.message)}`);
    return reply;
  }
}

/** A transport whose unary calls all go through the interceptor. */
function interceptedTransport(inner: Transport, interceptor = new MyInterceptor()): Transport {
  return {
    unary: <I extends DescMessage, O extends DescMessage>(
      ...[method, signal, timeoutMs, header, input, contextValues]: Parameters<Transport['unary']>
    ) =>
      interceptor.interceptUnary(method, input, { signal, timeoutMs, header, contextValues }, (o) =>
        inner.unary(method, o.signal, o.timeoutMs, o.header, input, o.contextValues),
      ) as Promise<UnaryResponse<I, O>>,
    stream: (...args) => inner.stream(...args),
  };
}

export type LogicExtClient = Client<typeof LogicExt>;

let client: LogicExtClient | undefined;

// The channel is made on first use, to the logic host of the server chosen at that moment, and kept.
function channel(): LogicExtClient {
  client ??= createClient(
    LogicExt,
    interceptedTransport(facilities.grpc.create(AppDomain.host, facilities.settings.grpcPort)),
  );
  return client;
}

/** The process-wide client of "pb.LogicExt". */
export const logicClient: LogicExtClient = {
  registerDevice: (request, options?: CallOptions) => channel().registerDevice(request, options),
  sendMessage: (request, options?: CallOptions) => channel().sendMessage(request, options),
};

/** Drops the channel (tests play a new process). */
export function resetLogicClientForTests(): void {
  client = undefined;
}
