/*
 * Runs the development server's IM side end to end: HTTP logins, gRPC and gRPC-web sends, raw TCP
 * sockets and the WebSocket bridge. A typical case gets an IM token over HTTP, signs a socket in
 * with it, sends through the logic service and reads back the pushed or synced frames. The shared
 * server's store is also read and written directly, to set up messages and to count what was kept.
 * Seqs run per user, so the first group clears the store before each case. One case starts an IM
 * server of its own, to control its token check and timeout.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient, type Transport } from '@connectrpc/connect';
import { createGrpcTransport, createGrpcWebTransport } from '@connectrpc/connect-node';
import { WebSocket } from 'ws';

import { CommonIntDataRspSchema } from '../src/base/proto/generated/common_pb';
import { EiGetImTokenRspSchema } from '../src/biz/proto/generated/ei_cloud_pb';
import { EiOrderCreateRspSchema } from '../src/biz/proto/generated/ei_order_pb';
import {
  CustomSchema,
  InputSchema,
  MessageACKSchema,
  MessageSendSchema,
  MessageType,
  OutputSchema,
  PackageType,
  ReceiverType,
  SenderType,
  SignInInputSchema,
  SyncInputSchema,
  SyncOutputSchema,
  TextSchema,
} from '../src/biz/proto/generated/connect.ext_pb';
import { frame, FrameReader } from '../src/biz/net/frame';
import { LogicExt } from '../src/biz/proto/generated/logic.ext_pb';
import { createUnaryGrpcTransport } from '../src/platform/grpcTransport';
import { withRawGrpcStatus } from '../src/platform/grpcStatus';
import { nodeTcpSockets } from '../src/platform/node/tcp';
import { orderAtParams } from '../test/support/imMessages';
import { ImClient } from '../test/support/imPeer';
import { startStandIn } from '../test/support/standIn';
import { until, untilInTime } from '../test/support/until';
import {
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
  SYSTEM_UID,
} from './api/state';
import { MAX_BRIDGE_MESSAGE } from './imBridge';
import { SIGN_IN_REJECTED, startImServer } from './imServer';
import { ImStore } from './imStore';

const stand = startStandIn();

describe('the IM stand-in', () => {
  const clients: ImClient[] = [];
  // Built anew on each call, because the port is read from the running server when a case asks for
  // it, not when the cases are declared.
  const grpc = (): Transport =>
    createGrpcTransport({ baseUrl: `http://127.0.0.1:${stand.server.logicPort}` });
  // These cases count seqs from an empty server.
  beforeEach(() => stand.server.im.clear());
  // splice(0) empties the list while handing over its clients, so the next case starts with none
  // and no client is closed twice.
  afterEach(() => clients.splice(0).forEach((c) => c.close()));

  /** Logs in over HTTP, registers a device over gRPC and fetches its IM token, as the app does. */
  async function imLogin(mobile: string, uid: number, transport = grpc()) {
    // Two tokens are in play: this one belongs to the HTTP API and serves here to fetch the IM
    // token, which is the one that sends and sign-ins carry.
    const apiToken = await stand.login(mobile);
    // Registration checks no metadata, so it can run before an IM token exists. It has to come
    // first, since the token request names the device.
    const { deviceId } = await createClient(LogicExt, transport).registerDevice({
      type: 1,
      sdkVersion: '1.0.0',
    });
    const rsp = await stand.api(EiGetImTokenRspSchema, 'go/ei/quorvix/cloud/getImToken', {
      token: apiToken,
      params: [['device_id', String(deviceId)]],
    });
    // The send handler compares user_id as text with the uid the token was issued to, so the
    // number goes in as a plain decimal string.
    const metadata = { device_id: String(deviceId), user_id: String(uid), token: rsp.data!.token };
    return { deviceId, imToken: rsp.data!.token, metadata, uid };
  }

  // Hands back the reply whatever its code, so that refusals can be examined too. The client is
  // listed for closing before anything is sent, which also covers a sign-in that never gets its
  // answer.
  async function signedIn(login: Awaited<ReturnType<typeof imLogin>>) {
    const c = await ImClient.connect(stand.server.imServer.port);
    clients.push(c);
    c.send(PackageType.PT_SIGN_IN, SignInInputSchema, {
      deviceId: login.deviceId,
      userId: BigInt(login.uid),
      token: login.imToken,
    });
    return { c, reply: await c.next(PackageType.PT_SIGN_IN) };
  }

  const textOf = (content: Uint8Array) => fromBinary(TextSchema, content).text;
  /** A WebSocket to the bridge, from a page of the preview unless another origin is given. */
  const bridge = (origin = stand.server.url.replace(/\/$/, '')) =>
    new WebSocket(`${stand.server.url.replace('http', 'ws')}im/bridge`, { origin });
  // The sender is named by the metadata alone; login.uid is not consulted. A case can therefore
  // pose as someone else by changing the headers. The text is encoded as its own protobuf message
  // first, because messageContent is plain bytes whose meaning depends on messageType.
  const say = (login: Awaited<ReturnType<typeof imLogin>>, to: number, text: string, transport = grpc()) =>
    createClient(LogicExt, transport).sendMessage(
      {
        receiverType: ReceiverType.RT_USER,
        receiverId: BigInt(to),
        messageType: MessageType.MT_TEXT,
        messageContent: toBinary(TextSchema, create(TextSchema, { text })),
        sendTime: 1n,
        isPersist: true,
      },
      { headers: login.metadata },
    );

  it('signs in with the IM token it issued and refuses any other', async () => {
    const a = await imLogin(SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID);
    expect((await signedIn(a)).reply.code).toBe(0);
    const forged = await signedIn({ ...a, imToken: 'forged' });
    expect(forged.reply.code).toBe(SIGN_IN_REJECTED);
    // The refusal is sent as a reply before the connection ends, so the closing has to be awaited
    // separately.
    await until(() => forged.c.closed);
    // Here the token is genuine but presented with another user's id: a token counts just for the
    // user it was issued to.
    expect((await signedIn({ ...a, uid: SAMPLE_GIVER_UID })).reply.code).toBe(SIGN_IN_REJECTED);
  });

  it('delivers a sent message to the receiver live and keeps it for both, under each one’s own seq', async () => {
    const a = await imLogin(SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID);
    const b = await imLogin(SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID);
    const { c } = await signedIn(b);
    // Puts one message into the sender's box alone and so sets the two counts apart. The send
    // below then gets seq 2 on the sender's side, which is what the call returns, while the
    // receiver's copy is that user's first and carries seq 1.
    stand.server.im.deliver(SAMPLE_NEEDER_UID, { messageType: MessageType.MT_TEXT });
    expect((await say(a, SAMPLE_GIVER_UID, '你好')).seq).toBe(2n);
    const push = await c.next(PackageType.PT_MESSAGE);
    const m = fromBinary(MessageSendSchema, push.data).message!;
    expect([m.seq, m.sender?.senderId, textOf(m.messageContent)]).toEqual([
      1n,
      BigInt(SAMPLE_NEEDER_UID),
      '你好',
    ]);
    // The request names no sender; sendMessage adds the nickname from the user's profile and falls
    // back to an empty one for an unknown user.
    expect(m.sender?.nickname).not.toBe('');
  });

  it('syncs in pages with has-more, from the seq asked for, and records acks', async () => {
    const b = await imLogin(SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID);
    // Sixty is more than one page of 50 and less than two, so the first page must say there is
    // more and the second must not.
    for (let i = 0; i < 60; i++)
      stand.server.im.deliver(SAMPLE_GIVER_UID, { messageType: MessageType.MT_TEXT });
    const { c } = await signedIn(b);
    c.send(PackageType.PT_SYNC, SyncInputSchema, { seq: 0n });
    const first = fromBinary(SyncOutputSchema, (await c.next(PackageType.PT_SYNC)).data);
    expect([first.messages.length, first.messages[0].seq, first.hasMore]).toEqual([50, 1n, true]);
    // The seq asked for is the last one already held, not the first one wanted: 0 starts the page
    // at 1, and 50 starts it at 51, leaving 10.
    c.send(PackageType.PT_SYNC, SyncInputSchema, { seq: 50n });
    const second = fromBinary(SyncOutputSchema, (await c.next(PackageType.PT_SYNC)).data);
    expect([second.messages.length, second.messages[0].seq, second.hasMore]).toEqual([10, 51n, false]);
    // No answer to the ack is awaited. The heartbeat follows it on the same connection, so by the
    // time its reply arrives the ack's frame has been read, and the recorded value can be checked
    // without polling.
    c.send(PackageType.PT_MESSAGE, MessageACKSchema, { deviceAck: 60n });
    c.send(PackageType.PT_HEARTBEAT);
    await c.next(PackageType.PT_HEARTBEAT);
    expect(stand.server.im.acks.get(SAMPLE_GIVER_UID)).toBe(60n);
  });

  it('refuses a send whose metadata token is not the user’s', async () => {
    const a = await imLogin(SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID);
    // The token stays the needer's while user_id names the giver, so the token is known but the
    // two disagree.
    const forged = { ...a, metadata: { ...a.metadata, user_id: String(SAMPLE_GIVER_UID) } };
    await expect(say(forged, SAMPLE_GIVER_UID, 'x')).rejects.toMatchObject({ code: Code.Unauthenticated });
    // An unknown token has no user at all. The receiver 1 does not matter, as the caller is
    // checked before the store is touched.
    await expect(say({ ...a, metadata: { ...a.metadata, token: 'x' } }, 1, 'x')).rejects.toBeInstanceOf(
      ConnectError,
    );
  });

  // The addresses are functions because the table is built when the cases are declared, while the
  // server's ports are wanted when they run.
  it.each([
    ['the logic port', () => `http://127.0.0.1:${stand.server.logicPort}`],
    ['the origin that hosts the preview', () => stand.server.url.replace(/\/$/, '')],
  ])('answers gRPC-web on %s', async (_name, base) => {
    // HTTP/1.1 matters on the logic port: its first bytes differ from the HTTP/2 preface, so the
    // front server passes the connection to the HTTP/1.1 handler.
    const web = createGrpcWebTransport({ baseUrl: base(), httpVersion: '1.1' });
    const a = await imLogin(SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID, web);
    expect((await say(a, SAMPLE_GIVER_UID, 'hi', web)).seq).toBe(1n);
  });

  // The server's answer is the same in all three rows. The last column is the code the client ends
  // up with, which depends on how its transport reads the status.
  it.each<[string, () => Transport, number]>([
    [
      'gRPC, through the app’s client',
      () => createUnaryGrpcTransport(nodeTcpSockets, '127.0.0.1', stand.server.logicPort),
      10000,
    ],
    [
      'gRPC-web, the status read back',
      () =>
        withRawGrpcStatus(
          createGrpcWebTransport({ baseUrl: stand.server.url.replace(/\/$/, ''), httpVersion: '1.1' }),
        ),
      10000,
    ],
    // Why the preview reads the status back: Connect alone knows no code 10000.
    [
      'gRPC-web as Connect reads it',
      () => createGrpcWebTransport({ baseUrl: stand.server.url.replace(/\/$/, ''), httpVersion: '1.1' }),
      Code.Internal,
    ],
  ])('answers a send with an expired IM token by 10000 over %s', async (_name, transport, code) => {
    const a = await imLogin(SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID);
    // Expiring comes after the login, so the token was issued and then ran out. The handler tests
    // for expiry before it looks up the user, which is why the answer is 10000 and not
    // Unauthenticated.
    stand.server.api.expireImTokens(SAMPLE_NEEDER_UID);
    // The login went over the default gRPC transport; just the send uses the row's. Should the
    // send succeed, e is the response, which has no code, and the check below fails.
    const e = await say(a, SAMPLE_GIVER_UID, 'x', transport()).catch((error: unknown) =>
      ConnectError.from(error),
    );
    expect(e).toMatchObject({ code });
    if (code === 10000) expect((e as ConnectError).rawMessage).toBe('IM token expired');
  });

  it('carries the socket over the WebSocket bridge to its own IM server', async () => {
    const a = await imLogin(SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID);
    const ws = bridge();
    const reader = new FrameReader();
    const outputs: number[] = [];
    // One reader serves all messages, since the bridge forwards TCP chunks as they come: a message
    // may end inside a frame or hold several, and the reader keeps the remainder for the next
    // push.
    ws.on('message', (d: Buffer) => {
      for (const b of reader.push(new Uint8Array(d))) outputs.push(fromBinary(OutputSchema, b).code);
    });
    // ws throws on a send before the socket is open. The bridge's own TCP connection may still be
    // pending at this point; it queues what arrives until then.
    await new Promise<void>((r) => ws.on('open', r));
    const signIn = create(SignInInputSchema, {
      deviceId: a.deviceId,
      userId: BigInt(a.uid),
      token: a.imToken,
    });
    // Three layers: the sign-in is encoded into the data of an Input, which names its type, and
    // frame() then wraps the encoded Input for the byte stream.
    const input = create(InputSchema, {
      type: PackageType.PT_SIGN_IN,
      data: toBinary(SignInInputSchema, signIn),
    });
    const bytes = frame(toBinary(InputSchema, input));
    // Split over two WebSocket messages: the bridge passes bytes, not frames.
    ws.send(bytes.subarray(0, 3));
    // The first piece held the two header bytes and one byte of the body, so the server can act
    // only once this remainder has joined it.
    ws.send(bytes.subarray(3));
    await until(() => outputs.length === 1);
    expect(outputs).toEqual([0]);
    ws.close();
  });

  it('refuses a send too large for any frame, and keeps serving', async () => {
    const a = await imLogin(SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID);
    const b = await imLogin(SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID);
    const { c } = await signedIn(b);
    // repeat() drops the fraction: 23,333 characters of three UTF-8 bytes each make 69,999 bytes.
    // The store's MessageTooLargeError reaches the client as ResourceExhausted.
    await expect(say(a, SAMPLE_GIVER_UID, '长'.repeat(70_000 / 3))).rejects.toMatchObject({
      code: Code.ResourceExhausted,
    });
    // An accepted send leaves a copy with both users, so a refused one must leave neither. The
    // next send getting seq 1 shows that no number was used up either.
    expect([stand.server.im.count(SAMPLE_NEEDER_UID), stand.server.im.count(SAMPLE_GIVER_UID)]).toEqual([
      0, 0,
    ]);
    expect((await say(a, SAMPLE_GIVER_UID, '短消息')).seq).toBe(1n);
    const m = fromBinary(MessageSendSchema, (await c.next(PackageType.PT_MESSAGE)).data).message!;
    expect(textOf(m.messageContent)).toBe('短消息');
  });

  it('fills a sync page up to one frame: fifty long texts come in several pages', async () => {
    const a = await imLogin(SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID);
    const b = await imLogin(SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID);
    // Each text is 466 characters of three bytes, 1,398 bytes plus its prefix, so fifty come to
    // about 70,000. Fifty messages would fit a page by count; it is their size that splits them.
    for (let i = 0; i < 50; i++) await say(a, SAMPLE_GIVER_UID, `${i}:${'字'.repeat(1400 / 3)}`);
    const { c } = await signedIn(b);
    const pages: number[] = [];
    // The last seq of a page is the start for the next. An empty page would make the index -1 and
    // throw, so the loop cannot spin on a server that keeps promising more.
    for (let seq = 0n, more = true; more;) {
      c.send(PackageType.PT_SYNC, SyncInputSchema, { seq });
      const page = fromBinary(SyncOutputSchema, (await c.next(PackageType.PT_SYNC)).data);
      pages.push(page.messages.length);
      seq = page.messages[page.messages.length - 1].seq;
      more = page.hasMore;
    }
    expect(pages.length).toBeGreaterThan(1);
    // The sum catches messages lost or repeated where one page ends and the next begins.
    expect(pages.reduce((x, y) => x + y, 0)).toBe(50);
    expect((await say(a, SAMPLE_GIVER_UID, 'still up')).seq).toBe(51n);
  });

  it.each([
    ['from another origin', () => bridge('http://elsewhere.example')],
    ['without an origin', () => new WebSocket(`${stand.server.url.replace('http', 'ws')}im/bridge`)],
  ])('refuses the bridge %s', async (_name, open) => {
    const ws = open();
    // The refusal comes as a plain HTTP answer to the upgrade request, which ws reports through
    // this event. The -1 settles the promise on any other failure, so the case fails at once
    // instead of hanging.
    const status = await new Promise<number>((resolve) => {
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => resolve(-1));
    });
    expect(status).toBe(403);
  });

  it('closes a bridge whose message is larger than one frame', async () => {
    const ws = bridge();
    await new Promise<void>((r) => ws.on('open', r));
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
    // An 'error' event without a listener would be thrown and end the run; the close code is what
    // counts here.
    ws.on('error', () => undefined);
    // One byte over the limit is enough: ws applies maxPayload on the bridge's side and closes
    // with 1009, the WebSocket code for a message too big.
    ws.send(new Uint8Array(MAX_BRIDGE_MESSAGE + 1));
    expect(await closed).toBe(1009);
    const a = await imLogin(SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID);
    expect((await signedIn(a)).reply.code).toBe(0);
  });
});

