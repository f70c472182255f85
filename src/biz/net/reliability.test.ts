/*
 * Runs the real socket manager, services and DAOs against a deliberately faulty local server until
 * the sync cursor reaches the last of 10,000 messages. One seeded generator first builds the
 * messages, with the expected unread counts and order ids noted alongside, and then drives the
 * server's cuts, duplicates, bad frames and split writes. Timers are faked while socket traffic
 * stays real, so the loop itself moves the clock on whenever no connection exists. At the end the
 * stored rows, unread counts, announced orders and the sequence of cursor writes are compared with
 * what was noted.
 */
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';

import { EVENT_IM_PUSH_ORDER, eventCenter } from '@base/common/events';
import { IntKey } from '@base/common/keys';
import { MessageDao } from '@biz/dao/MessageDao';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import {
  InputSchema,
  MessageSendSchema,
  OutputSchema,
  PackageType,
  SyncInputSchema,
  SyncOutputSchema,
  type Message as ImMessage,
} from '@biz/proto/generated/connect.ext_pb';
import { chatService } from '@biz/service/ChatService';
import { recentContactService } from '@biz/service/RecentContactService';
import { facilities, installFacilities } from '@platform/facilities';
import { freshFacilities } from '@test/support/facilities';
import { storeImLogin } from '@test/support/imPeer';
import { fakeTimersKeepingIo, settle } from '@test/support/until';
import { systemMessage, userText } from '@test/support/imMessages';
import { resetIm } from '@test/support/standInSession';

import { frame, FrameReader } from './frame';
import { getMaxSYN } from './maxSyn';
import { SocketManager } from './SocketManager';

const UID = 1024;
const TOTAL = 10_000;
const DISCONNECTS = 100;
const PEERS = 12;

/** A small seeded generator, so a failing run can be repeated. */
function random(seed: number) {
  let a = seed;
  return () => {
    // The state is kept as a 32-bit integer and the result is an unsigned 32-bit value divided by
    // 2 to the power of 32, so it is at least 0 and below 1. Scaling it by n and flooring
    // therefore gives 0 to n - 1.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An IM server that misbehaves: it cuts connections in the middle of pages, sends messages twice (in a page
 * and as pushes), mixes in frames that do not decode and splits its writes at random points.
 */
async function startFaultyServer(messages: ImMessage[], rnd: () => number) {
  let delivered = 0; // messages the server has "received" so far; the rest arrive live
  let cuts = 0;
  let sockets = new Set<net.Socket>();
  let framesToCut = 0;
  // Gives 2 to 6 writes per connection. The sign-in answer uses up one, so a connection is never
  // cut on its first write.
  const nextCut = () => 2 + Math.floor(rnd() * 5);

  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.setNoDelay(true);
    const reader = new FrameReader();
    framesToCut = nextCut();
    const write = (init: MessageInitShape<typeof OutputSchema>) => {
      // One request can cause several writes, and an earlier one may already have cut the
      // connection; the remaining ones are then dropped.
      if (socket.destroyed) return;
      const bytes = frame(toBinary(OutputSchema, create(OutputSchema, init)));
      const chunks: Uint8Array[] = [];
      if (rnd() < 0.3) chunks.push(frame(Uint8Array.of(0x0f, 0x01))); // unreadable
      // The split can fall inside the 2-byte length, as with at = 1, so the receiver must hold
      // even a partial prefix. With at = 0 the first part is empty and is skipped below.
      const at = Math.floor(rnd() * bytes.length);
      chunks.push(bytes.subarray(0, at), bytes.subarray(at));
      for (const c of chunks) if (c.length) socket.write(c);
      // Cutting stops at the hundredth disconnect, which leaves later connections whole so that
      // the sync can finish and the count can be checked exactly.
      if (cuts < DISCONNECTS && --framesToCut <= 0) {
        cuts += 1;
        socket.destroy();
      }
    };
    const push = (m: ImMessage) =>
      write({
        type: PackageType.PT_MESSAGE,
        requestId: m.seq,
        data: toBinary(MessageSendSchema, create(MessageSendSchema, { message: m })),
      });
    socket.on('data', (chunk) => {
      for (const b of reader.push(new Uint8Array(chunk))) {
        const input = fromBinary(InputSchema, b);
        if (input.type === PackageType.PT_SIGN_IN) write({ type: PackageType.PT_SIGN_IN });
        if (input.type !== PackageType.PT_SYNC) continue;
        const after = Number(fromBinary(SyncInputSchema, input.data).seq);
        // New messages keep arriving while the client syncs; some are pushed live as well.
        const grown = Math.min(TOTAL, delivered + 60);
        // These pushes go out before the page, so a seq can arrive ahead of the client's cursor.
        // On the first sync, message 55 may be pushed while the page holds only 1 to 50; the page
        // after 50 then brings it a second time.
        for (let i = delivered; i < grown; i++) if (rnd() < 0.2) push(messages[i]);
        delivered = grown;
        const page = messages.slice(after, Math.min(after + 50, delivered));
        // The copy lands right behind its original, giving 1, 2, 2, 3 and so on. The page is a
        // slice, so the server's own message list stays unchanged.
        if (page.length > 3 && rnd() < 0.2) page.splice(2, 0, page[1]); // a message twice in one page
        if (rnd() < 0.1 && after > 0) push(messages[after - 1]); // an old one again
        write({
          type: PackageType.PT_SYNC,
          requestId: BigInt(after + 1),
          data: toBinary(
            SyncOutputSchema,
            create(SyncOutputSchema, { messages: page, hasMore: after + page.length < TOTAL }),
          ),
        });
      }
    });
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    port: (server.address() as AddressInfo).port,
    // A getter, because the count goes on changing after this object is returned; a plain property
    // would stay at 0.
    get cuts() {
      return cuts;
    },
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        sockets = new Set();
        server.close(() => r());
      }),
  };
}

