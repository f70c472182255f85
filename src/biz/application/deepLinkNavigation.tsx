import { Nav } from '@base/get/Nav';
import { OuterStack } from '@base/get/OuterStack';
import { lazyPage } from '@base/widget/lazyPage';
import type { DeepLinkNavigation } from '@biz/util/SchemeUrlHelper';

/** The chat page, loaded when first opened. */
export const MessagePage = lazyPage(() => import('@biz/module/chat/MessagePage'), 'MessagePage');

/** Deep links open routes on the routing stack and chat pages on the outer stack. */
export const deepLinkNavigation: DeepLinkNavigation = {
  toNamed: (route) => void Nav.pushNamed(route),
  popOuterToFirst: () => {
    while (OuterStack.closeTop()) {
      // closes the next one
    }
  },
  pushMessagePage: (objectType, objectId, icon, name) =>
    void OuterStack.show('page', (close) => (
      <MessagePage
        objectType={objectType}
        objectId={objectId}
        icon={icon}
        name={name}
        onBack={() => close()}
      />
    )),
};
