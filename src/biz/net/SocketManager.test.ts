/*
 * Drives `SocketManager` over a TCP connection to a peer that plays the IM server. The peer sends
 * sign-in replies, sync pages and pushes; the tests check what reaches the receiver, which acks
 * and syncs come back, and where the stored cursor stands. Timers are faked, so the waits of 5 s
 * and 90 s are stepped by hand, while socket traffic is awaited with `until` and `settle`.
 * `SocketManager` is static, so it is reset around each test. Tests of pushes that should move the
 * cursor first send an empty page, which ends the sync.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { EVENT_IM_PUSH_ORDER, eventCenter } from '@base/common/events';
import { IntKey, StringKey } from '@base/common/keys';
import type { Message } from '@biz/model/message/Message';
import {
  CustomSchema,
  MessageACKSchema,
  MessageSendSchema,
  OutputSchema,
  PackageType,
  SenderType,
  ReceiverType,
  SignInInputSchema,
  SyncInputSchema,
  SyncOutputSchema,
  TextSchema,
  MessageType,
  MessageSchema,
  type Message as ImMessage,
} from '@biz/proto/generated/connect.ext_pb';
import { freshFacilities } from '@test/support/facilities';
import { ImPeer, storeImLogin } from '@test/support/imPeer';
import { fakeTimersKeepingIo, settle, until } from '@test/support/until';

import { frame } from './frame';
import { getMaxSYN, setMaxSYN } from './maxSyn';
import { MAX_STORE_TRIES, PAUSE_AT, SocketManager } from './SocketManager';

/**
 * A user's text message to uid 1024, the logged-in user. The conversation takes the sender's id,
 * so the default sender gives object type 1 and object id 5.
 */
const text = (seq: bigint, from = 5n): ImMessage =>
  create(MessageSchema, {
    sender: { senderType: SenderType.ST_USER, senderId: from, nickname: 'Li' },
    receiverType: ReceiverType.RT_USER,
    receiverId: 1024n,
    messageType: MessageType.MT_TEXT,
    messageContent: toBinary(TextSchema, create(TextSchema, { text: `m${seq}` })),
    seq,
  });

/**
 * A system message whose body is the given text. `SocketManager` reads it as JSON and decides by
 * "type" and "sub_type" whether to announce it, store it or drop it.
 */
const system = (seq: bigint, data: string): ImMessage =>
  create(MessageSchema, {
    sender: { senderType: SenderType.ST_SYSTEM, senderId: 100000n },
    receiverType: ReceiverType.RT_USER,
    receiverId: 1024n,
    messageType: MessageType.MT_CUSTOM,
    messageContent: toBinary(CustomSchema, create(CustomSchema, { data })),
    seq,
  });

/**
 * One page of the sync. The ack of a page must repeat its `requestId`, so tests that look at acks
 * pass their own.
 */
const syncPage = (messages: ImMessage[], hasMore: boolean, requestId = 900n) => ({
  type: PackageType.PT_SYNC,
  requestId,
  data: toBinary(SyncOutputSchema, create(SyncOutputSchema, { messages, hasMore })),
});

const pushed = (message: ImMessage, requestId: bigint) => ({
  type: PackageType.PT_MESSAGE,
  requestId,
  data: toBinary(MessageSendSchema, create(MessageSendSchema, { message })),
});

