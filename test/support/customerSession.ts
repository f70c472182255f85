import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { HttpManager } from '@base/http/HttpManager';
import { installFacilities } from '@platform/facilities';
import { defaultBuildSettings } from '@platform/node/settings';

import { SAMPLE_NEEDER_MOBILE } from '../../devserver/api/state';
import { freshPages } from './pages';
import type { startStandIn } from './standIn';

type StandIn = ReturnType<typeof startStandIn>;

/**
 * A fresh process logged in on the stand-in as a customer (the sample one by default): consent given,
 * token and uid stored, no page open.
 */
export async function customerSession(standIn: StandIn, mobile = SAMPLE_NEEDER_MOBILE) {
  const f = await freshPages();
  const settings = {
    ...defaultBuildSettings(),
    apiHostProd: standIn.server.url,
    apiHostTest: standIn.server.url,
  };
  installFacilities({ settings });
  f.settings = settings;
  BoolKey.hasAgreePrivacy.setValue(true);
  HttpManager.resetForTests();
  const token = await standIn.login(mobile);
  StringKey.token.setValue(token);
  IntKey.uid.setValue(standIn.server.api.tokens.get(token) ?? 0);
  return f;
}
