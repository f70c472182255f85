import { Log } from '@base/util/log';
import { Message } from '@biz/model/message/Message';

import { DbHandle } from './chatDatabase';

const COLUMNS = Object.keys(new Message().toMap());
const INSERT = `INSERT INTO message (${COLUMNS.join(',')}) VALUES (${COLUMNS.map(() => '?').join(',')})`;
// The seq also as text: every platform reads all of its 64 bits.
const SELECT = `SELECT ${COLUMNS.join(',')}, CAST(seq AS TEXT) AS seq_text FROM message`;

const handle = new DbHandle('message.db', async (db) => {
  await db.run(
    'CREATE TABLE message (id INTEGER PRIMARY KEY, object_type INTEGER, object_id INTEGER, object_icon Text, ' +
      'sender_id INTEGER, sender_nickname Text, sender_avatar_url Text, to_user_ids Text, message_type INTEGER, ' +
      'message_content BLOB, seq INTEGER, send_time INTEGER, status INTEGER)',
  );
  await db.run('CREATE UNIQUE INDEX object_seq ON message (object_type,object_id,seq)');
});

const PAGE = 20;
export const MAX_SEQ = 9223372036854775807n;

/** The chat history ("message.db"). */
export const MessageDao = {
  init: () => handle.init(),
  close: () => handle.close(),
  inTransaction: <T>(work: () => Promise<T>): Promise<T> => handle.inTransaction(work),

  /**
   * Stores a message; false when it was not written (no database, or already stored: the unique index
   * refuses a second row of one conversation and seq).
   */
  async add(message: Message): Promise<boolean> {
    const db = handle.current;
    if (!db) return false;
    Log.printD(`MessageDao.add ${message.objectType}-${message.objectId} seq ${message.seq}`);
    try {
      await db.run(INSERT, Object.values(message.toMap()));
      return true;
    } catch (e) {
      if (/UNIQUE/i.test(String(e))) return false;
      throw e;
    }
  },

  /** The 20 messages of a conversation before `seq`, newest first. */
  async list(objectType: number, objectId: number, seq: bigint): Promise<Message[]> {
    const db = handle.current;
    if (!db) return [];
    const rows = await db.all(
      `${SELECT} WHERE object_type = ? and object_id = ? and seq < ? ORDER BY seq desc LIMIT ${PAGE}`,
      [objectType, objectId, seq.toString()],
    );
    return rows.map(({ seq_text, ...row }) => Message.fromMap({ ...row, seq: seq_text }));
  },
};
