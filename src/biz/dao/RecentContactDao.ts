/*
 * Keeps one row per conversation, identified by object type and object id. Every method goes
 * through one shared `DbHandle`, which `init` must open first; without it reads come back empty
 * and writes do nothing. Incoming entries are merged into the stored row by a single upsert.
 */
import { Log } from '@base/util/log';
import { RecentContact } from '@biz/model/recent_contact/RecentContact';

import { DbHandle } from './chatDatabase';

/**
 * The column list, the placeholders and the values bound in `add` all follow the key order of
 * `toMap`, so each key must be a column of the table below.
 */
const COLUMNS = Object.keys(new RecentContact().toMap());
const SELECT = `SELECT ${COLUMNS.join(',')} FROM recent_contact`;
// One statement: two adds of one conversation at once both keep their unread count.
const UPSERT =
  `INSERT INTO recent_contact (${COLUMNS.join(',')}) VALUES (${COLUMNS.map(() => '?').join(',')}) ` +
  'ON CONFLICT (object_type, object_id) DO UPDATE SET object_icon = excluded.object_icon, name = excluded.name, ' +
  'avatar_url = excluded.avatar_url, last_time = excluded.last_time, last_message = excluded.last_message, ' +
  'unread = ifnull(recent_contact.unread, 0) + ifnull(excluded.unread, 0), messageType = excluded.messageType';

const handle = new DbHandle('recent_contact.db', async (db) => {
  // `name` has INTEGER affinity: SQLite stores '12345' as a number and leaves text that is no
  // number as it is.
  await db.run(
    'CREATE TABLE recent_contact (id INTEGER PRIMARY KEY, object_type INTEGER, object_id INTEGER, ' +
      'object_icon Text, name INTEGER, avatar_url Text, last_time INTEGER, last_user_id INTEGER, ' +
      'last_message Text, unread INTEGER, messageType INTEGER)',
  );
  // The upsert's ON CONFLICT names exactly these two columns; SQLite rejects that statement
  // without a matching unique index.
  await db.run('CREATE UNIQUE INDEX object ON recent_contact(object_type,object_id)');
  Log.i('创建数据库 recent_contact');
});

/** The conversation list ("recent_contact.db"). */
export const RecentContactDao = {
  init: () => handle.init(),
  close: () => handle.close(),
  inTransaction: <T>(work: () => Promise<T>): Promise<T> => handle.inTransaction(work),

  /** Every entry, newest first. */
  async list(): Promise<RecentContact[]> {
    const rows = (await handle.current?.all(SELECT)) ?? [];
    // An entry without a time counts as 0 and so sorts behind those with a positive time.
    return rows.map((r) => RecentContact.fromMap(r)).sort((a, b) => (b.lastTime ?? 0) - (a.lastTime ?? 0));
  },

  // Undefined means either no such row or no open database.
  async _get(objectType: number, objectId: number): Promise<RecentContact | undefined> {
    const rows =
      (await handle.current?.all(`${SELECT} WHERE object_type = ? and object_id = ?`, [
        objectType,
        objectId,
      ])) ?? [];
    return rows[0] && RecentContact.fromMap(rows[0]);
  },

  /** Stores the entry of its conversation; the unread counts of the stored and the new entry add up. */
  async add(contact: RecentContact): Promise<void> {
    const c = RecentContact.copy(contact);
    // SQLite treats NULLs in a unique index as different from one another, so entries without a
    // type or id would pile up as new rows instead of merging.
    c.objectType ??= 0;
    c.objectId ??= 0;
    await handle.current?.run(UPSERT, Object.values(c.toMap()));
  },

  async delete(objectType: number, objectId: number): Promise<void> {
    await handle.current?.run('DELETE FROM recent_contact WHERE object_type = ? and object_id = ?', [
      objectType,
      objectId,
    ]);
  },

  // The row stays in the list; the next `add` counts on from 0.
  async updateRead(objectType: number, objectId: number): Promise<void> {
    await handle.current?.run(
      'UPDATE recent_contact SET unread = 0 where object_type = ? and object_id = ?',
      [objectType, objectId],
    );
  },

  async updateAllRead(): Promise<void> {
    await handle.current?.run('UPDATE recent_contact SET unread = 0');
  },
};
