/*
 * Checks that a sync survives SIGKILL at each commit boundary the client reports. An in-process
 * server offers 120 messages; a client process runs once undisturbed to count the boundaries, then
 * each boundary gets a new root directory where one client is killed and a second one finishes the
 * sync. Both processes share nothing but that directory, so what the second run ends with depends
 * on what the first left on disk. The databases and the key-value file are then read directly and
 * compared with totals worked out from the inbox.
 */
import { execFile } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import Database from 'better-sqlite3';

import {
  InputSchema,
  OutputSchema,
  PackageType,
  SyncInputSchema,
  SyncOutputSchema,
  type Message as ImMessage,
} from '@biz/proto/generated/connect.ext_pb';
import { userText } from '@test/support/imMessages';

import { frame, FrameReader } from './frame';

const UID = 1024;
/**
 * With pages of 50, 120 messages arrive as 50, 50 and 20, so the sync covers full pages as well as
 * a short last one.
 */
const TOTAL = 120;
const PAGE = 50;
const PEERS = 5;
const ROOT = path.join(__dirname, '..', '..', '..');
const CLIENT = path.join(ROOT, 'test', 'support', 'imCrashClient.ts');

/** An IM server that answers the sign-in and serves the inbox in pages from the seq asked for. */
async function startServer(inbox: ImMessage[]) {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A killed client can reset its connection, and a socket error without a listener would be
    // thrown in the test process.
    socket.on('error', () => undefined);
    const reader = new FrameReader();
    const send = (init: Parameters<typeof create<typeof OutputSchema>>[1]) =>
      socket.write(frame(toBinary(OutputSchema, create(OutputSchema, init))));
    socket.on('data', (chunk) => {
      for (const b of reader.push(new Uint8Array(chunk))) {
        const input = fromBinary(InputSchema, b);
        if (input.type === PackageType.PT_SIGN_IN) send({ type: PackageType.PT_SIGN_IN });
        if (input.type !== PackageType.PT_SYNC) continue;
        const after = Number(fromBinary(SyncInputSchema, input.data).seq);
        // Message seq i sits at index i - 1, so slicing from the seq asked for starts with the
        // next message: after 50 gives 51 to 100. After 100 the page has 20 messages and hasMore
        // is false, as 100 + 20 equals the inbox length.
        const page = inbox.slice(after, after + PAGE);
        send({
          type: PackageType.PT_SYNC,
          requestId: BigInt(after + 1),
          data: toBinary(
            SyncOutputSchema,
            create(SyncOutputSchema, { messages: page, hasMore: after + page.length < inbox.length }),
          ),
        });
      }
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((r) => {
        // The server's close callback waits for open connections to end, so they are destroyed
        // first.
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}

/** Runs the client process once; answers how it ended and what it printed. */
function client(env: { root: string; port: number; killAt: number }) {
  // Resolves even when the process fails, because a kill is an expected result here. A run that
  // exceeds the timeout is ended with SIGTERM, so it can't pass for the SIGKILL the test looks
  // for.
  return new Promise<{ signal: string | null; out: string; err: string }>((resolve) => {
    execFile(
      process.execPath,
      // tsx as a loader of this process: the kill ends the client itself, not a runner around it.
      ['--import', 'tsx', CLIENT],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          ROOT: env.root,
          PORT: String(env.port),
          KILL_AT: String(env.killAt),
          LAST_SEQ: String(TOTAL),
        },
        timeout: 60_000,
      },
      (error, stdout, stderr) => resolve({ signal: error?.signal ?? null, out: stdout, err: stderr }),
    );
  });
}

/** What the files say after the client stopped: the messages once each, the unread counts, the cursor. */
function stored(root: string) {
  const dir = path.join(root, 'databases', String(UID));
  const m = new Database(path.join(dir, 'message.db'), { readonly: true });
  const r = new Database(path.join(dir, 'recent_contact.db'), { readonly: true });
  try {
    const kv = JSON.parse(fs.readFileSync(path.join(root, 'kv', 'default.kv.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    // The two counts tell faults apart: n above d means a seq stored twice, while d below the
    // inbox size means a message lost.
    return {
      messages: m.prepare('SELECT count(*) AS n, count(DISTINCT seq) AS d FROM message').get() as object,
      unread: Object.fromEntries(
        (
          r.prepare('SELECT object_id, unread FROM recent_contact ORDER BY object_id').all() as {
            object_id: number;
            unread: number;
          }[]
        ).map((x) => [x.object_id, x.unread]),
      ),
      cursor: kv[`${UID}_max_syn`],
      unreadNum: kv.i_unread_num,
    };
  } finally {
    m.close();
    r.close();
  }
}

describe('a client killed at any commit boundary of a sync', () => {
  const inbox: ImMessage[] = [];
  const unread: Record<number, number> = {};
  for (let i = 1; i <= TOTAL; i++) {
    const peer = 1 + (i % PEERS);
    // Every seventh is the user's own message, synced back: it counts as read.
    const own = i % 7 === 0;
    inbox.push(
      userText(own ? { from: UID, to: peer, seq: BigInt(i) } : { from: peer, to: UID, seq: BigInt(i) }),
    );
    if (!own) unread[peer] = (unread[peer] ?? 0) + 1;
  }
  // 17 of the 120 messages are multiples of seven and count as read, which leaves 103 unread over
  // the five peers.
  const total = Object.values(unread).reduce((a, b) => a + b, 0);
  let server: Awaited<ReturnType<typeof startServer>>;
  const roots: string[] = [];
  const freshRoot = () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-crash-'));
    roots.push(root);
    return root;
  };

  beforeAll(async () => {
    server = await startServer(inbox);
  });
  afterAll(async () => {
    await server.close();
    for (const r of roots) fs.rmSync(r, { recursive: true, force: true });
  });

  it('keeps every message once, the cursor and exact unread counts after the next sync', async () => {
    const clean = await client({ root: freshRoot(), port: server.port, killAt: 0 });
    expect(clean.err).toBe('');
    // Three pages give 1 + 4 * 3 = 13 boundaries, and a changed number of commits fails here
    // before the kill points are derived from it.
    const { boundaries } = JSON.parse(clean.out) as { boundaries: number };
    // The cursor of the new store, then per page: before and after its commit, the cursor, the ack.
    expect(boundaries).toBe(1 + 4 * Math.ceil(TOTAL / PAGE));
    const expected = {
      messages: { n: TOTAL, d: TOTAL },
      unread,
      cursor: TOTAL,
      unreadNum: total,
    };
    const outcomes: unknown[] = [];
    const points = Array.from({ length: boundaries }, (_, i) => i + 1);
    // A few at a time: each point is two processes one after the other.
    for (let i = 0; i < points.length; i += 4) {
      await Promise.all(
        points.slice(i, i + 4).map(async (killAt) => {
          const root = freshRoot();
          const killed = await client({ root, port: server.port, killAt });
          const after = await client({ root, port: server.port, killAt: 0 });
          // Stored by kill point, not by order of finishing, since the runs of a batch end in no
          // fixed order. Keeping killAt in the row makes a mismatch name its boundary.
          outcomes[killAt - 1] = {
            killAt,
            killed: killed.signal,
            shown: (JSON.parse(after.out || '{}') as { unreadNum?: number }).unreadNum,
            ...stored(root),
          };
        }),
      );
    }
    expect(outcomes).toEqual(
      points.map((killAt) => ({ killAt, killed: 'SIGKILL', shown: total, ...expected })),
    );
  }, 300_000);
});
