import { IntKey } from '@base/common/keys';
import { facilities } from '@platform/facilities';

/** The API base URL, ending in "/": the test server while `IntKey.serKey` is set. Read at each use. */
export const AppHost = {
  get host(): string {
    const s = facilities.settings;
    return IntKey.serKey.getValue() !== 0 ? s.apiHostTest : s.apiHostProd;
  },
};

/** The IM logic service's bare host, chosen the same way. */
export const AppDomain = {
  get host(): string {
    const s = facilities.settings;
    return IntKey.serKey.getValue() !== 0 ? s.imLogicHostTest : s.imLogicHostProd;
  },
};