describe('an IM server that holds', () => {
  it('closes a connection that never signs in, and one whose handling fails, and goes on', async () => {
    const lines: string[] = [];
    let fail = false;
    const server = await startImServer({
      store: new ImStore(),
      // Reads the flag at every sign-in, so one running server can be switched between a failing
      // and a working token check.
      checkToken: () => {
        if (fail) throw new Error('token store down');
        return true;
      },
      signInTimeoutMs: 100,
      log: (l) => lines.push(l),
    });
    try {
      const idle = await ImClient.connect(server.port);
      await untilInTime(() => idle.closed);
      fail = true;
      const failing = await ImClient.connect(server.port);
      failing.send(PackageType.PT_SIGN_IN, SignInInputSchema, { userId: 1n, token: 't' });
      await until(() => failing.closed);
      fail = false;
      const ok = await ImClient.connect(server.port);
      ok.send(PackageType.PT_SIGN_IN, SignInInputSchema, { userId: 1n, token: 't' });
      expect((await ok.next(PackageType.PT_SIGN_IN)).code).toBe(0);
      ok.close();
      // The order is fixed because each closing is awaited before the next client connects. The
      // third client's successful sign-in and its own closing add no line.
      expect(lines).toEqual([
        'IM stand-in: connection closed, no sign-in',
        'IM stand-in: frame failed, connection closed: token store down',
      ]);
    } finally {
      await server.close();
    }
  });
});

