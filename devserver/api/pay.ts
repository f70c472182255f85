import { EiWeChatDataRspSchema } from '../../src/biz/proto/generated/ei_get_wechat_pb';
import { EiCashBackLogRspSchema } from '../../src/biz/proto/generated/ei_pay_pb';
import { authed, fail, ok, reply, type Routes } from './context';
import { OrderState } from './state';

export const payRoutes: Routes = {
  getMiniPayInfo: authed(({ state, params }, user) => {
    const order = state.order(params.int('id'));
    if (!order || order.customerUid !== user.uid) return fail('订单不存在');
    const toPay = order.status === OrderState.init || order.status === OrderState.noPreMoney;
    if (!toPay && order.status !== OrderState.noPurchase) return fail('订单无需支付');
    // No payment app calls the stand-in back, so handing out the pay information counts as paid.
    order.payTime = state.now();
    order.status = toPay ? OrderState.wait : OrderState.end;
    state.walletLogs.push({
      id: state.newId(),
      uid: user.uid,
      dateline: state.now(),
      money: toPay ? order.preMoney : order.purchaseMoney,
      subject: '订单支付',
      payEvent: 'order_pay',
      isIncome: false,
    });
    return reply(EiWeChatDataRspSchema, {
      code: 200,
      msg: 'success',
      data: {
        appId: 'wx0000000000000000',
        origId: 'gh_000000000000',
        money: toPay ? order.preMoney : order.purchaseMoney,
        orderId: order.id,
        url: `pages/pay/index?order_id=${order.id}`,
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
      subject: '提现',
      payEvent: 'cash_back',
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
