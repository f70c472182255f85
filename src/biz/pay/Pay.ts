import {
  EVENT_PAYSUCESS,
  EVENT_PAYSUCESS_IN_ORDERCENTER,
  EVENT_PAYSUCESS_IN_ORDERDETAIL,
  eventCenter,
} from '@base/common/events';
import { messageJson } from '@base/http/Endpoint';
import { ParamText } from '@base/http/paramText';
import { Log } from '@base/util/log';
import { okToast } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { facilities } from '@platform/facilities';
import { MINI_PROGRAM_TYPE_RELEASE, type WechatResponse } from '@platform/wechatSdk';

import { PayRefer } from './PayRefer';

/** Shown when the pay information request failed without a text of its own. */
const PAY_SERVER_ERROR_TEXT = '服务器返回错误';
export const PAY_REGISTER_FAILED_TEXT = '微信支付暂不可用，请稍后重试';
export const PAY_NO_WECHAT_TEXT = '无法打开微信，请确认已安装微信';

const INSTANCE_KEY = 'payOrder';
const _instanceMap = new Map<string, Pay>();

/**
 * One order's payment under way, from the tap to the launch. A second tap on the same order joins it and
 * becomes its owner; a payment replaced by another order's never launches.
 */
interface Flight {
  owner: Pay;
  readonly done: Promise<void>;
}
const flights = new Map<number, Flight>();

/** One mini-program payment attempt, tagged with where it was started. */
export class Pay {
  private started = false;
  private disposedFlag = false;
  private unsubscribe: (() => void) | undefined;

  private constructor(readonly refer: PayRefer | undefined) {}

  /** Disposes the payments made before and makes the new current one. */
  static instance(refer?: PayRefer): Pay {
    Pay.disposeAll();
    const p = new Pay(refer);
    _instanceMap.set(INSTANCE_KEY, p);
    return p;
  }

  static disposeAll(): void {
    for (const [key, p] of [..._instanceMap]) {
      p.disposed();
      _instanceMap.delete(key);
    }
  }

  /** Ends the subscription to the WeChat answers. */
  disposed(): void {
    this.disposedFlag = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  get isSubscribed(): boolean {
    return this.unsubscribe !== undefined;
  }

  /**
   * Pays once per object: money in fen. While a payment of the same order is under way (a double tap),
   * this one takes it over instead of asking for a second. Failures show their text; nothing is thrown.
   */
  pay(orderId: number, money: number): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const running = flights.get(orderId);
    if (running) {
      running.owner = this;
      return running.done;
    }
    const flight: Flight = {
      owner: this,
      done: Promise.resolve()
        .then(() => Pay.fly(flight, orderId, money))
        .finally(() => flights.delete(orderId)),
    };
    flights.set(orderId, flight);
    return flight.done;
  }

  private listen(): void {
    this.unsubscribe = facilities.wechat.onResponse((r) => this.onResponse(r));
  }

  private onResponse(r: WechatResponse): void {
    if (r.type !== 'launchMiniProgram' || r.errCode !== 0 || r.extMsg !== 'true') return;
    switch (this.refer) {
      case PayRefer.orderCenter:
        eventCenter.emit(EVENT_PAYSUCESS_IN_ORDERCENTER);
        break;
      case PayRefer.orderDetail:
        eventCenter.emit(EVENT_PAYSUCESS_IN_ORDERDETAIL);
        break;
      default:
        eventCenter.emit(EVENT_PAYSUCESS, { refer: this.refer ?? null });
    }
  }

  /** The steps of one payment; each wait may end with the payment replaced, which then goes no further. */
  private static async fly(flight: Flight, orderId: number, money: number): Promise<void> {
    const replaced = () => flight.owner.disposedFlag;
    const rsp = await BizAPI.getWeCharRsp(orderId);
    if (replaced()) return;
    const data = rsp.data;
    if (rsp.error || !data || data.code !== 200) {
      Log.printD(`111 === ${data ? JSON.stringify(await messageJson(data.data)) : 'null'}`);
      okToast(rsp.error?.message || data?.msg || PAY_SERVER_ERROR_TEXT);
      return;
    }
    const { wechatAppId, wechatUniversalLink } = facilities.settings;
    const wechat = facilities.wechat;
    const registered = await wechat.registerApi(wechatAppId, wechatUniversalLink);
    if (replaced()) return;
    if (registered) {
      const path = `${data.data.url}&money=${ParamText.real(money / 100)}`;
      const launched = await wechat.launchMiniProgram(data.data.origId, path, MINI_PROGRAM_TYPE_RELEASE);
      if (!launched) okToast(PAY_NO_WECHAT_TEXT);
    } else {
      okToast(PAY_REGISTER_FAILED_TEXT);
    }
    // The owner may have been replaced while the launch call was out.
    if (!replaced()) flight.owner.listen();
  }
}
