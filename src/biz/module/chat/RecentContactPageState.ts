import { EVENT_UNREAD_NUM_CHANGE, eventCenter, type EventListener } from '@base/common/events';
import { System } from '@base/common/system';
import { GetxController } from '@base/get/GetxController';
import { Log } from '@base/util/log';
import { okToast } from '@base/widget/toast';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import { ObjectType } from '@biz/model/message/Message';
import { RecentContact } from '@biz/model/recent_contact/RecentContact';
import type { EiCloudAllUser } from '@biz/proto/generated/ei_cloud_pb';
import { recentContactService, type RecentContactService } from '@biz/service/RecentContactService';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

/** One row of the conversation list, as drawn. */
export interface ContactRow {
  key: string;
  objectType: number | undefined;
  objectId: number | undefined;
  /** The peer's avatar path from the user information; none before it arrived. */
  icon: string | undefined;
  /** The system account's conversation shows the logo. */
  system: boolean;
  name: string;
  message: string;
  timeText: string;
  unread: number;
}

/** What the list needs of the place it opens chats in (tests record it). */
export type OpenChat = (objectType: number, objectId: number, icon?: string, name?: string) => void;

/** The message tab's state: the user information of the peers, and the rows drawn from the service's list. */
export class RecentContactPageState extends GetxController {
  /** User information by uid; answers add or replace entries, nothing removes them. */
  readonly users = new Map<number, EiCloudAllUser>();
  /** Users whose information is on its way: nobody asks for them twice at once. */
  private readonly asking = new Set<number>();
  /** The first load of the list, which the content waits on. */
  firstLoad: Promise<void> = Promise.resolve();
  private readonly redraw = () => this.update();
  private readonly onUnreadNumChange: EventListener = () => void this.loadOnline();

  constructor(
    private readonly openChat: OpenChat,
    readonly service: RecentContactService = recentContactService,
  ) {
    super();
  }

  override onInit(): void {
    this.service.addListener(this.redraw);
    this.firstLoad = this.service.init().then(this.redraw);
    void this.loadOnline(true);
    eventCenter.addListener(EVENT_UNREAD_NUM_CHANGE, this.onUnreadNumChange);
  }

  override onClose(): void {
    eventCenter.removeListener(EVENT_UNREAD_NUM_CHANGE, this.onUnreadNumChange);
    this.service.removeListener(this.redraw);
  }

  /**
   * Fetches the user information of the single chats' peers: all of them when the page opens, afterwards
   * (each recount) only the ones not known yet. Group and system rows carry their own names.
   */
  async loadOnline(all = false): Promise<void> {
    try {
      const entries = await RecentContactDao.list();
      const uids = entries
        .filter((c) => c.objectType === ObjectType.single && c.objectId !== undefined)
        .map((c) => c.objectId as number)
        .filter((uid) => !this.asking.has(uid) && (all || !this.users.has(uid)));
      if (!uids.length) return;
      const ask = [...new Set(uids)];
      ask.forEach((uid) => this.asking.add(uid));
      try {
        const rsp = await BizAPI.cloudAll(ask);
        if (!rsp.isOk || !rsp.data) {
          okToast(rsp.data?.msg);
          return;
        }
        for (const u of rsp.data.data.users) this.users.set(u.uid, u);
        this.update();
      } finally {
        ask.forEach((uid) => this.asking.delete(uid));
      }
    } catch (e) {
      Log.e(`conversation list: user information failed: ${String(e)}`);
    }
  }

  get rows(): ContactRow[] {
    return (this.service.contacts ?? []).map((c) => this.rowOf(c));
  }

  /** Why the conversations cannot be shown, when the chat store did not open. */
  get notice(): string | undefined {
    return this.service.unavailable;
  }

  get isEmpty(): boolean {
    return !this.service.contacts?.length;
  }

  rowOf(c: RecentContact): ContactRow {
    const u = c.objectId === undefined ? undefined : this.users.get(c.objectId);
    return {
      key: `${c.objectType ?? ''}-${c.objectId ?? ''}`,
      objectType: c.objectType,
      objectId: c.objectId,
      icon: u?.icon,
      system: c.objectId !== undefined && System.isSystemAccount(c.objectId),
      // Group and system rows carry their own names; a single chat's is the peer's nickname, else uid.
      name: c.objectType !== ObjectType.single ? (c.name ?? '') : u ? u.nickname || String(u.uid) : '',
      message: c.lastMessage ?? '',
      timeText: RecentContact.formatTime(c.lastTime ?? 0),
      unread: c.unread ?? 0,
    };
  }

  /** Opens the row's chat; an entry without its key opens nothing. */
  open(row: ContactRow): void {
    if (row.objectType === undefined || row.objectId === undefined) return;
    const u = this.users.get(row.objectId);
    this.openChat(row.objectType, row.objectId, u?.icon, u?.nickname);
  }

  /** "全部已读". */
  redAllMessage(): Promise<void> {
    return this.service.readAllMessage();
  }

  /** "删除" of the long press: no further confirmation. */
  removeChatItem(row: ContactRow): Promise<void> {
    return this.service.deleteContact(row.objectType ?? 0, row.objectId ?? 0);
  }
}