describe('no message lost or counted twice', () => {
  afterEach(async () => {
    jest.useRealTimers();
    await resetIm();
  });

  it('stores 10,000 messages once each through 100 cuts, duplicates and bad frames', async () => {
    await freshFacilities();
    // Settings in memory: this case is about the messages, not about the store's file writes.
    const values = new Map<string, number | string | boolean>();
    // A value of another type reads as undefined, so a cursor stored as a number is found by
    // getNumber and never by getString.
    const typed = <T>(k: string, t: string) =>
      typeof values.get(k) === t ? (values.get(k) as T) : undefined;
    installFacilities({
      kv: {
        init: async () => undefined,
        rootDir: () => 'memory',
        getNumber: (k) => typed<number>(k, 'number'),
        getString: (k) => typed<string>(k, 'string'),
        getBoolean: (k) => typed<boolean>(k, 'boolean'),
        set: (k, v) => void values.set(k, v),
        delete: (k) => void values.delete(k),
      },
    });
    storeImLogin({ uid: UID });
    await MessageDao.init();
    await RecentContactDao.init();
    await recentContactService.init();
    chatService.map.clear();

    const rnd = random(17);
    const messages: ImMessage[] = [];
    const expectedUnread = new Map<number, number>();
    const pushOrders = new Set<number>();
    for (let i = 1; i <= TOTAL; i++) {
      const seq = BigInt(i);
      const peer = 1 + Math.floor(rnd() * PEERS);
      // About 1 in 100 messages is a pushed order, 9 in 100 are the user's own, and the rest come
      // from a peer. Only the last kind adds to the expected unread counts.
      const roll = rnd();
      if (roll < 0.01) {
        messages.push(systemMessage({ seq, type: 'push_order', subType: 'new_order', content: { id: i } }));
        pushOrders.add(i);
      } else if (roll < 0.1) {
        // The user's own message, synced back from another device.
        messages.push(userText({ from: UID, to: peer, seq }));
      } else {
        messages.push(userText({ from: peer, to: UID, seq }));
        expectedUnread.set(peer, (expectedUnread.get(peer) ?? 0) + 1);
      }
    }
    const server = await startFaultyServer(messages, rnd);
    const announced: number[] = [];
    const onPush = (_e: string, d: unknown) => announced.push((d as { id: number }).id);
    eventCenter.addListener(EVENT_IM_PUSH_ORDER, onPush);
    const cursorKey = `${UID}_max_syn`;
    const cursors: number[] = [];
    const set = facilities.kv.set.bind(facilities.kv);
    // Wraps the store's setter to record the cursor writes in order, since the final value alone
    // would not reveal a step backwards. The setter is put back in the finally block.
    facilities.kv.set = (k, v) => {
      if (k === cursorKey) cursors.push(Number(v));
      set(k, v);
    };

    try {
      fakeTimersKeepingIo();
      SocketManager.hooks = {
        address: () => ({ host: '127.0.0.1', port: server.port }),
        restart: async () => undefined,
      };
      SocketManager.connect();
      // The bound on rounds makes a stalled sync end in a failed cursor check below instead of
      // looping on.
      for (let round = 0; round < 20_000 && getMaxSYN() < BigInt(TOTAL); round++) {
        // Without a socket the client may be waiting on a faked timer, which would not fire by
        // itself.
        if (!SocketManager.socket) jest.advanceTimersByTime(5000);
        await settle(20);
      }
      await SocketManager.idle();

      expect(getMaxSYN()).toBe(BigInt(TOTAL));
      expect(server.cuts).toBe(DISCONNECTS);
      const stored = new Set<bigint>();
      for (let peer = 1; peer <= PEERS; peer++) {
        // Starts from the largest signed 64-bit value and passes the last seq of each page as the
        // next bound. The set is shared by all peers, so a message filed under two of them fails
        // as well.
        let page = await MessageDao.list(1, peer, 9223372036854775807n);
        while (page.length > 0) {
          for (const m of page) {
            expect(stored.has(m.seq!)).toBe(false);
            stored.add(m.seq!);
          }
          page = await MessageDao.list(1, peer, page[page.length - 1].seq!);
        }
      }
      // Pushed orders are announced as events and are not expected among the stored chat messages.
      expect(stored.size).toBe(TOTAL - pushOrders.size);
      const unread = new Map((await RecentContactDao.list()).map((c) => [c.objectId!, c.unread!]));
      expect(unread).toEqual(expectedUnread);
      const total = [...expectedUnread.values()].reduce((a, b) => a + b, 0);
      expect([recentContactService.unreadNum, IntKey.unread_num.getValue()]).toEqual([total, total]);
      // Sorted because pushes can overtake pages. An order announced twice would make the list
      // longer than the set of ids and fail.
      expect(announced.sort((a, b) => a - b)).toEqual([...pushOrders]);
      expect(cursors.every((c, i) => i === 0 || c >= cursors[i - 1])).toBe(true);
      console.log(
        `${TOTAL} messages (${pushOrders.size} pushed orders) over ${server.cuts} cuts: ` +
          `${stored.size} stored once, unread ${total}, ${announced.length} orders announced, ` +
          `${cursors.length} cursor writes, never backwards`,
      );
    } finally {
      eventCenter.removeListener(EVENT_IM_PUSH_ORDER, onPush);
      facilities.kv.set = set;
      await server.close();
    }
  }, 120_000);
});
