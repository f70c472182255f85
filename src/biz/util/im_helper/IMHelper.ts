import { DoubleKey, IntKey, StringKey } from '@base/common/keys';
import { System } from '@base/common/system';
import { BaseAPI } from '@base/http/BaseAPI';
import { Log } from '@base/util/log';
import { okToast } from '@base/widget/toast';
import { MessageDao } from '@biz/dao/MessageDao';
import { NewFriendDao } from '@biz/dao/NewFriendDao';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import { imDeviceId } from '@biz/net/exactInt';
import { SocketManager } from '@biz/net/SocketManager';
import { chatService } from '@biz/service/ChatService';
import { recentContactService } from '@biz/service/RecentContactService';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { logicClient } from '@biz/util/biz_grpc_api/logicClient';
import { LocationHelper } from '@map/LocationHelper';
import { DatabaseInUseError, facilities } from '@platform/facilities';

/** The IM socket's address from the normal configuration; held in memory only. */
export interface ImAddress {
  host: string;
  port: number;
}

const DEFAULT_IM_PORT = 9085;
/** Shown where the conversations would be when another window of the browser holds the chat store. */
const CHAT_OPEN_ELSEWHERE = '聊天已在另一个窗口打开，请在那里查看消息';
/** Shown where the conversations would be when the chat store does not open. */
const CHAT_STORE_FAILED = '聊天记录无法打开，请稍后重试';
const UNKNOWN = 'unkonw';
const FIRST_REPORT_S = 60;

let imHost: string | undefined;
let imPort: number | undefined;
let reportLoopStarted = false;
let reportStep: ReturnType<typeof setTimeout> | undefined;
/** The IM start in progress; a later start waits for it. */
let running: Promise<void> = Promise.resolve();

const connectionHooks = {
  address: () => IMHelper.imAddress,
  restart: () => IMHelper.initIM(),
  // The connection saw the logout first: the rest of the IM side ends with it. A login of another user
  // meanwhile has its own start, which opens that user's store in place of this one.
  loggedOut: () => {
    if (!System.isLogin) void IMHelper.logout();
  },
};
SocketManager.hooks = connectionHooks;

export const IMHelper = {
  get imHost(): string | undefined {
    return imHost;
  },
  get imPort(): number | undefined {
    return imPort;
  },
  get imAddress(): ImAddress | undefined {
    return imHost && imPort !== undefined ? { host: imHost, port: imPort } : undefined;
  },

  /** Takes the IM socket's host and port from the normal configuration; a failure keeps the old ones. */
  async getNormalConfig(): Promise<void> {
    const rsp = await BaseAPI.normalConfig();
    const d = rsp.data?.data;
    if (rsp.error || !rsp.data || !d?.imHost) {
      Log.i('1111=====');
      return;
    }
    imHost = d.imHost;
    if (d.imPort === '') imPort = DEFAULT_IM_PORT;
    else if (/^\d{1,5}$/.test(d.imPort)) imPort = Number(d.imPort);
  },

  /**
   * The IM start for the logged-in user. Runs one at a time: a start asked for meanwhile follows it. A
   * failure is logged, not passed on: callers start it without waiting.
   */
  initIM(): Promise<void> {
    running = running.then(() => startIM()).catch((e: unknown) => Log.e(`IM start failed: ${String(e)}`, e));
    return running;
  },

  /**
   * Ends the IM side at logout: the connection, its timers and the user's databases (a start under way
   * finds no login at its next step and opens nothing more; a store it is opening is dropped).
   */
  async logout(): Promise<void> {
    SocketManager.stop();
    for (const key of [...chatService.map.keys()]) chatService.map.delete(key);
    recentContactService.contacts = undefined;
    recentContactService.setUnavailable(undefined);
    await closeDatabases();
  },

  /** Fetches an IM token for the stored device when none is stored. */
  async getImToken(): Promise<void> {
    const deviceId = imDeviceId.getValue();
    if (deviceId < 1n || StringKey.imToken.getValue()) return;
    const rsp = await BizAPI.getImToken(deviceId);
    Log.i(`im_helper.dart ====>getImToken response:${rsp.data?.code ?? ''}`);
    if (!rsp.data || rsp.data.code !== 200) {
      okToast(rsp.error ? rsp.error.message : rsp.data?.msg);
      return;
    }
    const token = rsp.data.data.token;
    if (token) StringKey.imToken.setValue(token);
  },

  /** Registers this installation as an IM device when it has no device id yet. */
  async _registerImDevice(): Promise<void> {
    if (imDeviceId.getValue() >= 1n) return;
    let deviceId = 0n;
    try {
      deviceId = (await logicClient.registerDevice(registration())).deviceId;
    } catch {
      Log.i('====>registerImDevice error:null');
    }
    if (deviceId > 0n) imDeviceId.setValue(deviceId);
  },

  /**
   * One step of the location report, then the next one 0 to 89 s later. Without a login or a known
   * position nothing is sent and the last stored position stays.
   */
  async _reportUserLocation({ duration = FIRST_REPORT_S }: { duration?: number } = {}): Promise<void> {
    await new Promise<void>((resolve) => {
      reportStep = setTimeout(resolve, duration * 1000);
    });
    const city = LocationHelper.instance.city;
    if (!System.isLogin) {
      // Logged out: the position is nobody's business; the loop waits for the next login.
    } else if (city.lat !== undefined && city.lng !== undefined) {
      DoubleKey.longitude.setValue(city.lng);
      DoubleKey.latitude.setValue(city.lat);
      void BizAPI.reportUserLocation(city.lng, city.lat).catch(() => undefined);
    } else {
      Log.e('===>获取定位信息失败');
    }
    void IMHelper._reportUserLocation({ duration: Math.floor(Math.random() * 90) });
  },
};

