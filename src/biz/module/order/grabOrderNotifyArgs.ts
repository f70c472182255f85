import type { RouteArgs } from '@base/get/Nav';
import { safeIntOf } from '@base/model/json';

const pad = (n: number) => String(n).padStart(2, '0');

/** A route argument read as an integer; 0 when absent or not a safe integer. */
export function intArg(value: unknown): number {
  return safeIntOf(value) ?? 0;
}

/** The visit time, "yyyy年MM月dd日 HH:mm" in local time. */
export function visitTimeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return (
    `${String(d.getFullYear()).padStart(4, '0')}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}`
  );
}

/** The three arguments of the grab-success page. */
export function grabOrderNotifyArgs(args: RouteArgs): { place: string; dateTime: number; orderId: number } {
  const place = args.place;
  return {
    place: typeof place === 'string' ? place : place === undefined || place === null ? '' : String(place),
    dateTime: intArg(args.date_time),
    orderId: intArg(args.order_id),
  };
}