describe('the IM stand-in’s sample data', () => {
  const syncAll = (uid: number) => stand.server.im.after(uid, 0n, 1000).messages;
  const custom = (m: { messageContent: Uint8Array }) =>
    JSON.parse(fromBinary(CustomSchema, m.messageContent).data) as Record<string, unknown>;

  it('holds a chat between the sample accounts and accepted-order notices for each', () => {
    for (const uid of [SAMPLE_NEEDER_UID, SAMPLE_GIVER_UID]) {
      const messages = syncAll(uid);
      // Each account wrote two of the lines, but a send keeps a copy for both sides, so each box
      // holds all four.
      expect(messages.filter((m) => m.messageType === MessageType.MT_TEXT)).toHaveLength(4);
      const notices = messages.filter((m) => m.sender?.senderType === SenderType.ST_SYSTEM).map(custom);
      // Needed for the check below, since every() is true for an empty list.
      expect(notices.length).toBeGreaterThan(0);
      const sub =
        uid === SAMPLE_NEEDER_UID ? 'order_has_been_accepted_needer' : 'order_has_been_accepted_giver';
      expect(
        notices.every((n) => n.sub_type === sub && (n.sender_info as { uid: number }).uid === SYSTEM_UID),
      ).toBe(true);
    }
  });
});

