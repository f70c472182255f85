import { eventCenter, EVENT_UPDATE_MAP } from '@base/common/events';
import { BoolKey, StringKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { LocationHelper } from '@map/LocationHelper';
import type { SearchResultModel } from '@map/SearchResultModel';
import { installFacilities } from '@platform/facilities';
import { createWebMapSearchChannel } from '@platform/webMapSearchChannel';
import { closeAllPages, freshPages, locate, WUHAN_FIX, type TestFacilities } from '@test/support/pages';

import { startStandIn } from '@test/support/standIn';

import { GENERAL_HOSPITAL_TYPE, SearchController } from './SearchController';
import { SearchSourceFrom } from './SearchSourceFrom';

type Facilities = TestFacilities;

/** Opens "/search" as the home page or the create-order page does, and registers its controller. */
function openSearch(args: Record<string, unknown> = {}) {
  // The route has to be pushed first: the controller is given Nav.current as its context and reads
  // sourceFrom from that route's arguments.
  const closed = Nav.pushNamed<SearchResultModel>('/search', args);
  const c = Get.put(new SearchController({ mounted: true, route: Nav.current }), {
    route: Nav.current.key,
  });
  const updates: string[] = [];
  // All ids go into one array in the order they fire, so the tests can compare the sequence as
  // well as the set.
  const record = (id: string) => c.listen(id, () => updates.push(id));
  [
    SearchController.ID_SEARCH_MAP,
    SearchController.ID_SEARCH_PANEL,
    SearchController.ID_SEARCH_BAR,
    SearchController.ID_SEARCH_RESULT_LIST,
    SearchController.ID_SEARCH_RESULT_ITEM,
    SearchController.ID_SEARCH_ITEM_SELECTED,
  ].forEach(record);
  return { c, closed, updates };
}

afterEach(closeAllPages);

describe('hospital search against the stand-in place search', () => {
  const standIn = startStandIn();
  let f: Facilities;

  beforeEach(async () => {
    f = await freshPages();
    installFacilities({ mapSearchChannel: createWebMapSearchChannel(standIn.server.url) });
    locate(f);
  });

  it('fills the default list with the hospitals of the city, nearest first', async () => {
    const { c, updates } = openSearch({ sourceFrom: SearchSourceFrom.home });
    expect(c.sourceFrom).toBe(SearchSourceFrom.home);
    expect(c.city.name).toBe('武汉');
    await c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
    // With a single place the order check below would hold whatever the sorting did.
    expect(c.shownList.length).toBeGreaterThan(1);
    expect(c.shownList.every((r) => r.name.startsWith('武汉') && r.cityCode === '027')).toBe(true);
    const distances = c.shownList.map((r) => r.distance);
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(c.defaultList).toEqual(c.shownList);
    expect(c.searchMode).toBe(false);
    expect(updates).toEqual([SearchController.ID_SEARCH_PANEL, SearchController.ID_SEARCH_ITEM_SELECTED]);
  });

  it('a keyword search enters search mode, and "取消" brings the default list back', async () => {
    const { c } = openSearch();
    await c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
    // A later search assigns a new array to shownList, so this reference still holds the default
    // places.
    const defaults = c.shownList;
    await c.poiSearch('儿童', '', c.city);
    expect(c.searchMode).toBe(true);
    expect(c.shownList.map((r) => r.name)).toEqual(['武汉市儿童医院']);
    // Cancelling does not touch resultModel, and a row counts as chosen by its id, so the choice
    // carries over to the default list.
    c.onItemSelected(c.shownList[0]);
    c.onSearchCancelClick();
    expect(c.searchMode).toBe(false);
    expect(c.shownList).toEqual(defaults);
    // The chosen row stays chosen and carries the check mark in the default list.
    expect(c.shownList.filter((r) => c.isItemSelected(r)).map((r) => r.name)).toEqual(['武汉市儿童医院']);
  });

  it('narrows the answer to the stored keywords', async () => {
    // Stored before opening, because the controller reads the keywords once, when it starts. The
    // spaces and the two empty parts are dropped, leaving one keyword.
    StringKey.hospital_list.setValue(' 保健院 ,,');
    const { c } = openSearch();
    await c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
    expect(c.keywords).toEqual(['保健院']);
    expect(c.shownList.map((r) => r.name)).toEqual(['武汉市妇幼保健院']);
  });
});

describe('hospital search', () => {
  let f: Facilities;
  // Entry n answers the search started as number n, counting from 0. Tests use an entry right
  // after calling poiSearch, so the request must reach the handler without an await in between.
  const answers: ((entries: unknown) => void)[] = [];
  // Places a point the given number of metres north of the fix: a degree of latitude is about
  // 111,320 m, so 300 gives roughly 0.0027 degrees. The longitude stays the same, so a larger
  // value is farther away.
  const poi = (id: string, title: string, north: number) => ({
    poiId: id,
    title,
    address: '解放大道',
    latitude: WUHAN_FIX.latitude + north / 111_320,
    longitude: WUHAN_FIX.longitude,
  });

  beforeEach(async () => {
    f = await freshPages();
    // Empties the shared array in place, so index 0 is again the first search of the test.
    answers.length = 0;
    f.mapSearchChannel.handler = () => new Promise((resolve) => answers.push(resolve));
    locate(f);
  });

  it('searches with the keyword untrimmed and the city fixed at opening', async () => {
    const { c } = openSearch();
    // The city already had a point at opening, so the controller does not listen for fixes and
    // both searches below keep city code 027.
    f.location.emit({ ...WUHAN_FIX, cityCode: '010', city: '北京' });
    c.onMapCreated();
    c.onSearchSubmit(' 协和 ');
    expect(f.mapSearchChannel.calls.map((call) => call.args)).toEqual([
      { keyWord: '', poiType: GENERAL_HOSPITAL_TYPE, cityCode: '027' },
      { keyWord: ' 协和 ', poiType: '', cityCode: '027' },
    ]);
  });

  it('replaces the default list instead of appending to it', async () => {
    const { c } = openSearch();
    const first = c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
    // The park is left out although it is the nearest, and 乙 at 120 m comes before 甲 at 300 m.
    answers[0]([poi('a', '甲医院', 300), poi('b', '乙医院', 120), poi('p', '公园', 50)]);
    await first;
    // The type is empty this time. Only an empty keyword decides that an answer becomes the
    // default list.
    const again = c.poiSearch('', '', c.city);
    answers[1]([poi('a', '甲医院', 300), poi('b', '乙医院', 120)]);
    await again;
    expect(c.defaultList.map((r) => r.id)).toEqual(['b', 'a']);
    expect(c.shownList.map((r) => r.id)).toEqual(['b', 'a']);
    c.onSearchCancelClick();
    expect(c.shownList.map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('shows only the answer to the latest search, whatever order the answers come in', async () => {
    const { c, updates } = openSearch();
    const older = c.poiSearch('一', '', c.city);
    const newer = c.poiSearch('二', '', c.city);
    // The newer search, number 2, is answered first. When number 1 follows, it no longer matches
    // the running count and returns before changing the list or sending an update.
    answers[1]([poi('2', '二院医院', 100)]);
    await newer;
    updates.length = 0;
    answers[0]([poi('1', '一院医院', 100)]);
    await older;
    expect(c.shownList.map((r) => r.id)).toEqual(['2']);
    expect(updates).toEqual([]);
  });

  it('a keyword search sent before the first list came still leaves the first list for "取消"', async () => {
    const { c } = openSearch();
    const first = c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
    const keyword = c.poiSearch('乙', '', c.city);
    answers[1]([poi('b', '乙医院', 120)]);
    await keyword;
    // This search is number 1, still the latest with an empty keyword but not the latest overall.
    // Its answer therefore fills defaultList and leaves the shown list alone.
    answers[0]([poi('a', '甲医院', 300), poi('b', '乙医院', 120)]);
    await first;
    expect(c.shownList.map((r) => r.id)).toEqual(['b']);
    expect(c.searchMode).toBe(true);
    c.onSearchCancelClick();
    expect(c.shownList.map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('an answer that never came, or came as nothing, changes nothing', async () => {
    const { c, updates } = openSearch();
    const first = c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
    answers[0]([poi('a', '甲医院', 300)]);
    await first;
    c.onItemSelected(c.shownList[0]);
    updates.length = 0;
    const none = c.poiSearch('乙', '', c.city);
    // A null answer returns before search mode, the list or the choice is touched, so the earlier
    // row stays chosen.
    answers[1](null);
    await none;
    expect(c.shownList.map((r) => r.id)).toEqual(['a']);
    expect(c.resultModel?.id).toBe('a');
    expect(c.searchMode).toBe(false);
    expect(updates).toEqual([]);
  });

  it('skips places without coordinates', async () => {
    const { c } = openSearch();
    const s = c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
    answers[0]([{ poiId: 'x', title: '无坐标医院', address: '' }, poi('a', '甲医院', 300)]);
    await s;
    expect(c.shownList.map((r) => r.id)).toEqual(['a']);
  });

  it('before the first fix the city has no coordinates and nothing is searched', async () => {
    // Must run before openSearch, since the controller copies the current city when it is
    // constructed.
    LocationHelper.resetForTests();
    const { c } = openSearch();
    expect(c.city.name).toBe('定位中');
    await c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
    expect(f.mapSearchChannel.calls).toEqual([]);
    expect(c.shownList).toEqual([]);
  });

  it('a row tap chooses the place and moves the map; a new answer clears the choice', async () => {
    const moves: unknown[] = [];
    const onMove = (_e: string, data?: unknown) => moves.push(data);
    eventCenter.addListener(EVENT_UPDATE_MAP, onMove);
    // The event centre is shared by all tests, so the listener is removed even when an expectation
    // fails.
    try {
      const { c, updates } = openSearch();
      const s = c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
      answers[0]([poi('a', '甲医院', 300)]);
      await s;
      updates.length = 0;
      const row = c.shownList[0];
      expect(c.canConfirm).toBe(false);
      c.onItemSelected(row);
      expect(c.isItemSelected(row)).toBe(true);
      expect(c.canConfirm).toBe(true);
      expect(moves).toEqual([{ latitude: row.latitude, longitude: row.longitude }]);
      expect(updates).toEqual([
        SearchController.ID_SEARCH_RESULT_ITEM,
        SearchController.ID_SEARCH_ITEM_SELECTED,
        SearchController.ID_SEARCH_MAP,
      ]);
      // The answer holds the same place "a" again, and the choice is cleared all the same: a new
      // answer resets resultModel without comparing ids.
      const next = c.poiSearch('甲', '', c.city);
      answers[1]([poi('a', '甲医院', 300)]);
      await next;
      expect(c.resultModel).toBeUndefined();
      expect(c.isItemSelected(row)).toBe(false);
    } finally {
      eventCenter.removeListener(EVENT_UPDATE_MAP, onMove);
    }
  });

  it('keeps the text, the clear icon, search mode and the panel flag', async () => {
    const blur = jest.fn();
    const { c, updates } = openSearch();
    c.attachFocusNode({ unfocus: blur });
    expect(c.showClear).toBe(false);
    c.onSearchTextChanged('协和');
    expect(c.showClear).toBe(true);
    c.onTextClearClick();
    expect(c.searchText).toBe('');
    expect(c.showClear).toBe(false);
    c.onSearchCancelClick();
    expect(blur).toHaveBeenCalledTimes(1);
    // The method stores the opposite of the value passed in, so the panel goes from true to false
    // and then back to true.
    c.onPullBtnClick(c.panelExpanded);
    expect(c.panelExpanded).toBe(false);
    c.onPullBtnClick(c.panelExpanded);
    expect(c.panelExpanded).toBe(true);
    // The bar updates come from typing, clearing and cancelling; cancelling also refreshes the
    // result list, and the two panel updates are the pulls.
    expect(updates).toEqual([
      SearchController.ID_SEARCH_BAR,
      SearchController.ID_SEARCH_BAR,
      SearchController.ID_SEARCH_BAR,
      SearchController.ID_SEARCH_RESULT_LIST,
      SearchController.ID_SEARCH_PANEL,
      SearchController.ID_SEARCH_PANEL,
    ]);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { c } = openSearch();
    const s = c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
    // Leaving the route closes the controller registered under its key. The pending search sees
    // isClosed after its await and drops the answer.
    Nav.back();
    expect(c.isClosed).toBe(true);
    answers[0]([poi('a', '甲医院', 300)]);
    await s;
    expect(c.shownList).toEqual([]);
  });

  describe('"确定"', () => {
    const choose = async (c: SearchController) => {
      const s = c.poiSearch('', GENERAL_HOSPITAL_TYPE, c.city);
      // Answers the search just started, whatever number of searches came before it.
      answers[answers.length - 1]([poi('a', '甲医院', 300)]);
      await s;
      c.onItemSelected(c.shownList[0]);
      return c.shownList[0];
    };

    it('from the home page, a customer goes on to the companions near the hospital', async () => {
      const { c } = openSearch({ sourceFrom: SearchSourceFrom.home });
      const chosen = await choose(c);
      c.onSearchResultConfirm();
      expect(Nav.current.name).toBe('/hospitalProviderList');
      expect(Nav.current.args).toEqual({ resultModel: chosen });
      // Back from the companions, the search is still there with its row chosen.
      Nav.back();
      expect(Nav.current.name).toBe('/search');
      expect(c.isItemSelected(chosen)).toBe(true);
    });

    it('from the home page, a customer with nothing chosen stays where they are', async () => {
      const { c } = openSearch({ sourceFrom: SearchSourceFrom.home });
      c.onSearchResultConfirm();
      expect(Nav.current.name).toBe('/search');
      // The two routes are the first screen and the search, so nothing was pushed or popped.
      expect(Nav.routes).toHaveLength(2);
    });

    it.each([
      ['a companion from the home page', { sourceFrom: SearchSourceFrom.home }, true],
      ['the create-order page', { sourceFrom: SearchSourceFrom.createOrder }, false],
      ['no source', {}, false],
    ])('%s gets the chosen place back', async (_name, args, attendant) => {
      // The flag is read when the choice is confirmed. For a companion, even a search opened from
      // home goes back with the place instead of on to the list.
      BoolKey.isAttendant.setValue(attendant);
      const { c, closed } = openSearch(args);
      const chosen = await choose(c);
      c.onSearchResultConfirm();
      await expect(closed).resolves.toBe(chosen);
      expect(Nav.current.name).toBe('/');
    });

    it('the create-order page gets nothing back when nothing was chosen', async () => {
      const { c, closed } = openSearch({ sourceFrom: SearchSourceFrom.createOrder });
      // With no choice the page still closes, and the opener's promise resolves to undefined.
      c.onSearchResultConfirm();
      await expect(closed).resolves.toBeUndefined();
    });

    it('ignores a source that is not one of ours', () => {
      const { c } = openSearch({ sourceFrom: 'elsewhere' });
      expect(c.sourceFrom).toBeUndefined();
    });
  });
});
