/*
 * Runs the chat DAOs against SQLite files on disk, as user 1024 unless a test switches the uid.
 * Setup opens the stores before each test, and the tests then write through the DAOs. Results are
 * read back either through the same DAOs or through a second, read-only connection, which sees
 * committed data only and so can tell a pending write from a finished one.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import Database from 'better-sqlite3';

import { IntKey } from '@base/common/keys';
import { Message } from '@biz/model/message/Message';
import { RecentContact } from '@biz/model/recent_contact/RecentContact';
import { freshFacilities } from '@test/support/facilities';

import { chatStore } from './chatStore';
import { MAX_SEQ, MessageDao } from './MessageDao';
import { NewFriendDao } from './NewFriendDao';
import { RecentContactDao } from './RecentContactDao';

/**
 * The largest signed 64-bit integer, as a bigint because a number would round it up to
 * 9223372036854775808.
 */
const MAX = 9223372036854775807n;
/**
 * Built from the seq and conversation id alone, so a stored message can be compared whole with a
 * second call for the same seq.
 */
const msg = (seq: bigint, objectId = 5) =>
  new Message({
    objectType: 1,
    objectId,
    senderId: objectId,
    messageType: 1,
    messageContent: Uint8Array.of(1, 2),
    seq,
    sendTime: Number(seq),
  });

