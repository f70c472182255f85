import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { HttpManager } from '@base/http/HttpManager';
import { MessageDao } from '@biz/dao/MessageDao';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import { SocketManager } from '@biz/net/SocketManager';
import { chatService } from '@biz/service/ChatService';
import { recentContactService } from '@biz/service/RecentContactService';
import { resetLogicClientForTests } from '@biz/util/biz_grpc_api/logicClient';
import { resetIMHelperForTests } from '@biz/util/im_helper/IMHelper';
import { installFacilities } from '@platform/facilities';
import type { NodeFacilityOptions } from '@platform/node';
import { defaultBuildSettings } from '@platform/node/settings';

import { freshFacilities } from './facilities';
import type { startStandIn } from './standIn';

type StandIn = ReturnType<typeof startStandIn>;

/** Forgets the IM side of the process: connection, start, channel, open chats, databases. */
export async function resetIm(): Promise<void> {
  SocketManager.resetForTests();
  resetIMHelperForTests();
  resetLogicClientForTests();
  chatService.map.clear();
  recentContactService.contacts = undefined;
  recentContactService.unreadNum = 0;
  await MessageDao.close();
  await RecentContactDao.close();
}

/**
 * A fresh process aimed at the stand-in (API and IM logic service), consent given and, with a phone
 * number, logged in as that user.
 */
export async function imSession(standIn: StandIn, mobile?: string, options: NodeFacilityOptions = {}) {
  // Comes before the facilities are replaced, so the DAOs are closed while those they were used
  // with are still installed.
  await resetIm();
  const f = await freshFacilities(options);
  const settings = {
    ...defaultBuildSettings(),
    apiHostProd: standIn.server.url,
    apiHostTest: standIn.server.url,
    imLogicHostProd: '127.0.0.1',
    grpcPort: standIn.server.logicPort,
  };
  installFacilities({ settings });
  // Only the settings were installed anew, so the returned object is given the same ones to match.
  f.settings = settings;
  BoolKey.hasAgreePrivacy.setValue(true);
  HttpManager.resetForTests();
  if (mobile) {
    const token = await standIn.login(mobile);
    StringKey.token.setValue(token);
    IntKey.uid.setValue(standIn.server.api.tokens.get(token) ?? 0);
  }
  return f;
}
