import type { ServerResponse } from 'node:http';

import { create, toBinary } from '@bufbuild/protobuf';

import { Nav } from '@base/get/Nav';
import { DataStatus } from '@base/model/dataStatus';
import { EiGiverSearchRspSchema } from '@biz/proto/generated/ei_giver_pb';
import { SAMPLE_GIVER_UID } from '../../../../devserver/api/state';
import { startApiServer, type ApiServer, type RecordedRequest } from '@test/support/apiServer';
import { freshCase } from '@test/support/api';
import { pageContext, sampleProvider } from '@test/support/providers';
import { startStandIn } from '@test/support/standIn';
import { until } from '@test/support/until';

import { ProviderSearchController as C } from './ProviderSearchController';

/**
 * Notes each redraw by its id, so a test can check how often and in what order the parts are
 * drawn, not just the final state.
 */
function controller() {
  const c = new C(pageContext);
  const redraws: string[] = [];
  c.listen(C.ID_SEARCH_BAR, () => redraws.push(C.ID_SEARCH_BAR));
  c.listen(C.ID_SEARCH_RESULT_LIST, () => redraws.push(C.ID_SEARCH_RESULT_LIST));
  return { c, redraws };
}

describe('searching the stand-in by UID', () => {
  startStandIn({ freshApp: true });

  it('finds the companion of that UID, once however often it is asked', async () => {
    const { c, redraws } = controller();
    await c.onSearchSubmit(String(SAMPLE_GIVER_UID));
    // The second answer replaces the results instead of adding to them, so one companion remains,
    // yet both searches redraw the bar and then the list.
    await c.onSearchSubmit(String(SAMPLE_GIVER_UID));

    expect(c.results.map((p) => p.uid)).toEqual([SAMPLE_GIVER_UID]);
    expect([c.status, c.isSearchMode]).toEqual([DataStatus.ready, true]);
    expect(redraws).toEqual([
      C.ID_SEARCH_BAR,
      C.ID_SEARCH_RESULT_LIST,
      C.ID_SEARCH_BAR,
      C.ID_SEARCH_RESULT_LIST,
    ]);
  });

  it('shows no results for an unknown UID, and "取消" keeps that notice with an empty field', async () => {
    const { c } = controller();
    // Typing and submitting are separate events: this one fills fieldText and the submit sets
    // searchText. Without it, the empty field checked below would prove nothing.
    c._onSearchTextChanged('99999');
    await c.onSearchSubmit('99999');
    expect(c.status).toBe(DataStatus.empty);

    c.onSearchCancelClick();

    // Cancelling resets the text, the mode and the results but leaves the status alone, which is
    // why the notice stays.
    expect([c.status, c.fieldText, c.isSearchMode, c.results]).toEqual([DataStatus.empty, '', false, []]);
  });
});

