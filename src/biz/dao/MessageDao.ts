import { Log } from '@base/util/log';
import { Message } from '@biz/model/message/Message';

import { chatStore } from './chatStore';

const COLUMNS = Object.keys(new Message().toMap());
// A second row of one conversation and seq is refused by the unique index, and said so by the count of
// changed rows: the same on every platform, whatever its error texts.
export const INSERT_MESSAGE = `INSERT OR IGNORE INTO message (${COLUMNS.join(',')}) VALUES (${COLUMNS.map(() => '?').join(',')})`;
// The seq also as text: every platform reads all of its 64 bits.
const SELECT = `SELECT ${COLUMNS.join(',')}, CAST(seq AS TEXT) AS seq_text FROM message`;

const PAGE = 20;
export const MAX_SEQ = 9223372036854775807n;

/** The chat history ("message.db"). */
export const MessageDao = {
  init: () => chatStore.open(),
  close: () => chatStore.close(),

  /** Stores a message; false when it was not written (no database, or stored before). */
  async add(message: Message): Promise<boolean> {
    const db = chatStore.current;
    if (!db) return false;
    Log.printD(`MessageDao.add ${message.objectType}-${message.objectId} seq ${message.seq}`);
    return (await db.run(INSERT_MESSAGE, Object.values(message.toMap()))).changes > 0;
  },

  /** The 20 messages of a conversation before `seq`, newest first. */
  async list(objectType: number, objectId: number, seq: bigint): Promise<Message[]> {
    const db = chatStore.current;
    if (!db) return [];
    const rows = await db.all(
      `${SELECT} WHERE object_type = ? and object_id = ? and seq < ? ORDER BY seq desc LIMIT ${PAGE}`,
      [objectType, objectId, seq.toString()],
    );
    return rows.map(({ seq_text, ...row }) => Message.fromMap({ ...row, seq: seq_text }));
  },
};
