import type { MessageInitShape } from '@bufbuild/protobuf';

import {
  EiOrderDetailItemSchema,
  EiPathCommentListRspSchema,
} from '../../src/biz/proto/generated/ei_needer_pb';
import { EiOrderCreateRspSchema, EiPreMoneyRspSchema } from '../../src/biz/proto/generated/ei_order_pb';
import { authed, fail, ok, pageOf, reply, type Routes } from './context';
import { amountOf } from './pay';
import { ageOf, birthdayOf, OrderState, ROLE_GIVER, type ApiState, type Order, type User } from './state';

export const PAGE_SIZE = 10;

/** The companion's view of an order state: 1 to be started, 2 in progress, 3 completed, 4 cancelled. */
export function giverStatusOf(order: Order): number {
  // noPurchase and end share 3 because the final payment, which moves an order from the one to the
  // other, changes nothing in the companion's work. States not listed, such as noPreMoney and
  // wait, give 0.
  switch (order.status) {
    case OrderState.received:
      return 1;
    case OrderState.doing:
      return 2;
    case OrderState.noPurchase:
    case OrderState.end:
      return 3;
    case OrderState.cancel:
      return 4;
    default:
      return 0;
  }
}

/** Whether the user takes part in the order, as its customer or its companion. */
export const takesPart = (order: Order, uid: number): boolean =>
  order.customerUid === uid || order.giverUid === uid;

/** The patient of an order as the order lists show it. */
export function patientOf(state: ApiState, order: Order): { name: string; sex: number; age: number } {
  const contact = state.contact(order.neederId);
  // A contact that cannot be found gives blanks, so one such order does not break a whole list.
  if (!contact) return { name: '', sex: 0, age: 0 };
  return { name: contact.name, sex: contact.sex, age: ageOf(birthdayOf(contact.idCard), state.now()) };
}

/** Fields 1 to 11 shared by the customer's order list and the public order list. */
export function orderCard(state: ApiState, o: Order) {
  const patient = patientOf(state, o);
  // orderStatus is the stored state here, not the 1 to 4 of giverStatusOf.
  return {
    id: o.id,
    orderId: o.orderNo,
    place: o.place,
    neederId: o.neederId,
    neederName: patient.name,
    dateTime: o.dateTime,
    desc: o.desc,
    purchaseMoney: o.purchaseMoney,
    orderStatus: o.status,
    sex: patient.sex,
    age: patient.age,
  };
}

export function orderDetailData(
  state: ApiState,
  order: Order,
  forGiver: boolean,
): MessageInitShape<typeof EiOrderDetailItemSchema> {
  const contact = state.contact(order.neederId);
  const giver = state.users.get(order.giverUid);
  return {
    orderId: order.id,
    orderDetail: {
      // The companion's chat row talks to this one: the customer who placed the order, not the patient.
      neederId: order.customerUid,
      neederName: contact?.name ?? '',
      neederSex: contact?.sex ?? 0,
      // The field is unsigned: a birth date before 1970 cannot be sent.
      neederBirthday: contact ? Math.max(0, birthdayOf(contact.idCard)) : 0,
      place: order.place,
      dateTime: order.dateTime,
      giverUid: order.giverUid,
      giverName: giver?.nickname ?? '',
      note: order.desc,
      orderStatus: forGiver ? giverStatusOf(order) : order.status,
    },
    attachList: order.attach.map((url) => ({ url })),
    followPathList: order.paths.map((p) => ({
      pathId: p.pathId,
      pathName: p.pathName,
      followAttachList: p.attach.map((url) => ({ url })),
      desc: p.desc,
      pathStatus: p.status,
    })),
    // The time the order was placed and the amount it asks for now, paid or not.
    payInfo: {
      orderNum: order.orderNo,
      purchaseTime: order.createdAt,
      purchaseMoney: amountOf(order),
      payPlatform: order.payTime ? '微信支付' : '',
    },
  };
}

/**
 * An unknown order, a user outside it and an unknown step give undefined alike, so the callers
 * cannot tell them apart and answer one message.
 */
const pathOf = (state: ApiState, user: User, orderId: number, pathId: number) => {
  const order = state.order(orderId);
  if (!order || !takesPart(order, user.uid)) return undefined;
  // This is the element of order.paths itself, not a copy: pathComment adds to its comments array.
  return order.paths.find((p) => p.pathId === pathId);
};

