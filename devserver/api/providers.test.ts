/*
 * Checks the companion search and the comment list through the API. Searches go out with a place
 * and a sort type, or with a key word alone, and the answers are compared with sorted copies of
 * themselves or with the orders and comments in the server's state. One case changes orders in
 * that state to see that the next search follows.
 */
import {
  EiGiverCommentListRspSchema,
  EiGiverSearchRspSchema,
} from '../../src/biz/proto/generated/ei_giver_pb';
import { startStandIn } from '../../test/support/standIn';
import { NEAR_METRES } from './cityScene';
import { OrderState, SAMPLE_GIVER_UID, SAMPLE_HOSPITALS } from './state';

const standIn = startStandIn();
const search = (params: [string, string][]) =>
  standIn.api(EiGiverSearchRspSchema, 'go/ei/quorvix/giver/search', { params });

/**
 * Coordinates default to the sample hospital in Shanghai.
 */
const near = (type: string, h: { lat: number; lng: number } = SAMPLE_HOSPITALS[2]) =>
  search([
    ['latitude', String(h.lat)],
    ['longitude', String(h.lng)],
    ['type', type],
  ]);

describe('companions on the stand-in', () => {
  it('lists those near a place nearest first, and the recently online most recent first', async () => {
    const nearby = (await near('nearby')).data!.giverList;
    expect(nearby.map((g) => g.uid)).toContain(SAMPLE_GIVER_UID + 2);
    const d = nearby.map((g) => g.distance);
    // sort works in place, so it is given a copy; sorting the list itself would compare it with
    // itself and pass whatever its order.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    // The city's own: none from another city.
    expect(Math.max(...d)).toBeLessThanOrEqual(NEAR_METRES);
    // The sample companion belongs to Beijing, so a search in Shanghai must leave them out.
    expect(nearby.map((g) => g.uid)).not.toContain(SAMPLE_GIVER_UID);

    const latest = (await near('latest')).data!.giverList;
    const t = latest.map((g) => g.lastOnline);
    expect(t).toEqual([...t].sort((a, b) => b - a));
    // Compared as sets: the two types list the same companions and differ in their order alone.
    expect(new Set(latest.map((g) => g.uid))).toEqual(new Set(nearby.map((g) => g.uid)));
  });

  it('gives the companions of each city their own ages, sexes and comments', async () => {
    // A place in Wuhan that is not among the sample hospitals.
    const wuhan = (await near('nearby', { lat: 30.5928, lng: 114.3055 })).data!.giverList;
    expect(wuhan.length).toBeGreaterThanOrEqual(5);
    expect(new Set(wuhan.map((g) => g.age)).size).toBeGreaterThan(3);
    expect(new Set(wuhan.map((g) => g.sex))).toEqual(new Set([1, 2]));
    expect(wuhan.every((g) => g.lastPlace.startsWith('武汉市'))).toBe(true);
    const state = standIn.server.api;
    // Each companion's comments are joined into one string, so the set below counts distinct
    // collections of comments. Had the companions shared the same texts, its size would be 1.
    const comments = wuhan.map((g) =>
      state.giverComments
        .filter((c) => c.giverUid === g.uid)
        .map((c) => c.content)
        .join('|'),
    );
    expect(new Set(comments).size).toBeGreaterThan(3);
  });

  it.each([
    ['the sample companion, in Beijing', SAMPLE_HOSPITALS[0]],
    ['a companion of the city, in Shanghai', SAMPLE_HOSPITALS[2]],
  ])('marks as on a visit only a companion serving an order under way: %s', async (_, at) => {
    const state = standIn.server.api;
    const listed = (await near('nearby', at)).data!.giverList;
    // The expected companions come from the orders and the actual ones from the search answer.
    const serving = new Set(state.orders.filter((o) => o.status === OrderState.doing).map((o) => o.giverUid));
    const working = listed.filter((g) => g.workStatus === 1).map((g) => g.uid);
    // Without this, two empty lists would satisfy the comparison below.
    expect(working.length).toBeGreaterThan(0);
    expect(working).toEqual(listed.filter((g) => serving.has(g.uid)).map((g) => g.uid));

    // With the running orders finished, the same search must show nobody at work, so the mark has
    // to follow the orders and not be a fixed value of the companion.
    for (const o of state.orders) if (o.status === OrderState.doing) o.status = OrderState.noPurchase;
    const after = (await near('nearby', at)).data!.giverList;
    expect(after.every((g) => g.workStatus === 0)).toBe(true);
  });

  // An unknown UID gives an empty list, not an answer without data.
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
    // The fixed length keeps the order check from passing on an empty or single-entry list.
    expect(times).toHaveLength(3);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
