import { Nav } from '@base/get/Nav';
import { OuterStack } from '@base/get/OuterStack';
import { pushMessagePage } from '@biz/module/chat/openMessagePage';
import type { DeepLinkNavigation } from '@biz/util/SchemeUrlHelper';

/** Deep links open routes and chat pages on the routing stack, above what the outer stack held. */
export const deepLinkNavigation: DeepLinkNavigation = {
  toNamed: (route) => void Nav.pushNamed(route),
  popOuterToFirst: () => {
    while (OuterStack.closeTop()) {
      // closes the next one
    }
  },
  pushMessagePage,
};
