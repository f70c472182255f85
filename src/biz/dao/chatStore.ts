import { Log } from '@base/util/log';
import { setMaxSYN } from '@biz/net/maxSyn';
import type { SqlDatabase } from '@platform/facilities';

import { openChatDatabase, userFolder } from './chatDatabase';

export const MESSAGE_DB = 'message.db';
export const RECENT_CONTACT_DB = 'recent_contact.db';

export async function createMessageTables(db: SqlDatabase): Promise<void> {
  await db.run(
    'CREATE TABLE message (id INTEGER PRIMARY KEY, object_type INTEGER, object_id INTEGER, object_icon Text, ' +
      'sender_id INTEGER, sender_nickname Text, sender_avatar_url Text, to_user_ids Text, message_type INTEGER, ' +
      'message_content BLOB, seq INTEGER, send_time INTEGER, status INTEGER)',
  );
  await db.run('CREATE UNIQUE INDEX object_seq ON message (object_type,object_id,seq)');
}

export async function createRecentContactTables(db: SqlDatabase): Promise<void> {
  await db.run(
    'CREATE TABLE recent_contact (id INTEGER PRIMARY KEY, object_type INTEGER, object_id INTEGER, ' +
      'object_icon Text, name INTEGER, avatar_url Text, last_time INTEGER, last_user_id INTEGER, ' +
      'last_message Text, unread INTEGER, messageType INTEGER)',
  );
  await db.run('CREATE UNIQUE INDEX object ON recent_contact(object_type,object_id)');
  Log.i('创建数据库 recent_contact');
}

/**
 * The chat history ("message.db") and the conversation list ("recent_contact.db") of the current user, on
 * one connection with the list's file attached: a page of received messages and the unread counts they
 * raise commit together or not at all, whatever moment the app is killed at. Rollback journals, since a
 * write-ahead log commits attached files one by one.
 */
export class ChatStore {
  private db: SqlDatabase | undefined;
  private folder: string | undefined;
  private opening: Promise<void> | undefined;
  /** Grows at every close: an open that a close overtook is dropped. */
  private generation = 0;
  private inside = false;

  /** The open connection, or none (before the IM start, after a logout). */
  get current(): SqlDatabase | undefined {
    return this.db;
  }

  /** Opens the current user's files; those of another user are closed first. */
  open(): Promise<void> {
    if (this.db && this.folder === userFolder()) return Promise.resolve();
    this.opening ??= this.openNow().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async openNow(): Promise<void> {
    await this.close();
    const generation = this.generation;
    const folder = userFolder();
    await (await openChatDatabase(RECENT_CONTACT_DB, createRecentContactTables)).close();
    let created = false;
    const db = await openChatDatabase(MESSAGE_DB, async (d) => {
      created = true;
      await createMessageTables(d);
    });
    // A history that starts empty (a new install, or one whose files were lost) is synced from the start.
    if (created) setMaxSYN(0n);
    try {
      await db.run('PRAGMA journal_mode = DELETE');
      await db.attach(RECENT_CONTACT_DB, 'recent');
      await db.run('PRAGMA recent.journal_mode = DELETE');
      if (generation !== this.generation) throw new Error('chat store closed while it opened');
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    this.db = db;
    this.folder = folder;
  }

  /**
   * Runs `work` inside one transaction (statements of others meanwhile join it): one commit instead of one
   * per statement, and all of it or nothing: a `work` that fails is rolled back, and so is the transaction
   * of a store closed meanwhile (a logout). A commit that fails rolls back and fails.
   */
  async inTransaction<T>(work: () => Promise<T>): Promise<T> {
    const db = this.db;
    if (!db || this.inside) return work();
    this.inside = true;
    await db.run('BEGIN');
    let result: T;
    try {
      result = await work();
    } catch (e) {
      this.inside = false;
      if (this.db === db) await db.run('ROLLBACK').catch(() => undefined);
      throw e;
    }
    this.inside = false;
    if (this.db === db) await commit(db);
    return result;
  }

  async close(): Promise<void> {
    const db = this.db;
    this.generation += 1;
    this.db = undefined;
    this.folder = undefined;
    this.inside = false;
    await db?.close();
  }
}

async function commit(db: SqlDatabase): Promise<void> {
  try {
    await db.run('COMMIT');
  } catch (e) {
    await db.run('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

export const chatStore = new ChatStore();
