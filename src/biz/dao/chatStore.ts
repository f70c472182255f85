import { MessageDao } from './MessageDao';
import { RecentContactDao } from './RecentContactDao';

/**
 * Runs `work` (the handling of a page of received messages) in one transaction of each chat file. A commit
 * waits for the disk, and the browser's file system takes tens of milliseconds for one: statement by
 * statement, a first sync of a long history took seconds per page.
 */
export function inOneWrite<T>(work: () => Promise<T>): Promise<T> {
  return MessageDao.inTransaction(() => RecentContactDao.inTransaction(work));
}
