/*
 * Keeps the conversation list in SQL over the one connection of `chatStore`, so a write made
 * inside `chatStore.inTransaction` commits or rolls back together with the messages stored there.
 * The connection is looked up at each read or write: with none open, reads come back empty or
 * undefined and writes do nothing.
 */
import { RecentContact } from '@biz/model/recent_contact/RecentContact';

import { chatStore } from './chatStore';

/**
 * Values are bound by position, so `toMap` must give the same keys in the same order here and in
 * `add`.
 */
const COLUMNS = Object.keys(new RecentContact().toMap());
const SELECT = `SELECT ${COLUMNS.join(',')} FROM recent_contact`;
// One statement: two adds of one conversation at once both keep their unread count.
export const UPSERT_CONTACT =
  `INSERT INTO recent_contact (${COLUMNS.join(',')}) VALUES (${COLUMNS.map(() => '?').join(',')}) ` +
  'ON CONFLICT (object_type, object_id) DO UPDATE SET object_icon = excluded.object_icon, name = excluded.name, ' +
  'avatar_url = excluded.avatar_url, last_time = excluded.last_time, last_message = excluded.last_message, ' +
  'unread = ifnull(recent_contact.unread, 0) + ifnull(excluded.unread, 0), messageType = excluded.messageType';

/** The conversation list ("recent_contact.db"). */
export const RecentContactDao = {
  // The store is shared with `MessageDao`: closing it here ends that one's connection too.
  init: () => chatStore.open(),
  close: () => chatStore.close(),

  /** Every entry, newest first. */
  async list(): Promise<RecentContact[]> {
    const rows = (await chatStore.current?.all(SELECT)) ?? [];
    return rows.map((r) => RecentContact.fromMap(r)).sort((a, b) => (b.lastTime ?? 0) - (a.lastTime ?? 0));
  },

  async _get(objectType: number, objectId: number): Promise<RecentContact | undefined> {
    const rows =
      (await chatStore.current?.all(`${SELECT} WHERE object_type = ? and object_id = ?`, [
        objectType,
        objectId,
      ])) ?? [];
    return rows[0] && RecentContact.fromMap(rows[0]);
  },

  /** Stores the entry of its conversation; the unread counts of the stored and the new entry add up. */
  async add(contact: RecentContact): Promise<void> {
    const c = RecentContact.copy(contact);
    // SQLite treats NULLs in a unique index as distinct, so a missing id would add a new row each
    // time instead of meeting the stored one; 0 makes them conflict.
    c.objectType ??= 0;
    c.objectId ??= 0;
    await chatStore.current?.run(UPSERT_CONTACT, Object.values(c.toMap()));
  },

  async delete(objectType: number, objectId: number): Promise<void> {
    await chatStore.current?.run('DELETE FROM recent_contact WHERE object_type = ? and object_id = ?', [
      objectType,
      objectId,
    ]);
  },

  async updateRead(objectType: number, objectId: number): Promise<void> {
    await chatStore.current?.run(
      'UPDATE recent_contact SET unread = 0 where object_type = ? and object_id = ?',
      [objectType, objectId],
    );
  },

  async updateAllRead(): Promise<void> {
    await chatStore.current?.run('UPDATE recent_contact SET unread = 0');
  },
};
