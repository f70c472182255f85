import type { MessageInitShape } from '@bufbuild/protobuf';

import { CommonIntDataRspSchema } from '../../src/base/proto/generated/common_pb';
import {
  EiGiverAuthDetailRspSchema,
  EiGiverCommentListRspSchema,
  EiGiverOrderListRspSchema,
  EiGiverProfileItemSchema,
  EiGiverProfileRspSchema,
  EiGiverPublicOrderRspSchema,
  EiGiverSaveOrderPathRspSchema,
  EiGiverSearchRspSchema,
} from '../../src/biz/proto/generated/ei_giver_pb';
import { EiOrderDetailRspSchema } from '../../src/biz/proto/generated/ei_needer_pb';
import { authed, fail, ok, pageOf, reply, type Params, type Routes } from './context';
import { giverStatusOf, orderCard, orderDetailData, PAGE_SIZE, patientOf } from './order';
import { ensureCityScene, isNear } from './cityScene';
import { workStatusOf } from './providers';
import {
  ageOf,
  DEFAULT_ICON,
  distanceMetres,
  GIVER_CERTIFIED,
  OrderState,
  ROLE_GIVER,
  type ApiState,
  type Order,
  type User,
} from './state';

/** The companion's tabs: all, in progress, completed, cancelled. */
const GIVER_TABS: Record<number, (o: Order) => boolean> = {
  // The tabs test giverStatusOf, the status sent to the companion, and not the order's own status
  // field, so a change to that mapping also moves orders between tabs.
  0: () => true,
  1: (o) => giverStatusOf(o) === 1 || giverStatusOf(o) === 2,
  2: (o) => giverStatusOf(o) === 3,
  3: (o) => giverStatusOf(o) === 4,
};

/** Certification status while a reviewer has not decided yet. */
const GIVER_UNDER_REVIEW = 2;
// A real position: the app sends none rather than one it made up.
const hasPosition = (params: Params) =>
  params.real('longitude') !== undefined && params.real('latitude') !== undefined;

/**
 * A grab sets both of these fields, so a grabbed order fails this test from then on.
 */
const isPublic = (o: Order) => o.status === OrderState.wait && o.giverUid === 0;
/** Companions whose certification was accepted: the only ones who see whom an open order is for. */
const isCertified = (u: User | undefined) => u?.giverStatus === GIVER_CERTIFIED;

/**
 * Without a reference point the distance is 0, so a 0 may mean "not measured" as well as "right
 * here".
 */
function profile(
  state: ApiState,
  g: User,
  from?: { lat: number; lng: number },
): MessageInitShape<typeof EiGiverProfileItemSchema> {
  return {
    uid: g.uid,
    name: g.nickname,
    icon: g.icon,
    sex: g.sex,
    age: ageOf(g.birthday, state.now()),
    workStatus: workStatusOf(state, g.uid),
    lastOnline: g.lastOnline,
    desc: g.desc,
    lastPlace: g.lastPlace,
    onlineStatus: g.online ? 1 : 0,
    distance: from ? distanceMetres(from.lat, from.lng, g.lat, g.lng) : 0,
  };
}

/** Why the companion cannot take the order, in words that say what is the matter with it; none when it can. */
export function grabRefusal(order: Order, user: User): string | undefined {
  if (order.customerUid === user.uid) return '不能接自己的订单';
  if (order.giverUid === user.uid) return '您已接下该订单';
  if (order.giverUid !== 0) return '手慢了，订单已被抢走';
  if (order.fixGiverUid !== 0 && order.fixGiverUid !== user.uid) return '该订单已指定其他陪诊员';
  switch (order.status) {
    case OrderState.wait:
      return undefined;
    case OrderState.init:
    case OrderState.noPreMoney:
      return '订单尚未支付，暂不能接单';
    case OrderState.cancel:
      return '订单已取消';
    default:
      return '订单已结束';
  }
}

/**
 * The role counts as well as the certification: a certified companion who switches roles through
 * the profile routes drops out of the search until switching back. The spread makes a new array,
 * so callers can't disturb state.users.
 */
const certifiedGivers = (state: ApiState) =>
  [...state.users.values()].filter((u) => u.role === ROLE_GIVER && u.giverStatus === GIVER_CERTIFIED);

