import type { RouteArgs } from '@base/get/Nav';

import { intArg } from './grabOrderNotifyArgs';

/** What the order-placed page reads of its arguments; a missing or odd value falls back. */
export function orderPlacedArgs(args: RouteArgs): {
  orderId: number;
  estimateMoney: number;
  hasPayed: boolean;
} {
  const money = args.estimate_money;
  return {
    orderId: intArg(args.order_id),
    estimateMoney: typeof money === 'number' && Number.isFinite(money) ? Math.trunc(money) : 0,
    hasPayed: args.has_payed === true,
  };
}
