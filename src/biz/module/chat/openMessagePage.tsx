import { OuterStack } from '@base/get/OuterStack';

import { MessagePage } from './MessagePage';

/** Pushes the chat page above every page, as a plain page with its four optional arguments. */
export function pushMessagePage(objectType?: number, objectId?: number, icon?: string, name?: string): void {
  void OuterStack.show('page', (close) => (
    <MessagePage objectType={objectType} objectId={objectId} icon={icon} name={name} onBack={() => close()} />
  ));
}
