import { BoolKey } from '@base/common/keys';
import type { EiOrderAttachDetail } from '@biz/proto/generated/ei_needer_pb';

/** The companion's states of an order, as its details and cards carry them. */
export const GiverOrderStatus = {
  toStart: 1,
  running: 2,
  completed: 3,
  cancelled: 4,
} as const;

/** The customer's states the details pages act on (the order centre's `OrderPayStatus` has them all). */
export const NeederOrderStatus = { noPreMoney: 1, cancel: 4, noPurchase: 6, end: 7 } as const;

const GIVER_LABELS: Readonly<Record<number, string>> = {
  1: '待启动',
  2: '进行中',
  3: '已完成',
  4: '已取消',
};

const NEEDER_LABELS: Readonly<Record<number, string>> = {
  1: '未付款',
  2: '待接单',
  3: '未开始',
  4: '已取消',
  5: '进行中',
  6: '待支付',
  7: '已完成',
};

const pad = (n: number) => String(n).padStart(2, '0');

export const OrderUtils = {
  /**
   * The fee card's label of an order state. The companion's states are their own (1 to be started up to
   * 4 cancelled), so each role reads its own table; the page says which role it shows.
   */
  currentPayText(status: number, isAttendant: boolean = BoolKey.isAttendant.getValue()): string {
    return (isAttendant ? GIVER_LABELS : NEEDER_LABELS)[status] ?? '';
  },

  /** Whether the order is over for the role: nothing more can be recorded or said on its steps. */
  isCompleteStatus(status: number, isAttendant: boolean): boolean {
    return isAttendant
      ? status === 3 || status === 4 || status === 5
      : status === 7 || status === 4 || status === 6;
  },

  /** The photo addresses as the server sent them, in order. */
  traslateAttachListToStringList(list: readonly EiOrderAttachDetail[]): string[] {
    return list.map((a) => a.url);
  },

  /** Unix seconds as "yyyy年MM月dd日 HH点mm分" in local time. */
  dateTimeText(seconds: number): string {
    const d = new Date(seconds * 1000);
    return (
      `${String(d.getFullYear()).padStart(4, '0')}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ` +
      `${pad(d.getHours())}点${pad(d.getMinutes())}分`
    );
  },
};
