import { EVENT_SCHEMEJUMPTOPAGE, eventCenter } from '@base/common/events';
import { System, type RootContext } from '@base/common/system';
import { safeIntOf } from '@base/model/json';

import { parseLink } from './schemeUrl';

/** The navigation a deep link needs: the routing stack and the outer stack of the application. */
export interface DeepLinkNavigation {
  /** Opens a named route on the routing stack. */
  toNamed(route: string): void;
  /** Closes everything on the outer stack above the application. */
  popOuterToFirst(): void;
  /** Pushes the chat page. */
  pushMessagePage(objectType: number, objectId: number, icon: string, name: string): void;
}

const noNavigation: DeepLinkNavigation = {
  toNamed: () => undefined,
  popOuterToFirst: () => undefined,
  pushMessagePage: () => undefined,
};

const ACCEPTED_PATHS: ReadonlySet<string> = new Set([
  '/conversationlist',
  '/message',
  '/browser',
  '/jiguang',
  '/pushonline',
  '/iMobile',
  '/online_socket',
  '/open_screen_ad',
  '/homepage_banner',
  '/task_url',
  '/trans_invite',
  '/common_redirect',
]);

const TAB_INDEX: Readonly<Record<string, number>> = { home: 0, order: 1, message: 2, profile: 3 };
const UID = /^[0-9]+$/;

/** Turns a link of the application's own scheme into navigation. */
export class SchemeUrlHelper {
  static readonly instance = new SchemeUrlHelper();

  readonly supportSchemes: readonly string[] = ['zv'];
  navigation: DeepLinkNavigation = noNavigation;

  private constructor() {}

  /** Only the table's own names: "constructor" and the like are not tabs. */
  tabIndex(tab: string): number {
    return Object.hasOwn(TAB_INDEX, tab) ? TAB_INDEX[tab] : 0;
  }

  /** Compares the parsed scheme exactly: "zvx:..." or a text that only starts with "zv" is foreign. */
  _isSchemeSupport(url: string): boolean {
    const link = parseLink(url);
    return link !== undefined && this.supportSchemes.includes(link.scheme);
  }

  /** Returns "/" and the page value when the link reached a page, otherwise the empty text. */
  checkSchemeUrlAndGo(_context: RootContext | undefined, url: string): string {
    if (!this._isSchemeSupport(url)) return '';
    const { path, query } = parseLink(url)!;
    const nav = this.navigation;
    if (!System.isLogin) {
      nav.toNamed('/login');
      return '';
    }
    if (!ACCEPTED_PATHS.has(path)) return '';
    const page = query.get('page');
    if (page === undefined) return '';
    switch (page) {
      case 'home': {
        nav.popOuterToFirst();
        const tab = query.get('tab');
        if (tab) eventCenter.emit(EVENT_SCHEMEJUMPTOPAGE, this.tabIndex(tab));
        break;
      }
      case 'order':
        nav.popOuterToFirst();
        nav.toNamed('/boot');
        break;
      case 'chatTab': {
        const uidText = query.get('uid') ?? '';
        const uid = UID.test(uidText) ? (safeIntOf(uidText) ?? 0) : 0;
        // A chat needs a user to talk to: without one the link changes nothing.
        if (uid < 1) return '';
        nav.popOuterToFirst();
        eventCenter.emit(EVENT_SCHEMEJUMPTOPAGE, 2);
        setTimeout(() => nav.pushMessagePage(1, uid, '', ''), 500);
        break;
      }
      default:
        break;
    }
    return `/${page}`;
  }
}
