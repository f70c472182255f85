import { EVENT_UNREAD_NUM_CHANGE, eventCenter } from '@base/common/events';

import { ChangeNotifier } from './ChangeNotifier';

/** One entry of the conversation list, as far as the unread total needs it. */
export interface RecentContactEntry {
  unread: number;
}

/** The conversation list's service; the messaging subsystem fills it. */
export class RecentContactService extends ChangeNotifier {
  contacts: RecentContactEntry[] = [];

  /** Adds up the unread counts and announces the total. */
  getUnreadNum(): number {
    const unreadNum = this.contacts.reduce((sum, c) => sum + c.unread, 0);
    eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum });
    return unreadNum;
  }
}

export const recentContactService = new RecentContactService();
