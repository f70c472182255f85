/*
 * Makes sure the current user's file exists with its table and unique index, then lets go of it.
 */
import { openChatDatabase } from './chatDatabase';

/** "new_friend.db": created for the friend requests, never read or written. */
export const NewFriendDao = {
  async init(): Promise<void> {
    const db = await openChatDatabase('new_friend.db', async (d) => {
      await d.run(
        'CREATE TABLE new_friend (id INTEGER PRIMARY KEY, user_id INTEGER, nickname Text, avatar_url Text, ' +
          'description Text, time INTEGER, status INTEGER)',
      );
      await d.run('CREATE UNIQUE INDEX object ON new_friend(user_id)');
    });
    // No `DbHandle` keeps this database, so there is nothing left to close at logout.
    await db.close();
  },
};
