import type { RouteArgs } from '@base/get/Nav';

/** What the order-placed page reads of its arguments; a missing or odd value falls back. */
export function orderPlacedArgs(args: RouteArgs): {
  orderId: number;
  estimateMoney: number;
  hasPayed: boolean;
} {
  const id = Number.parseInt(String(args.order_id ?? ''), 10);
  const money = args.estimate_money;
  return {
    orderId: Number.isNaN(id) ? 0 : id,
    estimateMoney: typeof money === 'number' && Number.isFinite(money) ? Math.trunc(money) : 0,
    hasPayed: args.has_payed === true,
  };
}
