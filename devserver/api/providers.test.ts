import {
  EiGiverCommentListRspSchema,
  EiGiverSearchRspSchema,
} from '../../src/biz/proto/generated/ei_giver_pb';
import { startStandIn } from '../../test/support/standIn';
import { OrderState, SAMPLE_GIVER_UID, SAMPLE_HOSPITALS } from './state';

const standIn = startStandIn();
const search = (params: [string, string][]) =>
  standIn.api(EiGiverSearchRspSchema, 'go/ei/quorvix/giver/search', { params });

const near = (type: string, h = SAMPLE_HOSPITALS[2]) =>
  search([
    ['latitude', String(h.lat)],
    ['longitude', String(h.lng)],
    ['type', type],
  ]);

describe('companions on the stand-in', () => {
  it('lists those near a place nearest first, and the recently online most recent first', async () => {
    const nearby = (await near('nearby')).data!.giverList;
    expect(nearby[0].uid).toBe(SAMPLE_GIVER_UID + 2);
    const d = nearby.map((g) => g.distance);
    expect(d).toEqual([...d].sort((a, b) => a - b));

    const latest = (await near('latest')).data!.giverList;
    const t = latest.map((g) => g.lastOnline);
    expect(t).toEqual([...t].sort((a, b) => b - a));
    expect(new Set(latest.map((g) => g.uid))).toEqual(new Set(nearby.map((g) => g.uid)));
  });

  it('marks as on a visit only a companion serving an order under way', async () => {
    const state = standIn.server.api;
    const working = (await near('nearby'))
      .data!.giverList.filter((g) => g.workStatus === 1)
      .map((g) => g.uid);
    expect(working).toEqual([SAMPLE_GIVER_UID]);

    for (const o of state.orders) if (o.status === OrderState.doing) o.status = OrderState.noPurchase;
    const after = (await near('nearby')).data!.giverList;
    expect(after.every((g) => g.workStatus === 0)).toBe(true);
  });

  it.each([
    [String(SAMPLE_GIVER_UID + 1), ['王师傅']],
    ['99999', []],
  ])('searches by the UID %s', async (uid, names) => {
    const found = (await search([['key_word', uid]])).data!.giverList;
    expect(found.map((g) => g.name)).toEqual(names);
  });

  it("answers a companion's comments newest first", async () => {
    const rsp = await standIn.api(EiGiverCommentListRspSchema, 'go/ei/quorvix/giver/commentList', {
      params: [
        ['giver_uid', SAMPLE_GIVER_UID],
        ['last_id', 0],
      ],
    });
    const times = rsp.data!.commentList.map((c) => c.commentTime);
    expect(times).toHaveLength(3);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