async function startIM(): Promise<void> {
  if (!System.isLogin) return;
  if (!reportLoopStarted) {
    reportLoopStarted = true;
    void IMHelper._reportUserLocation();
  }
  // A logout or another login during a step ends this start: nothing more is opened or connected for a
  // user who is gone (a later start serves the new one).
  const uid = IntKey.uid.getValue();
  const overtaken = () => !System.isLogin || IntKey.uid.getValue() !== uid;
  // A login in this session has no address yet: the start fetches it itself.
  if (!IMHelper.imAddress) await IMHelper.getNormalConfig();
  await IMHelper._registerImDevice();
  await IMHelper.getImToken();
  if (overtaken()) return;
  try {
    for (const open of [RecentContactDao.init, MessageDao.init, NewFriendDao.init]) {
      await open();
      if (overtaken()) return closeDatabases();
    }
  } catch (e) {
    // Without its store the IM does not start: no message would be kept, and the list says why.
    await closeDatabases().catch(() => undefined);
    const elsewhere = e instanceof DatabaseInUseError;
    const notice = elsewhere ? CHAT_OPEN_ELSEWHERE : CHAT_STORE_FAILED;
    recentContactService.contacts = undefined;
    recentContactService.setUnavailable(notice);
    okToast(notice);
    throw new Error(
      `the chat databases did not open${elsewhere ? ' (held by another window)' : ''}: ${String(e)}`,
    );
  }
  recentContactService.setUnavailable(undefined);
  await recentContactService.init();
  if (overtaken()) {
    recentContactService.contacts = undefined;
    return closeDatabases();
  }
  SocketManager.hooks = connectionHooks;
  SocketManager.connect();
}

async function closeDatabases(): Promise<void> {
  await Promise.all([MessageDao.close(), RecentContactDao.close()]);
}

/** What the IM device registration says of this device. */
function registration() {
  const facts = facilities.device.facts?.() ?? {};
  if (facilities.device.os === 'android') {
    return {
      type: 1,
      brand: facts.brand || UNKNOWN,
      model: facts.productName || UNKNOWN,
      systemVersion: facts.systemVersion || UNKNOWN,
      sdkVersion: '1.0.0',
    };
  }
  if (!facts.modelName || !facts.systemVersion) throw new Error('no device model or system version');
  return {
    type: 2,
    brand: facts.deviceName || UNKNOWN,
    model: facts.modelName,
    systemVersion: facts.systemVersion,
    sdkVersion: '1.0.0',
  };
}

/** Forgets the held address, the report loop and the start in progress (tests play a new process). */
export function resetIMHelperForTests(): void {
  imHost = undefined;
  imPort = undefined;
  if (reportStep !== undefined) clearTimeout(reportStep);
  reportStep = undefined;
  reportLoopStarted = false;
  running = Promise.resolve();
}