/**
 * An unknown id and an order served by someone else both give undefined, so callers answer them
 * alike and don't reveal that the order exists.
 */
const servedOrder = (state: ApiState, id: number, uid: number) => {
  const order = state.order(id);
  return order && order.giverUid === uid ? order : undefined;
};

export const giverRoutes: Routes = {
  orderList: authed(({ state, params }, user) => {
    // Only a missing list_type is refused. A malformed one reads as 0 and an unlisted number such
    // as 9 falls back, so both show tab 0, the whole list.
    if (!params.has('list_type')) return fail('参数错误：list_type');
    const tab = GIVER_TABS[params.int('list_type')] ?? GIVER_TABS[0];
    // The filter yields a new array, so sorting in place leaves state.orders in its own order.
    const served = state.orders
      .filter((o) => o.giverUid === user.uid && tab(o))
      .sort((a, b) => b.createdAt - a.createdAt);
    // Despite its name, last_id is a zero-based page index and not an order id: last_id=2 skips 2
    // * PAGE_SIZE orders.
    const page = pageOf(served, params.int('last_id'), PAGE_SIZE);
    return reply(EiGiverOrderListRspSchema, {
      code: 200,
      msg: 'success',
      data: {
        hasMore: page.hasMore,
        orderList: page.items.map((o) => {
          const patient = patientOf(state, o);
          return {
            oid: o.id,
            neederId: o.neederId,
            neederName: patient.name,
            neederSex: patient.sex,
            neederAge: patient.age,
            dateTime: o.dateTime,
            desc: o.desc,
            purchaseMoney: o.purchaseMoney,
            place: o.place,
            status: giverStatusOf(o),
          };
        }),
      },
    });
  }),

  // A companion sees the orders they serve and the ones still open for grabbing.
  orderDetail: authed(({ state, params }, user) => {
    const order = state.order(params.int('order_id'));
    const serves = order?.giverUid === user.uid;
    // The companion serving an order sees it in whatever status it has; others must be certified
    // and the order still open. A missing and a hidden order get the same answer.
    if (!order || (!serves && !(isPublic(order) && isCertified(user)))) return fail('订单不存在');
    const data = orderDetailData(state, order, true);
    // An order still open for grabbing tells no one the patient's birth date.
    if (!serves && data.orderDetail) data.orderDetail.neederBirthday = 0;
    return reply(EiOrderDetailRspSchema, { code: 200, msg: 'success', data });
  }),

  publicOrders: ({ state, params, user }) => {
    const lat = params.real('latitude');
    const lng = params.real('longitude');
    // Without a full position each distance is 0, so the "nearby" comparison finds only ties and
    // the stable sort keeps the order of state.orders.
    const near = (o: Order) =>
      lat === undefined || lng === undefined ? 0 : distanceMetres(lat, lng, o.lat, o.lng);
    // The orders of the city of the point: its own sample orders are made the first time it is asked.
    const point = lat === undefined || lng === undefined ? undefined : { lat, lng };
    // Must run before the filter below: it may add orders to the state, and the first request for
    // a city would otherwise come back without them.
    if (point) ensureCityScene(state, point.lat, point.lng);
    // Leaves out the caller's own orders and those meant for another companion. For a caller who
    // isn't signed in, user?.uid is undefined and equals no uid, so just the orders with
    // fixGiverUid 0 remain.
    const open = state.orders.filter(
      (o) =>
        isPublic(o) &&
        o.customerUid !== user?.uid &&
        (o.fixGiverUid === 0 || o.fixGiverUid === user?.uid) &&
        (!point || isNear(point, o.lat, o.lng)),
    );
    open.sort(
      params.text('type') === 'nearby' ? (a, b) => near(a) - near(b) : (a, b) => b.createdAt - a.createdAt,
    );
    // A missing, zero or malformed size becomes 20, the rest is held within 1 to 50: 200 gives 50
    // and -5 gives 1.
    const size = Math.min(50, Math.max(1, params.int('size') || 20));
    // Pages count from 1 here, unlike last_id in orderList. A missing page reads as 0 and is
    // raised to 1, the first page; page=3 with size 20 starts at index 40.
    const page = pageOf(open, Math.max(1, params.int('page')) - 1, size);
    return reply(EiGiverPublicOrderRspSchema, {
      code: 200,
      msg: 'success',
      data: {
        hasMore: page.hasMore,
        // Where and when is for anyone; whom the visit is for only for certified companions.
        orderList: page.items.map((o) =>
          isCertified(user)
            ? orderCard(state, o)
            : { ...orderCard(state, o), neederName: '', sex: 0, age: 0 },
        ),
      },
    });
  },

  grabOrder: authed(({ state, params }, user) => {
    if (user.giverStatus !== GIVER_CERTIFIED) return fail('请先完成陪诊员认证');
    const order = state.order(params.int('oid'));
    if (!order) return fail('订单不存在');
    const refused = grabRefusal(order, user);
    if (refused) return fail(refused);
    order.giverUid = user.uid;
    order.status = OrderState.received;
    if (order.paths.length === 0) order.paths = state.visitSteps();
    state.onOrderGrabbed(order);
    return reply(CommonIntDataRspSchema, { code: 200, msg: '抢单成功', data: order.id });
  }),

  startOrder: authed(({ state, params }, user) => {
    const order = servedOrder(state, params.int('order_id'), user.uid);
    if (!order) return fail('订单不存在');
    // Also stops a second start from replacing the photos of the first.
    if (order.status !== OrderState.received) return fail('订单状态已变化');
    const images = params.list('img_list');
    // list drops empty items, so an img_list of "," counts as no photo.
    if (images.length === 0) return fail('请先上传相关照片，才能启动订单哦～');
    if (!hasPosition(params)) return fail('缺少定位信息');
    order.status = OrderState.doing;
    order.startImages = images;
    return ok('服务已开始');
  }),

  // The steps are the server's: a save names one by its name, records it or skips it, once.
  saveOrderPath: authed(({ state, params }, user) => {
    const order = servedOrder(state, params.int('oid'), user.uid);
    if (!order) return fail('订单不存在');
    if (order.status !== OrderState.doing) return fail('订单不在服务中');
    if (!hasPosition(params)) return fail('缺少定位信息');
    const step = order.paths.find((p) => p.pathName === params.text('path_name'));
    if (!step) return fail('流程不存在');
    // A step's status is 0 while open, 1 once skipped and 2 once recorded; neither of the last two
    // can be changed again.
    if (step.status !== 0) return fail('该流程已结束');
    if (params.flag('isjump')) {
      step.status = 1;
    } else {
      const attach = params.list('attachurls');
      const desc = params.text('desc').trim();
      // Either a picture or a description is enough. The check comes before the assignment, so a
      // refused save leaves the step open for another try.
      if (attach.length === 0 && !desc) return fail('图片和说明不能同时为空哦！');
      Object.assign(step, { status: 2, attach, desc });
    }
    return reply(EiGiverSaveOrderPathRspSchema, {
      code: 200,
      msg: '保存成功',
      data: { pathInfo: { pathId: step.pathId } },
    });
  }),

  // The companion cancels an order not started yet, or completes one under way.
  end: authed(({ state, params }, user) => {
    const order = servedOrder(state, params.int('oid'), user.uid);
    if (!order) return fail('订单不存在');
    // giverUid stays set on a cancelled order, so it still appears in the companion's own list.
    // From noPurchase it is the customer's end that closes the order.
    if (order.status === OrderState.received) order.status = OrderState.cancel;
    else if (order.status === OrderState.doing) order.status = OrderState.noPurchase;
    else return fail('订单状态已变化');
    return ok('操作成功');
  }),

  // One path, two uses: a search by name or uid, or the companions near a point.
  search: ({ state, params }) => {
    const givers = certifiedGivers(state);
    if (params.has('key_word')) {
      const word = params.text('key_word').trim();
      // A name matches on any part, a uid only as a whole: "12" finds names containing 12 but just
      // the one uid 12. A blank word finds nobody, since includes('') would match everyone.
      const found = word ? givers.filter((g) => g.nickname.includes(word) || String(g.uid) === word) : [];
      return reply(EiGiverSearchRspSchema, {
        code: 200,
        msg: 'success',
        data: { giverList: found.map((g) => profile(state, g)) },
      });
    }
    const lat = params.real('latitude');
    const lng = params.real('longitude');
    const from = lat === undefined || lng === undefined ? undefined : { lat, lng };
    // The companions of the city of the point, its own sample ones made the first time it is asked.
    if (from) ensureCityScene(state, from.lat, from.lng);
    // The list is read again because ensureCityScene may have added companions after givers was
    // taken.
    const near = from ? certifiedGivers(state).filter((g) => isNear(from, g.lat, g.lng)) : givers;
    const list = near.map((g) => profile(state, g, from));
    // The fallbacks to 0 are there for the types, as the fields of a message init are optional.
    // Without a point the distances are equal, and the list keeps the order of state.users.
    if (params.text('type') === 'latest') list.sort((a, b) => (b.lastOnline ?? 0) - (a.lastOnline ?? 0));
    else list.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
    return reply(EiGiverSearchRspSchema, { code: 200, msg: 'success', data: { giverList: list } });
  },

  commentList: ({ state, params }) => {
    const comments = state.giverComments
      .filter((c) => c.giverUid === params.int('giver_uid'))
      .sort((a, b) => b.time - a.time);
    const page = pageOf(comments, params.int('last_id'), PAGE_SIZE);
    return reply(EiGiverCommentListRspSchema, {
      code: 200,
      msg: 'success',
      data: {
        hasMore: page.hasMore,
        commentList: page.items.map((c) => {
          // An anonymous comment hides uid, name and icon together, so none of them gives its
          // author away. An author no longer in state.users gets the same name and icon, but the
          // uid is still sent.
          const author = state.users.get(c.uid);
          return {
            id: BigInt(c.id),
            uid: c.anonymous ? 0 : c.uid,
            name: c.anonymous || !author ? '匿名用户' : author.nickname,
            icon: c.anonymous || !author ? DEFAULT_ICON : author.icon,
            content: c.content,
            likeNum: c.likeNum,
            commentTime: c.time,
            hasLike: false,
          };
        }),
      },
    });
  },

  profile: ({ state, params }) => {
    const giver = state.users.get(params.int('giver_uid'));
    if (!giver) return fail('用户不存在');
    return reply(EiGiverProfileRspSchema, { code: 200, msg: 'success', data: profile(state, giver) });
  },

  updateInfo: authed(({ params }, user) => {
    user.desc = params.text('desc');
    return ok('保存成功');
  }),

  auth: authed(({ params }, user) => {
    let data: Record<string, unknown>;
    // A missing auth_data reads as '', which JSON.parse rejects, so it ends in the same refusal as
    // malformed text.
    try {
      data = JSON.parse(params.text('auth_data')) as Record<string, unknown>;
    } catch {
      return fail('认证资料有误');
    }
    // The text "null" parses without an error, hence the data?. here. Fields that are absent or
    // not strings read as '' and fail the checks below.
    const text = (k: string) => (typeof data?.[k] === 'string' ? (data[k] as string).trim() : '');
    if (!text('portrait_img') || !text('national_img')) return fail('请上传身份证照片');
    if (!text('name')) return fail('请输入姓名');
    if (!/^\d{17}[\dXx]$/.test(text('id_number'))) return fail('身份证号不正确');
    // Written only after the checks have passed. A new filing replaces the earlier one whole, its
    // auditRemark included.
    user.auth = {
      authType: params.int('auth_type'),
      portraitImg: text('portrait_img'),
      nationalImg: text('national_img'),
      name: text('name'),
      idNumber: text('id_number'),
    };
    // A certification waits for a reviewer; the stand-in has none, so it stays under review.
    user.giverStatus = GIVER_UNDER_REVIEW;
    return ok('提交成功，请等待审核');
  }),

  authDetail: authed((_ctx, user) =>
    reply(EiGiverAuthDetailRspSchema, {
      code: 200,
      msg: 'success',
      data: user.auth
        ? {
            authType: user.auth.authType,
            idCardInfo: {
              portraitImg: user.auth.portraitImg,
              nationalImg: user.auth.nationalImg,
              name: user.auth.name,
              idNumber: user.auth.idNumber.replace(/^(\d{4})\d+(\d{4}|\d{3}[Xx])$/, '$1**********$2'),
            },
            auditRemark: user.auth.auditRemark ?? '',
          }
        : { authType: 0 },
    }),
  ),
};
