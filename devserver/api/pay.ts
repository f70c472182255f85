import { randomBytes } from 'node:crypto';

import { EiWeChatDataRspSchema } from '../../src/biz/proto/generated/ei_get_wechat_pb';
import { EiCashBackLogRspSchema } from '../../src/biz/proto/generated/ei_pay_pb';
import { authed, fail, ok, reply, type Routes } from './context';
import { OrderState, type ApiState, type Order } from './state';

/** The mini program's account id and page, as the operator's mini program is reached. */
export const MINI_PROGRAM_ID = 'gh_000000000000';
const MINI_PROGRAM_PAGE = 'pages/pay/index';

const isUnpaid = (o: Order) => o.status === OrderState.init || o.status === OrderState.noPreMoney;
/** What the order asks to be paid: the estimate before the visit, the final fee after it. */
export const amountOf = (o: Order) => (isUnpaid(o) ? o.preMoney : o.purchaseMoney);
const payable = (o: Order) => isUnpaid(o) || o.status === OrderState.noPurchase;

export interface MiniPayResult {
  paid: boolean;
  msg: string;
}

/**
 * The stand-in's side of the mini program's payment: the page path the app launched carries the ticket of
 * its pay information and the amount the app shows. The order is paid only here, once per ticket.
 */
export function miniPay(state: ApiState, userName: unknown, path: unknown): MiniPayResult {
  if (userName !== MINI_PROGRAM_ID || typeof path !== 'string') return { paid: false, msg: '小程序不存在' };
  const [page, query = ''] = path.split('?');
  const params = new URLSearchParams(query);
  const ticket = state.payTickets.get(params.get('ticket') ?? '');
  if (page !== MINI_PROGRAM_PAGE || !ticket) return { paid: false, msg: '支付信息已失效' };
  const order = state.order(ticket.orderId);
  if (!order || !payable(order)) {
    state.payTickets.delete(params.get('ticket') ?? '');
    return { paid: false, msg: '订单无需支付' };
  }
  // The amount shown in the app must be the one the order asks for.
  if (Math.round(Number(params.get('money')) * 100) !== amountOf(order))
    return { paid: false, msg: '支付金额有误' };
  state.payTickets.delete(params.get('ticket') ?? '');
  const money = amountOf(order);
  const opens = isUnpaid(order);
  order.payTime = state.now();
  order.status = opens ? OrderState.wait : OrderState.end;
  state.walletLogs.push({
    id: state.newId(),
    uid: ticket.uid,
    dateline: state.now(),
    money,
    subject: 'order_pay',
    payEvent: '订单支付',
    isIncome: false,
  });
  // Paid before the visit, the order can be taken now: only now is it offered.
  if (opens) state.onOrderPaid(order);
  return { paid: true, msg: '支付成功' };
}

export const payRoutes: Routes = {
  // Hands out what the mini program needs; the order stays unpaid until the mini program pays.
  getMiniPayInfo: authed(({ state, params }, user) => {
    const order = state.order(params.int('id'));
    if (!order || order.customerUid !== user.uid) return fail('订单不存在');
    if (!payable(order)) return fail('订单无需支付');
    const ticket = randomBytes(12).toString('hex');
    state.payTickets.set(ticket, { orderId: order.id, uid: user.uid, money: amountOf(order) });
    return reply(EiWeChatDataRspSchema, {
      code: 200,
      msg: 'success',
      data: {
        appId: 'wx0000000000000000',
        origId: MINI_PROGRAM_ID,
        money: amountOf(order),
        orderId: order.id,
        url: `${MINI_PROGRAM_PAGE}?order_id=${order.id}&ticket=${ticket}`,
      },
    });
  }),
  cashBack: authed(({ state, params }, user) => {
    const money = params.int('money');
    if (!user.bankCard) return fail('请先绑定银行卡');
    if (money <= 0) return fail('请输入提现金额');
    if (money > user.balance) return fail('余额不足');
    user.balance -= money;
    const card = user.bankCard;
    state.cashBacks.push({
      id: state.newId(),
      uid: user.uid,
      title: `提现到${card.bankName}(${card.bankCard.slice(-4)})`,
      checkStatus: '审核中',
      checkResult: '',
      checkTime: state.now(),
      checkMoney: money,
    });
    state.walletLogs.push({
      id: state.newId(),
      uid: user.uid,
      dateline: state.now(),
      money,
      subject: 'cash_back',
      payEvent: '提现',
      isIncome: false,
    });
    return ok('提现申请已提交');
  }),

  // "lastid" counts the entries already shown.
  cashBackLog: authed(({ state, params }, user) => {
    const mine = state.cashBacks.filter((c) => c.uid === user.uid).sort((a, b) => b.checkTime - a.checkTime);
    const from = Math.max(0, params.int('lastid'));
    const logList = mine.slice(from, from + 10);
    return reply(EiCashBackLogRspSchema, {
      code: 200,
      msg: 'success',
      data: { hasMore: mine.length > from + logList.length, logList },
    });
  }),
};
