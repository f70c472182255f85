import { create, toBinary } from '@bufbuild/protobuf';

import {
  CustomSchema,
  MessageType,
  ReceiverType,
  SenderType,
  TextSchema,
} from '../src/biz/proto/generated/connect.ext_pb';
import {
  distanceMetres,
  GIVER_CERTIFIED,
  ROLE_GIVER,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_UID,
  SYSTEM_UID,
  type ApiState,
  type Order,
} from './api/state';
import type { ImStore } from './imStore';

const text = (t: string) => toBinary(TextSchema, create(TextSchema, { text: t }));

/** A system message: a custom body of type and sub-type, in the system conversation. */
export function systemNotice(
  store: ImStore,
  uid: number,
  body: Record<string, unknown>,
  sendTime = store.clock(),
) {
  return store.deliver(uid, {
    sender: { senderType: SenderType.ST_SYSTEM, senderId: BigInt(SYSTEM_UID), nickname: '系统消息' },
    receiverType: ReceiverType.RT_USER,
    receiverId: BigInt(uid),
    messageType: MessageType.MT_CUSTOM,
    messageContent: toBinary(
      CustomSchema,
      create(CustomSchema, { data: JSON.stringify({ sender_info: { uid: SYSTEM_UID }, ...body }) }),
    ),
    sendTime: BigInt(sendTime),
  });
}

/** The sample conversations: the two sample accounts chat, and each has accepted-order notices. */
export function seedSampleChats(store: ImStore, state: ApiState): void {
  const start = store.clock() - 2 * 86_400_000;
  const chat: [number, string][] = [
    [SAMPLE_NEEDER_UID, '您好，明天上午的陪诊可以提前到八点吗？'],
    [SAMPLE_GIVER_UID, '可以的，我七点半在医院门口等您。'],
    [SAMPLE_NEEDER_UID, '好的，谢谢！'],
    [SAMPLE_GIVER_UID, '记得带上医保卡和之前的检查报告。'],
  ];
  chat.forEach(([from, t], i) => {
    const sender = state.users.get(from);
    store.send(
      { uid: from, nickname: sender?.nickname ?? '', avatarUrl: sender?.icon ?? '' },
      {
        receiverType: ReceiverType.RT_USER,
        receiverId: BigInt(from === SAMPLE_NEEDER_UID ? SAMPLE_GIVER_UID : SAMPLE_NEEDER_UID),
        messageType: MessageType.MT_TEXT,
        messageContent: text(t),
        sendTime: BigInt(start + i * 600_000),
      },
    );
  });
  for (const order of state.orders.filter((o) => o.giverUid === SAMPLE_GIVER_UID)) {
    acceptedOrderNotices(store, state, order, start + 3_600_000);
  }
}

/** An order taken: the customer hears who took it, the companion what was taken, each with its card. */
export function acceptedOrderNotices(store: ImStore, state: ApiState, order: Order, sendTime = Date.now()) {
  const place = order.place;
  const giver = state.users.get(order.giverUid);
  const buyer = state.users.get(order.customerUid);
  // The card of the notice shows these: the order, and the other side of it.
  const orderInfo = {
    id: order.id,
    date_time: order.dateTime,
    needer_name: state.contact(order.neederId)?.name ?? '',
    place,
    pre_money: order.preMoney,
  };
  systemNotice(
    store,
    order.customerUid,
    {
      type: 'order',
      sub_type: 'order_has_been_accepted_needer',
      content: {
        show_content: `您在${place}的订单已被接单`,
        order_id: order.id,
        order_info: orderInfo,
        giver_info: { id: order.giverUid, name: giver?.nickname ?? '', icon: giver?.icon ?? '' },
      },
    },
    sendTime,
  );
  systemNotice(
    store,
    order.giverUid,
    {
      type: 'order',
      sub_type: 'order_has_been_accepted_giver',
      content: {
        show_content: `您已接下${place}的订单`,
        order_id: order.id,
        order_info: orderInfo,
        buyer_info: { uid: order.customerUid, name: buyer?.nickname ?? '', icon: buyer?.icon ?? '' },
      },
    },
    sendTime,
  );
}

/** Companions within this distance of an order's hospital are offered it. */
export const PUSH_RADIUS_METRES = 50_000;

/**
 * A paid order goes as a "push_order" notice to the companion the customer chose, or, when none was chosen, to
 * the certified companions near its hospital.
 */
export function pushOrder(store: ImStore, state: ApiState, order: Order): number[] {
  const needer = state.contact(order.neederId);
  // A fixed companion replaces the distance test only: one 80 km away still gets the order, but
  // must be certified and not be its customer. Otherwise exactly 50,000 m still counts as near.
  const near = [...state.users.values()].filter(
    (u) =>
      u.role === ROLE_GIVER &&
      u.giverStatus === GIVER_CERTIFIED &&
      u.uid !== order.customerUid &&
      (order.fixGiverUid
        ? u.uid === order.fixGiverUid
        : distanceMetres(u.lat, u.lng, order.lat, order.lng) <= PUSH_RADIUS_METRES),
  );
  for (const u of near) {
    systemNotice(store, u.uid, {
      type: 'push_order',
      sub_type: 'new_order',
      content: {
        id: order.id,
        needer_name: needer?.name ?? '',
        place: order.place,
        date_time: order.dateTime,
        pre_money: order.preMoney,
        note: order.desc,
      },
    });
  }
  // These users were sent the notice whether connected or not, since it waits in the inbox for
  // their next sync. The list is empty when nobody fits.
  return near.map((u) => u.uid);
}
