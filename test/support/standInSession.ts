import { IntKey, StringKey } from '@base/common/keys';
import { MessageDao } from '@biz/dao/MessageDao';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import { SocketManager } from '@biz/net/SocketManager';
import { chatService } from '@biz/service/ChatService';
import { recentContactService } from '@biz/service/RecentContactService';
import { resetLogicClientForTests } from '@biz/util/biz_grpc_api/logicClient';
import { resetIMHelperForTests } from '@biz/util/im_helper/IMHelper';
import { installFacilities } from '@platform/facilities';
import type { NodeFacilityOptions } from '@platform/node';

import { SAMPLE_GIVER_UID, SAMPLE_NEEDER_MOBILE } from '../../devserver/api/state';
import type { DevServer } from '../../devserver/server';
import { freshApi } from './api';
import { closeAllPages } from './pages';
import type { StandIn } from './standIn';

/** A user of the stand-in: a uid, or a phone number (registered when new). */
export type StandInUser = number | string;

/** Stores a token the stand-in knows for the user, as the login page stores a login. */
export function signInAs(server: DevServer, user: StandInUser): void {
  const uid =
    typeof user === 'number' ? user : (server.api.userByMobile(user) ?? server.api.register(user)).uid;
  const token = `session-of-${uid}`;
  server.api.tokens.set(token, uid);
  StringKey.token.setValue(token);
  IntKey.uid.setValue(uid);
}

/** Logs in through the API with the fixed code and stores what the login page stores. */
export async function logInAs(standIn: StandIn, mobile: string): Promise<void> {
  const token = await standIn.login(mobile);
  StringKey.token.setValue(token);
  IntKey.uid.setValue(standIn.server.api.tokens.get(token) ?? 0);
}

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

export interface SessionOptions {
  facilities?: NodeFacilityOptions;
  /** Aims the IM logic service at the stand-in too, its IM side forgotten first. */
  im?: boolean;
}

/** A fresh process aimed at the stand-in: consent given, no page open, nobody signed in. */
export async function freshSession(server: DevServer, o: SessionOptions = {}) {
  if (o.im) await resetIm();
  const f = await freshApi(server.url, { facilities: o.facilities });
  if (o.im) {
    const settings = { ...f.settings, imLogicHostProd: '127.0.0.1', grpcPort: server.logicPort };
    installFacilities({ settings });
    f.settings = settings;
  }
  closeAllPages();
  return f;
}

/**
 * A fresh process signed in on the stand-in as the user of that phone number: screen tests have no fetch
 * of their own to log in with.
 */
export async function standInSession(server: DevServer, mobile: string) {
  const f = await freshSession(server);
  signInAs(server, mobile);
  return f;
}

/** The stand-in's sample data back, and a fresh process signed in as the user (the sample companion). */
export async function signedInAt(server: DevServer, uid = SAMPLE_GIVER_UID) {
  server.api.reset();
  const f = await freshSession(server);
  signInAs(server, uid);
  return f;
}

/** A fresh process logged in through the API as a customer (the sample one by default). */
export async function customerSession(standIn: StandIn, mobile = SAMPLE_NEEDER_MOBILE) {
  const f = await freshSession(standIn.server);
  await logInAs(standIn, mobile);
  return f;
}

/**
 * A fresh process aimed at the stand-in (API and IM logic service) and, with a phone number, logged in
 * through the API as that user.
 */
export async function imSession(standIn: StandIn, mobile?: string, options: NodeFacilityOptions = {}) {
  const f = await freshSession(standIn.server, { im: true, facilities: options });
  if (mobile) await logInAs(standIn, mobile);
  return f;
}