describe('SocketManager against a TCP peer', () => {
  let peer: ImPeer;
  let received: Message[];
  let restarts: number;
  // Resolvers of messages held back by `holdHandling`. Messages are handled one at a time, so at
  // most one waits here, and calling it lets the next one start.
  let release: (() => void)[];
  let holdHandling: boolean;
  /** Seqs whose handling fails, as a store that cannot take them would. */
  let failing: Set<bigint>;

  beforeEach(async () => {
    await freshFacilities();
    storeImLogin();
    peer = await ImPeer.start();
    received = [];
    restarts = 0;
    release = [];
    holdHandling = false;
    failing = new Set();
    // Comes before the hooks and the receiver are set, because the reset puts both back to their
    // defaults.
    SocketManager.resetForTests();
    SocketManager.hooks = {
      address: () => peer.address,
      restart: async () => {
        restarts += 1;
      },
    };
    // A message is noted before its handling fails or is held, so `received` lists attempts,
    // including those whose page was rolled back.
    SocketManager.receiver = (m) => {
      received.push(m);
      if (m.seq !== undefined && failing.has(m.seq)) return Promise.reject(new Error('disk I/O error'));
      return holdHandling ? new Promise<void>((r) => release.push(r)) : Promise.resolve();
    };
    fakeTimersKeepingIo();
  });

  afterEach(async () => {
    // The client lets go of its socket first, so that closing the peer starts no new round of
    // retries through `doneHandler`.
    SocketManager.resetForTests();
    jest.useRealTimers();
    await peer.close();
  });

  /** Connects and answers the sign-in; resolves once the client asked for its first sync. */
  async function signedIn(): Promise<void> {
    // `connect` clears an earlier retry timer, so the full 5000 ms count from here, even in the
    // test that has already let 4999 ms pass.
    SocketManager.connect();
    jest.advanceTimersByTime(5000);
    // The peer counts over the whole test, so this helper serves only the first sign-in; a second
    // one has to be played by hand.
    await until(() => peer.of(PackageType.PT_SIGN_IN, SignInInputSchema).length === 1);
    peer.send({ type: PackageType.PT_SIGN_IN, requestId: 1n });
    await until(() => peer.of(PackageType.PT_SYNC, SyncInputSchema).length === 1);
  }

  it('waits 5 s, signs in with the stored device, uid and token, then syncs from the cursor', async () => {
    setMaxSYN(12n);
    SocketManager.connect();
    jest.advanceTimersByTime(4999);
    // Gives a connection real time to show up, so that the zero below means none was opened, not
    // that it was slow.
    await settle(200, () => peer.connections > 0);
    expect(peer.connections).toBe(0);
    await signedIn();
    const [signIn] = peer.of(PackageType.PT_SIGN_IN, SignInInputSchema);
    expect(signIn.body).toMatchObject({ deviceId: 77n, userId: 1024n, token: 'im-secret' });
    expect(peer.of(PackageType.PT_SYNC, SyncInputSchema).map((s) => s.body.seq)).toEqual([12n]);
  });

  it('syncs a user who never stored a message from 0 and keeps the largest seq exact', async () => {
    await signedIn();
    expect(peer.of(PackageType.PT_SYNC, SyncInputSchema)[0].body.seq).toBe(0n);
    // The largest signed 64-bit value. As a JavaScript number it would round up to
    // 9223372036854775808, so the check fails if a seq passes through a number on its way to the
    // cursor or to the next sync.
    const max = 9223372036854775807n;
    peer.send(syncPage([text(max)], true));
    await until(() => peer.of(PackageType.PT_SYNC, SyncInputSchema).length === 2);
    expect(peer.of(PackageType.PT_SYNC, SyncInputSchema)[1].body.seq).toBe(max);
    expect(getMaxSYN()).toBe(max);
  });

  it('handles a page in order, then acks its last seq and asks for more', async () => {
    await signedIn();
    holdHandling = true;
    peer.send(syncPage([text(1n), text(2n), text(3n)], true, 901n));
    // One message at a time, and nothing acknowledged while one of the page is still being handled.
    for (const n of [1, 2, 3]) {
      await until(() => release.length === 1);
      expect(received).toHaveLength(n);
      expect(peer.of(PackageType.PT_MESSAGE, MessageACKSchema)).toHaveLength(0);
      release.shift()!();
    }
    await until(() => peer.of(PackageType.PT_MESSAGE, MessageACKSchema).length === 1);
    expect(received.map((m) => m.seq)).toEqual([1n, 2n, 3n]);
    const [ack] = peer.of(PackageType.PT_MESSAGE, MessageACKSchema);
    expect(ack.requestId).toBe(901n);
    expect(ack.body.deviceAck).toBe(3n);
    // Thirteen digits are milliseconds. The request ids the client makes itself are in
    // microseconds and would have sixteen.
    expect(String(ack.body.receiveTime)).toHaveLength(13);
    await until(() => peer.of(PackageType.PT_SYNC, SyncInputSchema).length === 2);
    expect(peer.of(PackageType.PT_SYNC, SyncInputSchema)[1].body.seq).toBe(3n);
    expect(getMaxSYN()).toBe(3n);
  });

  it('sends nothing for an empty page, whatever it says of more', async () => {
    await signedIn();
    peer.send(syncPage([], true));
    await settle(200);
    // The two inputs are the sign-in and the first sync. An empty page has no last seq to ack or
    // to sync from, so the client returns before it looks at `hasMore`.
    expect(peer.inputs).toHaveLength(2);
  });

  it('acks a pushed message with the server request id after handling it', async () => {
    await signedIn();
    // Ends the sync. Without it the push would still be handled and acked, but the cursor would
    // stay at 0.
    peer.send(syncPage([], false));
    peer.send(pushed(text(8n), 4242n));
    await until(() => peer.of(PackageType.PT_MESSAGE, MessageACKSchema).length === 1);
    const [ack] = peer.of(PackageType.PT_MESSAGE, MessageACKSchema);
    expect([ack.requestId, ack.body.deviceAck]).toEqual([4242n, 8n]);
    expect(received.map((m) => [m.objectType, m.objectId, m.seq])).toEqual([[1, 5, 8n]]);
    expect(getMaxSYN()).toBe(8n);
  });

  it('does not move the cursor past a push that comes while the sync still runs', async () => {
    await signedIn();
    // The first sync is still unanswered here. A cursor at 30 would make later syncs start after
    // it and lose the earlier messages not yet received.
    peer.send(pushed(text(30n), 1n));
    await until(() => received.length === 1);
    await settle(50);
    expect(getMaxSYN()).toBe(0n);
  });

  it('reads frames joined, split and after an unreadable one', async () => {
    await signedIn();
    peer.send(syncPage([], false));
    const good = (seq: bigint) => frame(toBinary(OutputSchema, create(OutputSchema, pushed(text(seq), seq))));
    const [g1, g2, g3] = [good(1n), good(2n), good(3n)];
    // A frame whose bytes are no Output (a field of wire type 7), then a good one; two joined; one split.
    peer.sendRaw(Uint8Array.from([0, 2, 0x0f, 0x01, ...g1, ...g2, ...g3.subarray(0, 4)]));
    // Only the first two good frames are complete. The four bytes of the third must wait in the
    // read buffer until the rest arrives.
    await until(() => received.length === 2);
    peer.sendRaw(g3.subarray(4));
    await until(() => received.length === 3);
    expect(received.map((m) => m.seq)).toEqual([1n, 2n, 3n]);
  });

  it('sends the heartbeat every 90 s after the sign-in reply', async () => {
    await signedIn();
    jest.advanceTimersByTime(90_000);
    await until(() => peer.inputs.some((i) => i.type === PackageType.PT_HEARTBEAT));
    const beat = peer.inputs.find((i) => i.type === PackageType.PT_HEARTBEAT)!;
    // A heartbeat has no data and the fixed request id 0, unlike the sign-in and the syncs, whose
    // ids come from the clock.
    expect([beat.requestId, beat.data.length]).toEqual([0n, 0]);
    jest.advanceTimersByTime(90_000);
    await until(() => peer.inputs.filter((i) => i.type === PackageType.PT_HEARTBEAT).length === 2);
  });

  it('reconnects 5 s after the server closes the connection', async () => {
    await signedIn();
    peer.hangUp();
    // The close has to reach the client before the clock moves, because the 5 s run from the
    // `connect` in `doneHandler`.
    await settle(200);
    jest.advanceTimersByTime(4999);
    await settle(100);
    expect(peer.connections).toBe(1);
    jest.advanceTimersByTime(1);
    await until(() => peer.connections === 2);
  });

  it('makes one attempt per 5 s after connect() twice', async () => {
    // An address where the first attempt fails. `connectServer` reads the address as soon as the
    // timer fires, so the change after the first 5000 ms only affects the next attempt.
    SocketManager.hooks.address = () => ({ host: '127.0.0.1', port: 1 });
    SocketManager.connect();
    SocketManager.connect();
    jest.advanceTimersByTime(5000);
    SocketManager.hooks.address = () => peer.address;
    // Lets the failure arrive: while `attempting` is still set, the next tick of the retry timer
    // would do nothing.
    await settle(50);
    expect(peer.connections).toBe(0);
    jest.advanceTimersByTime(5000);
    await until(() => peer.connections === 1);
    // Four more retry periods. The timer ended with the successful attempt, so no second
    // connection may appear.
    jest.advanceTimersByTime(20_000);
    await settle(100);
    expect(peer.connections).toBe(1);
  });

  // The code is checked before the type of the frame, so the outcome is the same for each of these
  // types.
  it.each([PackageType.PT_SIGN_IN, PackageType.PT_SYNC, PackageType.PT_HEARTBEAT])(
    'a frame of type %i with code 401 clears the IM token and reruns the IM start',
    async (type) => {
      await signedIn();
      peer.send({ type, code: 401, message: 'bad token' });
      await until(() => restarts === 1);
      expect(StringKey.imToken.getValue()).toBe('');
    },
  );

  it('announces a pushed order once, stores only the accepted-order messages, drops a bad body', async () => {
    const orders: unknown[] = [];
    const listener = (_e: string, data: unknown) => orders.push(data);
    eventCenter.addListener(EVENT_IM_PUSH_ORDER, listener);
    try {
      await signedIn();
      peer.send(
        syncPage(
          [
            system(1n, JSON.stringify({ type: 'push_order', sub_type: 'new', content: { orderId: 7 } })),
            system(2n, 'not json'),
            system(
              3n,
              JSON.stringify({ type: 'order', sub_type: 'order_has_been_accepted_giver', content: {} }),
            ),
            system(4n, JSON.stringify({ type: 'order', sub_type: 5 })),
          ],
          false,
        ),
      );
      // The cursor passes all four messages, though only seq 3 reaches the receiver. Seq 1 is
      // announced but has no accepted-order sub-type, seq 2 is no JSON, and seq 4 has a number as
      // its sub-type.
      await until(() => getMaxSYN() === 4n);
      // The same push again, delivered twice by a confused server.
      peer.send(pushed(system(1n, JSON.stringify({ type: 'push_order', sub_type: 'new', content: {} })), 9n));
      // The first ack was for the page, the second is for the push: a repeated order is still
      // acknowledged. It is not announced because its seq 1 is not above the cursor 4; its empty
      // content would otherwise show up in `orders`.
      await until(() => peer.of(PackageType.PT_MESSAGE, MessageACKSchema).length === 2);
      expect(orders).toEqual([{ orderId: 7 }]);
      expect(received.map((m) => [m.objectType, m.seq])).toEqual([[3, 3n]]);
    } finally {
      eventCenter.removeListener(EVENT_IM_PUSH_ORDER, listener);
    }
  });

  it('stop() closes the connection and ends the heartbeat and the retries', async () => {
    await signedIn();
    SocketManager.stop();
    expect(SocketManager.socket).toBeUndefined();
    // Long enough for two heartbeats and forty retries, had either timer survived.
    jest.advanceTimersByTime(200_000);
    await settle(100);
    expect(peer.connections).toBe(1);
    expect(peer.inputs.some((i) => i.type === PackageType.PT_HEARTBEAT)).toBe(false);
  });

  it('a logout while a page is handled takes none of the rest of it and moves no cursor', async () => {
    await signedIn();
    holdHandling = true;
    peer.send(syncPage([text(1n), text(2n), text(3n)], true));
    await until(() => release.length === 1);
    // Message 1 is in the receiver at this point. The loop over the page compares the socket
    // before each message, so 2 and 3 are never handed over, and the same check afterwards
    // prevents the ack and the cursor move.
    SocketManager.stop();
    // Another user logs in before the held message is done.
    IntKey.uid.setValue(2048);
    holdHandling = false;
    release.shift()!();
    await SocketManager.idle();
    expect(received.map((m) => m.seq)).toEqual([1n]);
    // Read for user 2048, who is logged in now; the uid is then set back to check that the cursor
    // of 1024 did not move either.
    expect(getMaxSYN()).toBe(0n);
    IntKey.uid.setValue(1024);
    expect(getMaxSYN()).toBe(0n);
  });

  it('a logout seen at the next frame closes the connection instead of taking its messages', async () => {
    await signedIn();
    // Nothing tells the connection about this logout. It is noticed when the next frame is
    // handled, before its messages are looked at.
    StringKey.token.setValue('');
    peer.send(syncPage([text(1n)], false));
    await settle(20_000, () => SocketManager.socket === undefined);
    expect(SocketManager.socket).toBeUndefined();
    expect(received).toEqual([]);
  });

  it('does not ack a page with a message it cannot store, asks for it again, and skips it after three tries', async () => {
    await signedIn();
    failing.add(2n);
    const page = () => syncPage([text(1n), text(2n), text(3n)], false, 902n);
    for (let tries = 1; tries <= MAX_STORE_TRIES; tries++) {
      peer.send(page());
      // Nothing of the page is kept, nothing is acked, and the same page is asked for from the cursor.
      await until(() => peer.of(PackageType.PT_SYNC, SyncInputSchema).length === tries + 1);
      expect(peer.of(PackageType.PT_MESSAGE, MessageACKSchema)).toHaveLength(0);
      expect(getMaxSYN()).toBe(0n);
    }
    expect(peer.of(PackageType.PT_SYNC, SyncInputSchema).map((r) => r.body.seq)).toEqual([0n, 0n, 0n, 0n]);
    // The fourth delivery. Seq 2 now has three failures on record, so it is passed over without
    // reaching the receiver, and the page is stored and acked up to 3.
    peer.send(page());
    await until(() => peer.of(PackageType.PT_MESSAGE, MessageACKSchema).length === 1);
    expect(peer.of(PackageType.PT_MESSAGE, MessageACKSchema)[0].body.deviceAck).toBe(3n);
    expect(getMaxSYN()).toBe(3n);
    // Three rounds of 1 and 2, each broken off at 2 before 3 was reached, then the last round
    // without 2.
    expect(received.map((m) => m.seq)).toEqual([1n, 2n, 1n, 2n, 1n, 2n, 1n, 3n]);
  });

  it('does not ack a push it cannot store: a sync from the cursor brings it again', async () => {
    await signedIn();
    peer.send(syncPage([], false));
    failing.add(5n);
    // The failure also marks the sync as unfinished again, which is why the next push is acked
    // without moving the cursor.
    peer.send(pushed(text(5n), 77n));
    await until(() => peer.of(PackageType.PT_SYNC, SyncInputSchema).length === 2);
    expect(peer.of(PackageType.PT_SYNC, SyncInputSchema)[1].body.seq).toBe(0n);
    failing.clear();
    // A later push waits for that sync: the cursor does not pass the message that failed.
    peer.send(pushed(text(6n), 78n));
    await until(() => peer.of(PackageType.PT_MESSAGE, MessageACKSchema).length === 1);
    expect(getMaxSYN()).toBe(0n);
    // The page ends the new sync, and only now does the cursor go from 0 to 6, with message 5
    // handled before it.
    peer.send(syncPage([text(5n), text(6n)], false));
    await until(() => getMaxSYN() === 6n);
  });

  it('announces a pushed order to the next user of the same seq after a logout', async () => {
    const orders: unknown[] = [];
    const listener = (_e: string, data: unknown) => orders.push(data);
    eventCenter.addListener(EVENT_IM_PUSH_ORDER, listener);
    // Both orders have seq 1, so only the user they are meant for tells them apart. Cursor and
    // announcements belong to one user: what 1024 has seen must not silence the order of 2048.
    const order = (id: number) =>
      pushed(system(1n, JSON.stringify({ type: 'push_order', sub_type: 'new', content: { id } })), 1n);
    try {
      await signedIn();
      peer.send(syncPage([], false));
      peer.send(order(1));
      await until(() => orders.length === 1);
      SocketManager.stop();
      storeImLogin({ uid: 2048 });
      SocketManager.connect();
      // Signed in by hand, because `signedIn` waits for exactly one sign-in and this is the
      // second.
      jest.advanceTimersByTime(5000);
      await until(() => peer.of(PackageType.PT_SIGN_IN, SignInInputSchema).length === 2);
      expect(peer.of(PackageType.PT_SIGN_IN, SignInInputSchema)[1].body.userId).toBe(2048n);
      peer.send({ type: PackageType.PT_SIGN_IN, requestId: 1n });
      peer.send(syncPage([], false));
      peer.send(order(2));
      await until(() => orders.length === 2);
      expect(orders).toEqual([{ id: 1 }, { id: 2 }]);
    } finally {
      eventCenter.removeListener(EVENT_IM_PUSH_ORDER, listener);
    }
  });

  it('writes no cursor of a user it did not sign in as: another login ends the connection', async () => {
    await signedIn();
    // Someone is still logged in, but not the user the connection signed in as. That alone must
    // end it, and neither user's cursor may move.
    IntKey.uid.setValue(2048);
    peer.send(syncPage([text(1n)], false));
    await settle(20_000, () => SocketManager.socket === undefined);
    expect([SocketManager.socket, received]).toEqual([undefined, []]);
    expect([getMaxSYN(2048), getMaxSYN(1024)]).toEqual([0n, 0n]);
  });

  it('stops reading while many frames wait: a flood of pushes with slow handling keeps few in memory', async () => {
    await signedIn();
    peer.send(syncPage([], false));
    holdHandling = false;
    const slow = SocketManager.receiver;
    // Each message gives up one turn of the event loop, so the socket can deliver faster than the
    // messages are handled and a backlog builds up.
    SocketManager.receiver = async (m, uid) => {
      await new Promise((r) => setImmediate(r));
      return slow(m, uid);
    };
    const FLOOD = 10_000;
    const frames = Array.from({ length: FLOOD }, (_, i) =>
      frame(toBinary(OutputSchema, create(OutputSchema, pushed(text(BigInt(i + 1)), BigInt(i + 1))))),
    );
    const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    // Copies the frames one behind the other; the running value is the offset where the next one
    // starts.
    frames.reduce((at, f) => (bytes.set(f, at), at + f.length), 0);
    peer.sendRaw(bytes);
    let most = 0;
    let paused = false;
    await until(() => {
      most = Math.max(most, SocketManager.waitingFrames);
      paused ||= SocketManager.readingPaused;
      return received.length === FLOOD;
    }, 2_000_000);
    // One read of the socket is at most 64 KiB: the frames it holds, past the mark where reading pauses.
    const perRead = Math.ceil(65_536 / frames[0].length);
    expect(paused).toBe(true);
    // Pausing cannot take back a read that has already arrived: its remaining frames are still
    // queued, so the backlog may pass `PAUSE_AT` by up to one read.
    expect(most).toBeLessThanOrEqual(PAUSE_AT + perRead);
    // Nothing was lost, doubled or reordered while reading was paused and resumed.
    expect(received.map((m) => m.seq)).toEqual(frames.map((_, i) => BigInt(i + 1)));
  }, 60_000);
});
