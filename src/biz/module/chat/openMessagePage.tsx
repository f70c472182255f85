import { lazyPage } from '@base/widget/lazyPage';
import { pushPage, replacePage } from '@base/widget/PlainPage';

/** The chat page, loaded when first opened. */
export const MessagePage = lazyPage(() => import('./MessagePage'), 'MessagePage');

/** What a chat page is opened with; each may be missing. */
export interface MessagePageArgs {
  objectType?: number;
  objectId?: number;
  icon?: string;
  name?: string;
}

// The chat is a page of the routing stack, so the pages it opens (a profile, an order) come above it.

/** Pushes the chat page as a plain page with its four optional arguments. */
export function pushMessagePage(objectType?: number, objectId?: number, icon?: string, name?: string): void {
  const args: MessagePageArgs = { objectType, objectId, icon, name };
  void pushPage(MessagePage, args as Record<string, unknown>);
}

/** Puts the chat page in place of the page on top (the user search leaves the stack). */
export function replaceWithMessagePage(args: MessagePageArgs): void {
  void replacePage(MessagePage, args as Record<string, unknown>);
}
