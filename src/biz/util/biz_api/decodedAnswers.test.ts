/*
 * Checks that an order detail answer decoded through HttpPbResult has its absent message fields
 * filled with empty messages, at the top level and inside list items, so that nested fields can be
 * read without a null check.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { HttpPbResult } from '@base/http/HttpPbResult';
import { HttpResult } from '@base/http/HttpResult';
import { EiOrderDetailRspSchema } from '@biz/proto/generated/ei_needer_pb';

const bytes = (...b: number[]) => HttpResult.ok(new Uint8Array(b));

describe('decoded answers', () => {
  it('decodes an empty body to code 0 with every message field an empty message', () => {
    const rsp = HttpPbResult.create(bytes(), EiOrderDetailRspSchema);
    expect(rsp.isSuccess).toBe(true);
    expect(rsp.data?.code).toBe(0);
    expect(rsp.data?.msg).toBe('');
    expect(rsp.data?.data.orderDetail.place).toBe('');
    expect(rsp.data?.data.payInfo.purchaseMoney).toBe(0);
    expect(rsp.data?.data.followPathList).toEqual([]);
  });

  it('fills absent message fields inside list items too', () => {
    const body = toBinary(
      EiOrderDetailRspSchema,
      create(EiOrderDetailRspSchema, {
        code: 200,
        data: { followPathList: [{ pathId: 1 }, { pathId: 2, followAttachList: [{ url: 'a.jpg' }] }] },
      }),
    );
    const rsp = HttpPbResult.create(HttpResult.ok(body), EiOrderDetailRspSchema);
    // The first item was encoded without followAttachList and reads as an empty list; the second
    // carries one entry, hence 0 and 1.
    expect(rsp.data?.data.followPathList.map((p) => p.followAttachList.length)).toEqual([0, 1]);
    // The body never set orderDetail, so its type name shows that decoding put a message there.
    expect(rsp.data?.data.orderDetail.$typeName).toBe('pb.EiOrderOrderDetail');
  });
});
