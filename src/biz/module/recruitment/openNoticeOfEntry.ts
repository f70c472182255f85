import { lazyPage } from '@base/widget/lazyPage';
import { pushPage } from '@base/widget/PlainPage';

// The notice and its form are loaded when the banner is first tapped.
const NoticeOfEntryPage = lazyPage(() => import('./NoticeOfEntryWidget'), 'NoticeOfEntryWidget');

/** Opens the club application notice as a plain page; its button goes on to the form. */
export function openNoticeOfEntry(): Promise<unknown> {
  return pushPage(NoticeOfEntryPage);
}
