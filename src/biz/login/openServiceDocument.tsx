import { OuterStack } from '@base/get/OuterStack';
import type { RootContext } from '@base/common/system';
import { BaseWebviewScreen } from '@base/widget/BaseWebviewScreen';

import { serviceDocumentUrl, type ServiceDocument } from './serviceDocuments';

/** Opens a service document in the in-app browser on the routing stack. */
export function openServiceDocument(context: RootContext | undefined, doc: ServiceDocument): Promise<void> {
  return BaseWebviewScreen.show(context, doc.title, serviceDocumentUrl(doc));
}

/** Opens a document above an open dialog; its back button returns to the dialog as it was. */
export function openDocumentOverDialog(doc: ServiceDocument): void {
  void openWebPageOverPages(doc.title, serviceDocumentUrl(doc));
}

/**
 * Opens the in-app browser above everything shown on the root (a dialog, a plain page); completes when its
 * back button closes it.
 */
function openWebPageOverPages(title: string, url: string): Promise<unknown> {
  return OuterStack.show('page', (close) => (
    <BaseWebviewScreen title={title} url={url} onBack={() => close()} />
  ));
}
