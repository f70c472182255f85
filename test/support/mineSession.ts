import { IntKey, StringKey } from '@base/common/keys';
import { installFacilities } from '@platform/facilities';

import type { DevServer } from '../../devserver/server';

/** A login of that user as the login page stores it, with a token the stand-in knows. */
export function loginOn(server: DevServer, uid: number): void {
  const token = `token-${uid}`;
  server.api.tokens.set(token, uid);
  StringKey.token.setValue(token);
  IntKey.uid.setValue(uid);
}

/** A window of the design size, so that design units are pixels in the page tests; `insets` its safe areas. */
export function atDesignSize(insets: { top?: number; bottom?: number } = {}): void {
  installFacilities({
    windowMetrics: {
      physicalSize: () => ({ width: 375, height: 811, pixelRatio: 1 }),
      topInset: () => insets.top ?? 0,
      bottomInset: () => insets.bottom ?? 0,
      onChange: () => () => undefined,
    },
  });
}
