import { EVENT_GAP_ORDER_SUCESS, eventCenter } from '@base/common/events';
import { isJsonMap } from '@base/model/json';
import { okToast } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

/** An order pushed to companions, as the grab dialog shows it. */
export interface PushedOrder {
  readonly id: number;
  readonly neederName: string;
  readonly place: string;
  /** Unix seconds. */
  readonly dateTime: number;
  /** Fen. */
  readonly preMoney: number;
  readonly note: string;
}

// The latest moment a date can show, in seconds.
const MAX_SECONDS = 8.64e12;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/**
 * The pushed content map, checked: it comes from the IM server. Without a positive id, a visit time that
 * can be shown and an amount there is nothing to grab or to show, and the push is dropped; texts default
 * to empty.
 */
export function pushedOrderOf(data: unknown): PushedOrder | undefined {
  if (!isJsonMap(data)) return undefined;
  const { id, date_time: dateTime, pre_money: preMoney } = data;
  if (!isCount(id) || id === 0) return undefined;
  if (!isCount(dateTime) || dateTime > MAX_SECONDS) return undefined;
  if (!isCount(preMoney)) return undefined;
  return {
    id,
    neederName: text(data.needer_name),
    place: text(data.place),
    dateTime,
    preMoney,
    note: text(data.note),
  };
}

const GRAB_DONE_TEXT = '恭喜你抢单成功';

/** The grab of one pushed order: one request at a time. */
export class PushedOrderGrab {
  grabbing = false;

  constructor(readonly order: PushedOrder) {}

  /** Grabs with source 2; true when the server gave the order. The dialog closes on success only. */
  async grab(close: () => void): Promise<boolean> {
    if (this.grabbing) return false;
    this.grabbing = true;
    const rsp = await BizAPI.grapOrder(2, this.order.id).finally(() => {
      this.grabbing = false;
    });
    if (!rsp.isOk) {
      // No answer at all says why, instead of looking as if nothing happened.
      okToast(rsp.data ? rsp.data.msg : rsp.error?.message);
      return false;
    }
    close();
    eventCenter.emit(EVENT_GAP_ORDER_SUCESS);
    okToast(GRAB_DONE_TEXT);
    return true;
  }
}
