import { OuterStack } from '@base/get/OuterStack';

import { NoticeOfEntryWidget } from './NoticeOfEntryWidget';

/** Opens the club application notice as a plain screen over the pages. */
export function openNoticeOfEntry(): Promise<unknown> {
  return OuterStack.show('page', (close) => <NoticeOfEntryWidget onBack={() => close()} />);
}
