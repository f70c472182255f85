import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';

import { HttpPbResult } from '@base/http/HttpPbResult';
import { HttpResult } from '@base/http/HttpResult';
import {
  EiOrderDetailRspSchema,
  type EiOrderDetailItemSchema,
  type EiOrderDetailRsp,
  type EiOrderFollowPathSchema,
  type EiOrderOrderDetailSchema,
  type EiOrderPayDetailSchema,
} from '@biz/proto/generated/ei_needer_pb';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';
import type { BaseGetController } from '@base/widget/BaseGetController';

/** Opens a details route for the order and registers its controller as the page does, tagged by its route. */
export function openOrderInfo<T extends BaseGetController>(
  route: string,
  orderId: unknown,
  make: (context: PageContext) => T,
): T {
  void Nav.pushNamed(route, orderId === undefined ? {} : { orderId });
  const current = Nav.current;
  return Get.put(make({ mounted: true, route: current }), { route: current.key, tag: current.key });
}

/** The ids a controller redraws from now on. */
export function updatesOf(c: BaseGetController, ids: readonly string[]): string[] {
  const seen: string[] = [];
  ids.forEach((id) => c.listen(id, () => seen.push(id)));
  return seen;
}

/** The decoded answer of a details request, as the pipeline hands it back. */
export function detailAnswer(
  data: MessageInitShape<typeof EiOrderDetailItemSchema>,
  code = 200,
  msg = 'success',
): HttpPbResult<EiOrderDetailRsp> {
  const body = toBinary(EiOrderDetailRspSchema, create(EiOrderDetailRspSchema, { code, msg, data }));
  return HttpPbResult.create(HttpResult.ok(body), EiOrderDetailRspSchema);
}

/** The details of an order in a state, with the fields the pages show. */
export interface OrderDetailFields {
  orderDetail?: MessageInitShape<typeof EiOrderOrderDetailSchema>;
  payInfo?: MessageInitShape<typeof EiOrderPayDetailSchema>;
  attachList?: { url: string }[];
  followPathList?: MessageInitShape<typeof EiOrderFollowPathSchema>[];
}

export function orderDetail(
  orderStatus: number,
  more: OrderDetailFields = {},
): MessageInitShape<typeof EiOrderDetailItemSchema> {
  return {
    orderId: 5,
    ...more,
    orderDetail: {
      neederId: 41,
      neederName: '林秀英',
      place: '京华人民医院',
      dateTime: new Date(2026, 11, 24, 9, 5).getTime() / 1000,
      giverUid: 10002,
      giverName: '李陪诊',
      note: '',
      orderStatus,
      ...more.orderDetail,
    },
    payInfo: {
      orderNum: 'ZV20260005',
      purchaseTime: new Date(2026, 11, 20, 18, 30).getTime() / 1000,
      purchaseMoney: 12345,
      ...more.payInfo,
    },
  };
}
