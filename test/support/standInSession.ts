import { IntKey, StringKey } from '@base/common/keys';

import type { DevServer } from '../../devserver/server';
import { freshApi } from './api';
import { closeAllPages } from './pages';

/** Stores a token the stand-in issued by hand for the user of that phone number (registered when new). */
export function signInAs(server: DevServer, mobile: string): void {
  const user = server.api.userByMobile(mobile) ?? server.api.register(mobile);
  const token = `screen-test-${user.uid}`;
  server.api.tokens.set(token, user.uid);
  StringKey.token.setValue(token);
  IntKey.uid.setValue(user.uid);
}

/**
 * A fresh process signed in on the stand-in as the user of that phone number: screen tests have no fetch
 * of their own to log in with.
 */
export async function standInSession(server: DevServer, mobile: string) {
  const f = await freshApi(server.url);
  closeAllPages();
  signInAs(server, mobile);
  return f;
}