describe('the search text', () => {
  let api: ApiServer;
  /** Answers held back until the test lets them go, in the order it chooses. */
  let held: { req: RecordedRequest; res: ServerResponse }[];

  // code is a field inside the protobuf body, while the HTTP status stays 200. An answer with 500
  // therefore tests a refusal by the service, not a failed transfer.
  const answer = (res: ServerResponse, uids: number[], code = 200) =>
    res.end(
      toBinary(
        EiGiverSearchRspSchema,
        create(EiGiverSearchRspSchema, {
          code,
          data: { giverList: uids.map((uid) => sampleProvider({ uid, name: `陪诊员${uid}` })) },
        }),
      ),
    );
  const sentKeyWords = () => api.requests.map((r) => new URLSearchParams(r.body.toString()).get('key_word'));
  // held grows during a test and is not emptied until the next one, so n counts the requests since
  // the test began: a second search waits for 2, not 1.
  const requestsHeld = (n: number) => until(() => held.length >= n);

  beforeAll(async () => {
    api = await startApiServer();
  });
  afterAll(() => api.close());
  beforeEach(async () => {
    api.requests.length = 0;
    held = [];
    api.handle((req, res) => held.push({ req, res }));
    await freshCase(api.url);
  });

  it('is sent without the blanks around it', async () => {
    const { c } = controller();
    const done = c.onSearchSubmit('  10002 ');
    await requestsHeld(1);
    answer(held[0].res, [10002]);
    await done;

    expect(sentKeyWords()).toEqual(['10002']);
    // The stored text keeps its blanks; loadData trims a copy for the request.
    expect(c.searchText).toBe('  10002 ');
  });

  it.each(['', '   ', '\t\n'])('asks nothing and draws nothing for %j', async (text) => {
    const { c, redraws } = controller();
    await c.onSearchSubmit(text);
    // The status is still the initial one because a blank text makes loadData return before it
    // changes anything.
    expect([api.requests.length, redraws, c.status, c.isSearchMode]).toEqual([
      0,
      [],
      DataStatus.loading,
      false,
    ]);
  });

  it('shows only the answer to the latest search, whatever order the answers come in', async () => {
    const { c } = controller();
    const first = c.onSearchSubmit('10002');
    await requestsHeld(1);
    const second = c.onSearchSubmit('10003');
    await requestsHeld(2);

    // The second search has made the serial 2, so its answer is taken. The first answer still
    // carries 1, no longer matches and is dropped.
    answer(held[1].res, [10003]);
    await second;
    answer(held[0].res, [10002]);
    await first;

    expect(c.results.map((p) => p.uid)).toEqual([10003]);
  });

  it('drops an answer that arrives after "取消"', async () => {
    const { c } = controller();
    const pending = c.onSearchSubmit('10002');
    await requestsHeld(1);
    c.onSearchCancelClick();
    answer(held[0].res, [10002]);
    await pending;

    // The search took serial 1 and cancelling raised it to 2, so the late answer changes nothing.
    // Neither step sets the status, which stays at its initial value.
    expect([c.isSearchMode, c.results, c.status]).toEqual([false, [], DataStatus.loading]);
  });

  it('keeps the earlier results behind the error notice, and the notice searches the field again', async () => {
    const { c } = controller();
    let s = c.onSearchSubmit('10002');
    await requestsHeld(1);
    answer(held[0].res, [10002]);
    await s;
    s = c.onSearchSubmit('10003');
    await requestsHeld(2);
    answer(held[1].res, [], 500);
    await s;
    // A failed search sets the status and leaves the results of the one before in place.
    expect([c.status, c.results.map((p) => p.uid)]).toEqual([DataStatus.error, [10002]]);

    // The field now differs from the last search. retry copies it into searchText first, so 10004
    // is sent and not 10003 again.
    c._onSearchTextChanged(' 10004');
    s = c.retry();
    await requestsHeld(3);
    answer(held[2].res, [10004]);
    await s;

    expect(sentKeyWords()).toEqual(['10002', '10003', '10004']);
    expect([c.status, c.results.map((p) => p.uid)]).toEqual([DataStatus.ready, [10004]]);
  });
});

describe('the search bar', () => {
  beforeEach(() => freshCase('http://127.0.0.1:9/'));

  it('shows the clear icon while there is text, and clearing keeps the results and search mode', () => {
    const { c, redraws } = controller();
    expect(c.showClear).toBe(false);
    c._onSearchTextChanged('100');
    expect(c.showClear).toBe(true);
    // Set by hand to stand for a finished search, which saves a request.
    c.isSearchMode = true;
    c.results = [sampleProvider()];

    c.onTextClearClick();

    expect([c.showClear, c.fieldText, c.isSearchMode, c.results.length]).toEqual([false, '', true, 1]);
    // One redraw comes from typing and one from clearing. Both name just the bar, so the list is
    // left alone.
    expect(redraws).toEqual([C.ID_SEARCH_BAR, C.ID_SEARCH_BAR]);
  });

  it('takes the focus from the field on "取消"', () => {
    const { c } = controller();
    const blur = jest.fn();
    c.attachField({ blur });
    c.onSearchCancelClick();
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('returns the chosen companion to the page that opened the search', async () => {
    const { c } = controller();
    // The promise settles when the route closes, so it is kept here and awaited after the choice.
    const opened = Nav.pushNamed('/searchProvider');
    const chosen = sampleProvider({ uid: 10005 });
    c.choose(chosen);
    await expect(opened).resolves.toBe(chosen);
  });
});