describe('the chat databases', () => {
  let root: string;
  beforeEach(async () => {
    root = (await freshFacilities()).root;
    // The uid names the folder at the moment a database opens, so it must be set before the `init`
    // calls.
    IntKey.uid.setValue(1024);
    // The first two calls share one opening of `chatStore`: the second gets the promise still
    // pending from the first.
    await Promise.all([MessageDao.init(), RecentContactDao.init(), NewFriendDao.init()]);
  });
  // Both calls close the same store; the second, or both after a test that closed it itself, finds
  // no connection and does no harm.
  afterEach(async () => {
    await MessageDao.close();
    await RecentContactDao.close();
  });

  const raw = (name: string) => new Database(path.join(root, 'databases', '1024', name), { readonly: true });

  it('stores a page and the conversations it touches in one write of both files: unseen from outside until its end, undone whole when it fails or by a logout', async () => {
    // Opens both files anew at each call, so every snapshot shows what is committed at that
    // moment.
    const outside = () => {
      const [m, r] = [raw('message.db'), raw('recent_contact.db')];
      try {
        return {
          seqs: (m.prepare('SELECT seq FROM message ORDER BY seq').all() as { seq: number }[]).map(
            (x) => x.seq,
          ),
          unread: (r.prepare('SELECT unread FROM recent_contact').all() as { unread: number }[]).map(
            (x) => x.unread,
          ),
        };
      } finally {
        m.close();
        r.close();
      }
    };
    const entry = () => new RecentContact({ objectType: 1, objectId: 5, unread: 1, lastTime: 1 });
    await chatStore.inTransaction(async () => {
      await MessageDao.add(msg(1n));
      await RecentContactDao.add(entry());
      // Both rows are written but not committed. With a rollback journal other connections can
      // still read the old content at this point, so the snapshot is empty rather than refused.
      expect(outside()).toEqual({ seqs: [], unread: [] });
    });
    expect(outside()).toEqual({ seqs: [1], unread: [1] });
    await expect(
      chatStore.inTransaction(async () => {
        await MessageDao.add(msg(2n));
        await RecentContactDao.add(entry());
        // Thrown after both writes, so each file has something to undo: seq 2 disappears and the
        // unread count stays 1 instead of becoming 2.
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(outside()).toEqual({ seqs: [1], unread: [1] });
    await chatStore.inTransaction(async () => {
      await MessageDao.add(msg(3n));
      // Closing the connection discards its open transaction. `inTransaction` then sees that the
      // store no longer holds this connection and skips the commit, so the call resolves while seq
      // 3 is lost.
      await Promise.all([MessageDao.close(), RecentContactDao.close()]);
    });
    expect(outside()).toEqual({ seqs: [1], unread: [1] });
    // A message stored before is told by the database itself.
    await MessageDao.init();
    // Seq 2 is accepted because its earlier insert was rolled back, whereas seq 1 was committed
    // and meets the unique index.
    expect([await MessageDao.add(msg(1n)), await MessageDao.add(msg(2n))]).toEqual([false, true]);
  });

  it('creates the three files in the user’s own folder with the exact tables and indexes', () => {
    expect(
      fs
        .readdirSync(path.join(root, 'databases', '1024'))
        .filter((n) => n.endsWith('.db'))
        .sort(),
    ).toEqual(['message.db', 'new_friend.db', 'recent_contact.db']);
    // Reads the structure from the file itself. `table_info` reports the declared `Text` as TEXT,
    // and an INTEGER PRIMARY KEY makes no index of its own, so only the created index is listed.
    const schema = (file: string, table: string) => {
      const db = raw(file);
      try {
        return {
          columns: (db.pragma(`table_info(${table})`) as { name: string; type: string }[]).map(
            (c) => `${c.name} ${c.type}`,
          ),
          indexes: (
            db.prepare('SELECT sql FROM sqlite_master WHERE type = ?').all('index') as { sql: string }[]
          ).map((r) => r.sql),
          version: db.pragma('user_version', { simple: true }),
        };
      } finally {
        db.close();
      }
    };
    expect(schema('message.db', 'message')).toEqual({
      columns: [
        'id INTEGER',
        'object_type INTEGER',
        'object_id INTEGER',
        'object_icon TEXT',
        'sender_id INTEGER',
        'sender_nickname TEXT',
        'sender_avatar_url TEXT',
        'to_user_ids TEXT',
        'message_type INTEGER',
        'message_content BLOB',
        'seq INTEGER',
        'send_time INTEGER',
        'status INTEGER',
      ],
      indexes: ['CREATE UNIQUE INDEX object_seq ON message (object_type,object_id,seq)'],
      version: 1,
    });
    expect(schema('recent_contact.db', 'recent_contact')).toEqual({
      columns: [
        'id INTEGER',
        'object_type INTEGER',
        'object_id INTEGER',
        'object_icon TEXT',
        'name INTEGER',
        'avatar_url TEXT',
        'last_time INTEGER',
        'last_user_id INTEGER',
        'last_message TEXT',
        'unread INTEGER',
        'messageType INTEGER',
      ],
      indexes: ['CREATE UNIQUE INDEX object ON recent_contact(object_type,object_id)'],
      version: 1,
    });
    expect(schema('new_friend.db', 'new_friend').indexes).toEqual([
      'CREATE UNIQUE INDEX object ON new_friend(user_id)',
    ]);
  });

  it('pages newest first from the largest 64-bit seq, then older, and stores a seq once', async () => {
    for (let i = 1n; i <= 45n; i++) expect(await MessageDao.add(msg(i))).toBe(true);
    expect(await MessageDao.add(msg(MAX))).toBe(true);
    expect(await MessageDao.add(msg(MAX))).toBe(false);
    // The same seq in another conversation is no duplicate, since the unique index also covers the
    // object id; it must stay out of the pages of conversation 5.
    await MessageDao.add(msg(7n, 6));
    // The bound is exclusive, so the row at the largest seq is left out and the page runs from 45
    // down to 26. The next page is asked for with 26, the last seq received, and gives 25 down to
    // 6.
    const first = await MessageDao.list(1, 5, MAX_SEQ);
    expect(first.map((m) => m.seq)).toEqual(Array.from({ length: 20 }, (_, k) => BigInt(45 - k)));
    expect((await MessageDao.list(1, 5, 5n)).map((m) => m.seq)).toEqual([4n, 3n, 2n, 1n]);
    expect((await MessageDao.list(1, 5, 26n)).map((m) => m.seq)).toEqual(
      Array.from({ length: 20 }, (_, k) => BigInt(25 - k)),
    );
    expect(first[0]).toEqual(msg(45n));
    // Only a bound one above the maximum reaches that row. It no longer fits 64 bits, so SQLite
    // compares it as a real number, still greater than the stored seq. The seq comes back exact
    // because it is read as text.
    const [top] = await MessageDao.list(1, 5, MAX_SEQ + 1n);
    expect(top.seq).toBe(MAX);
  });

  it('keeps a name that is a number as a number, reads it back as text', async () => {
    // The name column is declared INTEGER, so SQLite turns text that looks like a number into an
    // integer and leaves other text alone.
    await RecentContactDao.add(
      new RecentContact({ objectType: 1, objectId: 12345, name: '12345', lastTime: 1 }),
    );
    await RecentContactDao.add(
      new RecentContact({ objectType: 3, objectId: 100000, name: '官方', lastTime: 2 }),
    );
    const db = raw('recent_contact.db');
    expect(db.prepare('SELECT typeof(name) AS t FROM recent_contact ORDER BY object_type').all()).toEqual([
      { t: 'integer' },
      { t: 'text' },
    ]);
    db.close();
    // Newest first puts the entry with time 2 ahead, the reverse of the object type order used
    // above.
    expect((await RecentContactDao.list()).map((c) => c.name)).toEqual(['官方', '12345']);
  });

  it('adds up the unread counts of one conversation, also when adds run at once', async () => {
    await RecentContactDao.add(
      new RecentContact({ objectType: 1, objectId: 5, unread: 2, lastTime: 1, lastMessage: 'a' }),
    );
    // The three adds start before any has finished. Each adds 1 inside its own upsert, so 2
    // becomes 5; reading the count first and writing it back could let all three start from 2 and
    // end at 3.
    await Promise.all(
      [1, 2, 3].map((n) =>
        RecentContactDao.add(
          new RecentContact({
            objectType: 1,
            objectId: 5,
            unread: 1,
            lastTime: 10 + n,
            lastMessage: `m${n}`,
            messageType: 1,
          }),
        ),
      ),
    );
    const list = await RecentContactDao.list();
    expect(list).toHaveLength(1);
    // The other fields are replaced, not summed, so they hold the values of the last add, n = 3.
    expect(list[0]).toMatchObject({ unread: 5, lastTime: 13, lastMessage: 'm3', messageType: 1 });
  });

  it('reads one or all conversations and deletes one', async () => {
    for (const id of [5, 6])
      await RecentContactDao.add(
        new RecentContact({ objectType: 1, objectId: id, unread: 3, lastTime: id, lastMessage: 'x' }),
      );
    await RecentContactDao.updateRead(1, 5);
    expect((await RecentContactDao._get(1, 5))?.unread).toBe(0);
    expect((await RecentContactDao._get(1, 6))?.unread).toBe(3);
    await RecentContactDao.updateAllRead();
    // The times equal the ids, so 6 comes before 5. Only the unread counts change; the last
    // message stays.
    expect((await RecentContactDao.list()).map((c) => [c.objectId, c.unread, c.lastMessage])).toEqual([
      [6, 0, 'x'],
      [5, 0, 'x'],
    ]);
    await RecentContactDao.delete(1, 6);
    expect(await RecentContactDao._get(1, 6)).toBeUndefined();
  });

  it('opens another user’s own folder, and writes nothing before init', async () => {
    await MessageDao.add(msg(1n));
    IntKey.uid.setValue(2048);
    // The store is still open for user 1024; `open` notices the different folder, closes that
    // connection and opens the files of 2048, where the message just stored is not found.
    await MessageDao.init();
    expect(await MessageDao.list(1, 5, MAX_SEQ)).toEqual([]);
    expect(fs.existsSync(path.join(root, 'databases', '2048', 'message.db'))).toBe(true);
    await MessageDao.close();
    // After the close nothing reopens the store by itself: an add reports false and a list is
    // empty until the next `init`.
    expect(await MessageDao.add(msg(2n))).toBe(false);
    expect(await MessageDao.list(1, 5, MAX_SEQ)).toEqual([]);
  });
});
