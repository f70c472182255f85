import { pushPage } from '@base/widget/PlainPage';

import { NoticeOfEntryWidget } from './NoticeOfEntryWidget';

/** Opens the club application notice as a plain page; its button goes on to the form. */
export function openNoticeOfEntry(): Promise<unknown> {
  return pushPage(NoticeOfEntryWidget);
}
