import { BoolKey } from '@base/common/keys';
import { h, sp, w } from '@base/theme/screenUtil';
import { Utils } from '@base/util/utils';
import type { EiOrderAttachDetail, EiOrderFollowPath } from '@biz/proto/generated/ei_needer_pb';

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

/** A step's state: 0 pending, 1 skipped, any other value recorded. */
export const PathStatus = { pending: 0, skipped: 1 } as const;

export const isRecorded = (step: EiOrderFollowPath): boolean =>
  step.pathStatus !== PathStatus.pending && step.pathStatus !== PathStatus.skipped;

/** The height of a step's description on its card: 12sp within 300w. */
const descHeight = (desc: string): number =>
  Utils.boundingTextSize(desc, { fontSize: sp(12) }, { maxWidth: w(300) }).height;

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

  /**
   * The height a step's card is laid out for: 50h pending or skipped; recorded, its parts (a 130h photo
   * block, a 50h line, the description's height); 0 for a recorded step with neither photos nor text.
   */
  dynamicCalculaItemHeight(step: EiOrderFollowPath): number {
    if (!isRecorded(step)) return h(50);
    const photos = step.followAttachList.length > 0;
    if (!step.desc) return photos ? h(130) : 0;
    return (photos ? h(145) : h(50)) + descHeight(step.desc);
  },

  /** The height of a whole path: the sum of its steps' heights. */
  dynamicCalculaHeight(steps: readonly EiOrderFollowPath[]): number {
    return steps.reduce((sum, step) => sum + OrderUtils.dynamicCalculaItemHeight(step), 0);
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
