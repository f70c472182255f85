import { EVENT_UNREAD_NUM_CHANGE, eventCenter } from '@base/common/events';
import { IntKey } from '@base/common/keys';
import { Log } from '@base/util/log';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import type { RecentContact } from '@biz/model/recent_contact/RecentContact';

import { ChangeNotifier } from './ChangeNotifier';

const byTimeDesc = (a: RecentContact, b: RecentContact) => (b.lastTime ?? 0) - (a.lastTime ?? 0);

/** The conversation list with an unread count per conversation, and the unread total. */
export class RecentContactService extends ChangeNotifier {
  /** None until `init` ran. */
  contacts: RecentContact[] | undefined;
  unreadNum = 0;
  /** Why there is no list to show: the chat store did not open (the conversation list says so). */
  unavailable: string | undefined;
  /** Inside `onPage`: entries go to the store only; the list is read back once the page is done. */
  private paging = false;

  /** Says (or, with none, stops saying) why the conversations cannot be shown. */
  setUnavailable(notice: string | undefined): void {
    this.unavailable = notice;
    this.notifyListeners();
  }

  async init(): Promise<void> {
    this.contacts = await RecentContactDao.list();
    this.recount();
  }

  /** Adds up the unread counts and announces the total. */
  getUnreadNum(): number {
    const unreadNum = (this.contacts ?? []).reduce((sum, c) => sum + (c.unread ?? 0), 0);
    eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum });
    return unreadNum;
  }

  /**
   * Runs the storing of a page of received messages: the list is read back from the store when it is done
   * (committed or undone), and recounted and announced once, not once per message.
   */
  async onPage<T>(work: () => Promise<T>): Promise<T> {
    if (this.paging) return work();
    this.paging = true;
    try {
      return await work();
    } finally {
      this.paging = false;
      await this.reload().catch((e: unknown) => Log.e(`conversation list not read back: ${String(e)}`, e));
    }
  }

  private async reload(): Promise<void> {
    if (!this.contacts) return;
    this.contacts = await RecentContactDao.list();
    this.recount();
    this.notifyListeners();
  }

  /** Merges the entry of a newly stored message into the list. */
  async onMessage(contact: RecentContact): Promise<void> {
    await RecentContactDao.add(contact);
    Log.i(`===== recent_contact_service.dart add到联系列表    ${contact.objectId}`);
    if (this.paging) return;
    const list = this.contacts;
    // A conversation is the pair of type and id; its name does not take part.
    const entry = list?.find((c) => c.objectType === contact.objectType && c.objectId === contact.objectId);
    if (entry) {
      entry.lastTime = contact.lastTime;
      entry.lastMessage = contact.lastMessage;
      entry.unread = (entry.unread ?? 0) + (contact.unread ?? 0);
      list!.sort(byTimeDesc);
    } else {
      Log.i('recent_contact_service.dart === contact_event_insert');
      list?.unshift(contact);
    }
    this.recount();
    this.notifyListeners();
  }

  async readMessage(objectType: number, objectId: number): Promise<void> {
    if (!this.contacts) return;
    const entry = this.contacts.find((c) => c.objectType === objectType && c.objectId === objectId);
    if (entry) {
      entry.unread = 0;
      await RecentContactDao.updateRead(objectType, objectId);
    }
    this.recount();
    this.notifyListeners();
  }

  async readAllMessage(): Promise<void> {
    await RecentContactDao.updateAllRead();
    if (!this.contacts) return;
    for (const c of this.contacts) c.unread = 0;
    this.recount();
    this.notifyListeners();
  }

  async deleteContact(objectType: number, objectId: number): Promise<void> {
    await RecentContactDao.delete(objectType, objectId);
    await this.init();
    this.notifyListeners();
  }

  /** The launcher badge shows `IntKey.unread_num`: it is written at every recount. */
  private recount(): void {
    this.unreadNum = this.getUnreadNum();
    IntKey.unread_num.setValue(this.unreadNum);
  }
}

export const recentContactService = new RecentContactService();
