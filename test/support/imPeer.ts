import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

import { create, fromBinary, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';

import { IntKey, StringKey } from '@base/common/keys';
import { frame, FrameReader } from '@biz/net/frame';
import { InputSchema, OutputSchema, type Input, type Output } from '@biz/proto/generated/connect.ext_pb';

import { until } from './until';

/** A TCP peer that plays the IM server line by line: it records every Input and sends what a test says. */
export class ImPeer {
  readonly inputs: Input[] = [];
  connections = 0;
  private socket: net.Socket | undefined;
  private readonly server = net.createServer((s) => this.accept(s));

  static async start(): Promise<ImPeer> {
    const peer = new ImPeer();
    await new Promise<void>((r) => peer.server.listen(0, '127.0.0.1', () => r()));
    return peer;
  }

  get address(): { host: string; port: number } {
    return { host: '127.0.0.1', port: (this.server.address() as AddressInfo).port };
  }

  private accept(s: net.Socket): void {
    this.socket?.destroy();
    this.socket = s;
    this.connections += 1;
    const reader = new FrameReader();
    s.on('data', (chunk) => {
      for (const b of reader.push(new Uint8Array(chunk))) this.inputs.push(fromBinary(InputSchema, b));
    });
    s.on('error', () => undefined);
    s.setNoDelay(true);
  }

  /** Raw bytes to the client, as one write. */
  sendRaw(bytes: Uint8Array): void {
    this.socket?.write(bytes);
  }

  /** One framed Output. */
  send(init: MessageInitShape<typeof OutputSchema>): void {
    this.sendRaw(frame(toBinary(OutputSchema, create(OutputSchema, init))));
  }

  /** Closes the client's connection from the server's side. */
  hangUp(): void {
    this.socket?.end();
    this.socket = undefined;
  }

  /** The Inputs of a type, their bodies decoded. */
  of<D extends DescMessage>(type: number, schema: D) {
    return this.inputs
      .filter((i) => i.type === type)
      .map((i) => ({ requestId: i.requestId, body: fromBinary(schema, i.data) }));
  }

  close(): Promise<void> {
    this.socket?.destroy();
    return new Promise((r) => this.server.close(() => r()));
  }
}

/** A logged-in user with an IM device and token. */
export function storeImLogin(o: { uid?: number; deviceId?: number; imToken?: string } = {}): void {
  StringKey.token.setValue('api-token');
  IntKey.uid.setValue(o.uid ?? 1024);
  IntKey.imDeviceId.setValue(o.deviceId ?? 77);
  StringKey.imToken.setValue(o.imToken ?? 'im-secret');
}

/** A bare IM client: frames Inputs out and collects the Outputs that come back. */
export class ImClient {
  readonly outputs: Output[] = [];
  private readonly reader = new FrameReader();
  closed = false;

  private constructor(private readonly socket: net.Socket) {
    socket.setNoDelay(true);
    socket.on('data', (chunk) => {
      for (const b of this.reader.push(new Uint8Array(chunk))) this.outputs.push(fromBinary(OutputSchema, b));
    });
    socket.on('close', () => (this.closed = true));
    socket.on('error', () => undefined);
  }

  static connect(port: number): Promise<ImClient> {
    return new Promise((resolve, reject) => {
      const s = net.createConnection({ host: '127.0.0.1', port }, () => resolve(new ImClient(s)));
      s.once('error', reject);
    });
  }

  send<D extends DescMessage>(type: number, schema?: D, init?: MessageInitShape<D>, requestId = 1n): void {
    const data = schema ? toBinary(schema, create(schema, init)) : undefined;
    this.socket.write(frame(toBinary(InputSchema, create(InputSchema, { type, requestId, data }))));
  }

  /** The next Output of a type, waiting for it. */
  async next(type: number): Promise<Output> {
    let i = -1;
    await until(() => (i = this.outputs.findIndex((o) => o.type === type)) >= 0);
    return this.outputs.splice(i, 1)[0];
  }

  close(): void {
    this.socket.destroy();
  }
}