describe('orders over the IM stand-in', () => {
  const custom = (m: { messageContent: Uint8Array }) =>
    JSON.parse(fromBinary(CustomSchema, m.messageContent).data) as Record<string, unknown>;
  // A user's count doubles as a seq: with n messages numbered from 1, asking for those after n
  // yields just what came later. A user with 3 messages is read from seq 4 on.
  const counts = () =>
    new Map([...stand.server.api.users.keys()].map((uid) => [uid, stand.server.im.count(uid)]));
  /** The system notices each user got since the counts were taken. */
  const noticesSince = (before: Map<number, number>) =>
    new Map(
      [...before].map(([uid, n]) => [
        uid,
        stand.server.im
          .after(uid, BigInt(n), 100)
          .messages.filter((m) => m.sender?.senderType === SenderType.ST_SYSTEM)
          .map(custom),
      ]),
    );
  const pushedTo = (notices: Map<number, Record<string, unknown>[]>) =>
    [...notices].filter(([, list]) => list.some((n) => n.type === 'push_order')).map(([uid]) => uid);

  // extra goes after the standard parameters, so a case can add a field such as giver_uid. Success
  // is 200 in the HTTP API's replies, unlike the 0 of the IM socket.
  async function placeOrder(token: string, extra: [string, string | number][] = []) {
    const giver = stand.server.api.users.get(SAMPLE_GIVER_UID)!;
    const contact = stand.server.api.contacts.find((c) => c.ownerUid === SAMPLE_NEEDER_UID)!;
    const rsp = await stand.api(EiOrderCreateRspSchema, 'go/ei/quorvix/order/create', {
      token,
      params: [...orderAtParams(giver, contact.nid), ...extra],
    });
    expect(rsp.code).toBe(200);
    return { orderId: rsp.data!.orderId, giver, contact };
  }

  it('offers an order once it is paid, not before, to the certified companions near its hospital', async () => {
    const token = await stand.login(SAMPLE_NEEDER_MOBILE);
    const before = counts();
    const { orderId, giver, contact } = await placeOrder(token);
    // Unpaid, it cannot be taken: nobody hears of it.
    expect(pushedTo(noticesSince(before))).toEqual([]);
    // The counts still date from before the order was placed. As nothing had been pushed up to
    // here, the offers found next come from the payment.
    expect(await stand.pay(token, orderId)).toEqual({ paid: true, msg: '支付成功' });
    const notices = noticesSince(before);
    const offered = pushedTo(notices);
    expect(offered).toContain(SAMPLE_GIVER_UID);
    // More than one companion must be offered it, or the case could not be told apart from an
    // order for a chosen one. The customer is left out by pushOrder's own filter.
    expect(offered.length).toBeGreaterThan(1);
    expect(offered).not.toContain(SAMPLE_NEEDER_UID);
    const push = notices.get(SAMPLE_GIVER_UID)!.find((n) => n.type === 'push_order')!;
    expect(push).toMatchObject({
      content: {
        id: orderId,
        needer_name: contact.name,
        place: giver.lastPlace,
        date_time: 1800000000,
        note: '复查',
      },
    });
    // The price is the stand-in's own estimate, whatever the app sent.
    expect((push.content as { pre_money: number }).pre_money).toBe(stand.server.api.order(orderId)?.preMoney);
  });

  it('offers an order for a chosen companion to that companion only', async () => {
    const token = await stand.login(SAMPLE_NEEDER_MOBILE);
    const before = counts();
    // With a companion chosen, pushOrder compares the uid instead of the distance; the role and
    // the certification must still hold.
    const { orderId } = await placeOrder(token, [['giver_uid', SAMPLE_GIVER_UID]]);
    await stand.pay(token, orderId);
    expect(pushedTo(noticesSince(before))).toEqual([SAMPLE_GIVER_UID]);
  });

  it('tells both sides of a grabbed order, each with the order and the other side', async () => {
    const token = await stand.login(SAMPLE_NEEDER_MOBILE);
    const { orderId } = await placeOrder(token);
    await stand.pay(token, orderId);
    // Counted after the payment, so that the offers it sent stay outside the window. Otherwise the
    // companion's list would hold a push_order as well and the exact comparison below would fail.
    const before = counts();
    const grab = await stand.api(CommonIntDataRspSchema, 'go/ei/quorvix/giver/grabOrder', {
      token: await stand.login(SAMPLE_GIVER_MOBILE),
      params: [
        ['source', 2],
        ['oid', orderId],
      ],
    });
    expect(grab.code).toBe(200);
    const notices = noticesSince(before);
    expect(notices.get(SAMPLE_NEEDER_UID)).toEqual([
      expect.objectContaining({
        type: 'order',
        sub_type: 'order_has_been_accepted_needer',
        content: expect.objectContaining({
          order_id: orderId,
          giver_info: expect.objectContaining({ id: SAMPLE_GIVER_UID }),
        }),
      }),
    ]);
    expect(notices.get(SAMPLE_GIVER_UID)).toEqual([
      expect.objectContaining({
        sub_type: 'order_has_been_accepted_giver',
        content: expect.objectContaining({
          order_id: orderId,
          order_info: expect.objectContaining({ id: orderId }),
          buyer_info: expect.objectContaining({ uid: SAMPLE_NEEDER_UID }),
        }),
      }),
    ]);
    // The map has an entry for every user, also those who got nothing, so empty lists are dropped
    // first. Sorting both sides alike makes the order of the users irrelevant.
    expect(
      [...notices]
        .filter(([, list]) => list.length > 0)
        .map(([uid]) => uid)
        .sort(),
    ).toEqual([SAMPLE_NEEDER_UID, SAMPLE_GIVER_UID].sort());
  });
});
