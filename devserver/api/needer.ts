/*
 * Answers the customer side of the API: the orders they placed, ending and rating them, and the
 * contacts they keep. The handlers are all wrapped in authed and look orders up by customerUid, so
 * a customer reaches just their own. Orders and comments live in the ApiState shared with the
 * companion routes: a status set there decides what may be done here, and a rating stored here
 * shows up in the companion's comment list.
 */
import {
  EiNeederContactListRspSchema,
  EiNeederOrderListRspSchema,
  EiOrderDetailRspSchema,
} from '../../src/biz/proto/generated/ei_needer_pb';
import { authed, fail, ok, pageOf, reply, type Routes } from './context';
import { orderCard, orderDetailData, PAGE_SIZE } from './order';
import { ageOf, birthdayOf, OrderState, type Order } from './state';

/** The customer's tabs: all, to pay, in progress, refunded or cancelled. */
const NEEDER_TABS: Record<number, (o: Order) => boolean> = {
  0: () => true,
  // The cast to never only satisfies the type of includes, which takes nothing but the listed
  // states; it has no effect at run time.
  1: (o) => [OrderState.init, OrderState.noPreMoney, OrderState.noPurchase].includes(o.status as never),
  2: (o) => [OrderState.wait, OrderState.received, OrderState.doing].includes(o.status as never),
  // An order in state end matches none of tabs 1 to 3 and is found under tab 0 alone.
  3: (o) => o.status === OrderState.cancel,
};

/**
 * Someone else's order gives undefined just like an unknown id, so the answer doesn't tell them
 * apart.
 */
const ownOrder = (orders: Order[], id: number, uid: number) =>
  orders.find((o) => o.id === id && o.customerUid === uid);

export const neederRoutes: Routes = {
  // The app sends the list type under "list_type:", colon included.
  orderList: authed(({ state, params }, user) => {
    if (!params.has('list_type:')) return fail('参数错误：list_type:');
    const tab = NEEDER_TABS[params.int('list_type:')] ?? NEEDER_TABS[0];
    const mine = state.orders
      .filter((o) => o.customerUid === user.uid && tab(o))
      .sort((a, b) => b.createdAt - a.createdAt);
    // last_id is a zero-based page index, not an order id.
    const page = pageOf(mine, params.int('last_id'), PAGE_SIZE);
    return reply(EiNeederOrderListRspSchema, {
      code: 200,
      msg: 'success',
      hasMore: page.hasMore,
      data: page.items.map((o) => ({
        ...orderCard(state, o),
        fixGiverUid: o.fixGiverUid,
        giverUid: o.giverUid,
      })),
    });
  }),

  orderDetail: authed(({ state, params }, user) => {
    const order = ownOrder(state.orders, params.int('order_id'), user.uid);
    if (!order) return fail('订单不存在');
    return reply(EiOrderDetailRspSchema, {
      code: 200,
      msg: 'success',
      data: orderDetailData(state, order, false),
    });
  }),

  // Ends the customer's order: before the visit starts it is cancelled, once under way it is closed.
  end: authed(({ state, params }, user) => {
    const order = ownOrder(state.orders, params.int('oid'), user.uid);
    if (!order) return fail('订单不存在');
    // Relies on the numeric order of OrderState: each value up to received counts as "before the
    // visit", so a state added below it could be cancelled too.
    if (order.status <= OrderState.received) order.status = OrderState.cancel;
    else if (order.status === OrderState.doing || order.status === OrderState.noPurchase)
      order.status = OrderState.end;
    else return fail('订单已结束');
    return ok('操作成功');
  }),

  commentGiver: authed(({ state, params }, user) => {
    const order = ownOrder(state.orders, params.int('oid'), user.uid);
    // A giverUid of 0 means nobody has taken the order, so there is no one to rate.
    if (!order || !order.giverUid) return fail('订单不存在');
    // Rating is open once the companion has completed the visit (noPurchase), even before the
    // customer closes the order.
    if (order.status !== OrderState.end && order.status !== OrderState.noPurchase)
      return fail('订单未完成，暂不能评价');
    if (order.judged) return fail('已评价过该订单');
    const content = params.text('content').trim();
    if (!content) return fail('请输入评价内容');
    // Set only after the content check, so an empty comment doesn't use up the order's single
    // rating.
    order.judged = true;
    state.giverComments.push({
      id: state.newId(),
      giverUid: order.giverUid,
      uid: user.uid,
      anonymous: params.int('is_anonymous') === 1,
      content,
      likeNum: 0,
      time: state.now(),
    });
    return ok('评价成功');
  }),

  addContact: authed(({ state, params }, user) => {
    const name = params.text('name').trim();
    const sex = params.int('sex');
    const idCard = params.text('id_card').trim();
    if (!name) return fail('请输入姓名');
    // A missing or malformed sex reads as 0 and is refused here.
    if (sex !== 1 && sex !== 2) return fail('请选择性别');
    // The form matters later: contactList stores no age but works it out from this number at each
    // call, by way of birthdayOf.
    if (!/^\d{17}[\dXx]$/.test(idCard)) return fail('身份证号不正确');
    state.contacts.push({
      nid: state.newId(),
      ownerUid: user.uid,
      name,
      sex,
      idCard,
      mobile: params.text('mobile'),
      emergencyMobile: params.text('emergency_mobile'),
    });
    return ok('添加成功');
  }),

  contactList: authed(({ state }, user) =>
    reply(EiNeederContactListRspSchema, {
      code: 200,
      msg: 'success',
      data: state.contacts
        .filter((c) => c.ownerUid === user.uid)
        .map((c) => ({
          nid: c.nid,
          icon: '',
          name: c.name,
          sex: c.sex,
          age: ageOf(birthdayOf(c.idCard), state.now()),
        })),
    }),
  ),
};
