import { OuterStack } from '@base/get/OuterStack';

import { InformationFillingWidget } from './InformationFillingWidget';
import { NoticeOfEntryWidget } from './NoticeOfEntryWidget';

/** Pushes the application form over the notice; answers true when an application was sent. */
function openInformationFilling(): Promise<boolean> {
  return OuterStack.show<boolean>('page', (close) => (
    <InformationFillingWidget onBack={() => close(false)} onSent={() => close(true)} />
  )).then((sent) => sent === true);
}

/**
 * Opens the club application notice as a plain screen over the pages. Once the form has sent an
 * application, the notice closes as well: there is nothing left to read.
 */
export function openNoticeOfEntry(): Promise<unknown> {
  return OuterStack.show('page', (close) => (
    <NoticeOfEntryWidget
      onBack={() => close()}
      onNext={() =>
        void openInformationFilling().then((sent) => {
          if (sent) close();
        })
      }
    />
  ));
}