/** Estimates by city code, in fen: base price, price per hour, hours. */
const PRICES: Record<string, [number, number, number]> = { '010': [15000, 5000, 2], '021': [16000, 5000, 2] };

/** The estimate of a visit in the city, as the server reckons it. */
export function estimateOf(cityCode: string): { baseMoney: number; timeMoney: number; preTime: number } {
  const [baseMoney, timeMoney, preTime] = Object.hasOwn(PRICES, cityCode)
    ? PRICES[cityCode]
    : [12000, 4000, 2];
  return { baseMoney, timeMoney, preTime };
}

/** The price an order is created with: always the server's own estimate, never a figure from the app. */
export function priceOf(cityCode: string): number {
  const e = estimateOf(cityCode);
  return e.baseMoney + e.timeMoney * e.preTime;
}

export const orderRoutes: Routes = {
  preMoney: authed(({ state, params }, user) => {
    const contact = state.contact(params.int('needer_id'));
    if (!contact || contact.ownerUid !== user.uid) return fail('请选择就诊人');
    if (
      !params.text('place') ||
      params.real('latitude') === undefined ||
      params.real('longitude') === undefined
    )
      return fail('请选择医院');
    return reply(EiPreMoneyRspSchema, {
      code: 200,
      msg: 'success',
      data: {
        ...estimateOf(params.text('city_code')),
        preDesc: '预估费用 = 基础费用 + 时长费用 × 预估时长，实际以服务结束时为准',
      },
    });
  }),

  create: authed(({ state, params }, user) => {
    const contact = state.contact(params.int('needer_id'));
    const lat = params.real('latitude');
    const lng = params.real('longitude');
    if (!contact || contact.ownerUid !== user.uid) return fail('请选择就诊人');
    if (!params.text('place') || lat === undefined || lng === undefined) return fail('请选择医院');
    if (params.int('date_time') <= 0) return fail('请选择就诊时间');
    // The app sends the total it showed ("pre_money"); what the order costs is for the server to say.
    const preMoney = priceOf(params.text('city_code'));
    const giver = state.users.get(params.int('giver_uid'));
    const order = state.addOrder({
      customerUid: user.uid,
      neederId: contact.nid,
      place: params.text('place'),
      adCode: params.text('ad_code'),
      cityCode: params.text('city_code'),
      lat,
      lng,
      dateTime: params.int('date_time'),
      desc: params.text('desc'),
      preMoney,
      purchaseMoney: preMoney,
      status: OrderState.noPreMoney,
      fixGiverUid: giver?.role === ROLE_GIVER ? giver.uid : 0,
      attach: params.list('attach_list'),
    });
    return reply(EiOrderCreateRspSchema, {
      code: 200,
      msg: '下单成功',
      data: { orderId: order.id, orderPreMoney: preMoney, hasPayed: false },
    });
  }),

  pathCommentList: authed(({ state, params }, user) => {
    const path = pathOf(state, user, params.int('order_id'), params.int('path_id'));
    if (!path) return fail('进度不存在');
    // sort works in place, so the copy keeps the stored comments in the order they were added.
    // Sorting has to come before paging, or the pages would not continue one another.
    const newestFirst = [...path.comments].sort((a, b) => b.time - a.time);
    const page = pageOf(newestFirst, params.int('lastid'), PAGE_SIZE);
    return reply(EiPathCommentListRspSchema, {
      code: 200,
      msg: 'success',
      hasMore: page.hasMore,
      data: page.items.map((c) => {
        // Name and icon are looked up at reading time, so a later change shows on old comments
        // too; the role is the one saved with the comment.
        const author = state.users.get(c.uid);
        return {
          uid: c.uid,
          name: author?.nickname ?? '',
          icon: author?.icon ?? '',
          role: c.role,
          commentTime: c.time,
          content: c.content,
        };
      }),
    });
  }),

  pathComment: authed(({ state, params }, user) => {
    const path = pathOf(state, user, params.int('order_id'), params.int('path_id'));
    if (!path) return fail('进度不存在');
    // Trimming first makes a comment of blanks count as empty.
    const content = params.text('content').trim();
    if (!content) return fail('请输入评论内容');
    // Adding at the end is enough, since pathCommentList sorts by time. A user_type other than 2
    // is stored as 1.
    path.comments.push({
      uid: user.uid,
      role: params.int('user_type') === 2 ? 2 : 1,
      content,
      time: state.now(),
    });
    return ok('评论成功');
  }),
};
