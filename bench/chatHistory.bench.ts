/*
 * Fills a message database with 100,000 rows and times MessageDao.list on it against a prepared
 * SELECT on the same file. The DAO opens its store first, a second connection then writes the
 * rows, and a third, read-only one serves as the yardstick.
 */
import * as path from 'node:path';

import Database from 'better-sqlite3';
import type { Bench } from 'tinybench';

import { IntKey } from '@base/common/keys';
import { MAX_SEQ, MessageDao } from '@biz/dao/MessageDao';
import { installFacilities } from '@platform/facilities';
import { createNodeFacilities } from '@platform/node';

const DAO = 'MessageDao.list: the 20 newest of 100,000';
const BARE = 'bare indexed better-sqlite3 SELECT of the same rows';
const COUNT = 100_000;

/** Opening a long chat: the newest page of a conversation among 100,000 stored messages. */
export async function benches(bench: Bench): Promise<void> {
  const f = createNodeFacilities();
  installFacilities(f);
  await f.kv.init();
  IntKey.uid.setValue(1024);
  // Has to come before the insert is prepared: nothing here creates the message table.
  await MessageDao.init();
  const file = path.join(f.root, 'databases', '1024', 'message.db');
  const writer = new Database(file);
  const insert = writer.prepare(
    'INSERT INTO message (object_type, object_id, sender_id, message_type, message_content, seq, send_time, status) ' +
      'VALUES (1, ?, ?, 1, ?, ?, ?, 1)',
  );
  const body = Buffer.from([0x0a, 0x06, ...Buffer.from('你好')]);
  // One transaction, as a commit for each row would make the filling far slower. i % 10 spreads
  // the rows over objects 0 to 9, so object 3 holds 10,000 of them and its newest 20 have seq
  // 99,803 to 99,993.
  writer.transaction(() => {
    for (let i = 1; i <= COUNT; i++) insert.run(i % 10, i % 10, body, i, 1766000000000 + i);
  })();
  writer.close();
  const reader = new Database(file, { readonly: true });
  const bare = reader.prepare(
    'SELECT * FROM message WHERE object_type = ? and object_id = ? and seq < ? ORDER BY seq desc LIMIT 20',
  );
  bench
    .add(DAO, async () => {
      await MessageDao.list(1, 3, MAX_SEQ);
    })
    .add(BARE, () => {
      bare.all(1, 3, MAX_SEQ.toString());
    });
}

export function report(bench: Bench): void {
  const mean = (name: string) => {
    const r = bench.tasks.find((t) => t.name === name)?.result;
    return r && 'latency' in r ? r.latency.mean : NaN;
  };
  console.log(`MessageDao.list / bare SELECT time: ${(mean(DAO) / mean(BARE)).toFixed(2)}x`);
}
