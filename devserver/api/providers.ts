import { OrderState, type ApiState } from './state';

/** 1 while the companion serves an order under way, which the companion lists show as "陪护中". */
export function workStatusOf(state: ApiState, uid: number): number {
  return state.orders.some((o) => o.giverUid === uid && o.status === OrderState.doing) ? 1 : 0;
}
