/*
 * Renders the hospital search page on a pushed "/search" route and checks the list, the map, the
 * keyword field, the folding panel and where "确定" leads. The map search channel is answered from
 * two fixed lists: a request with a keyword gets `SEARCHED`, another one gets `DEFAULTS`. What the
 * page shows therefore comes from its own filtering, sorting and distance labels. Tests start
 * through `openSearch`, which waits for the first list; the one about the missing fix uses
 * `renderSearch`, since no list can come there. The promise `closed` carries what the page hands
 * back to its opener.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { eventCenter, EVENT_UPDATE_MAP } from '@base/common/events';
import { BoolKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { RouteContext } from '@base/get/routeContext';
import { LocationHelper } from '@map/LocationHelper';
import type { SearchResultModel } from '@map/SearchResultModel';
import { closeAllPages, freshPages, locate, WUHAN_FIX, type TestFacilities } from '@test/support/pages';

import { SearchPage } from './SearchPage';
import { SearchSourceFrom } from './SearchSourceFrom';

// The first render of the page loads the map and city modules, slow on a loaded machine.

const poi = (poiId: string, title: string, north: number, address = '解放大道') => ({
  poiId,
  title,
  address,
  latitude: WUHAN_FIX.latitude + north / 111_319,
  longitude: WUHAN_FIX.longitude,
});
/**
 * Deliberately not in order of distance, and with one place that is no hospital. The park is
 * nearest at 10 m but its name holds no hospital keyword, so the page should show "near" (300 m)
 * and then "far" (1500 m).
 */
const DEFAULTS = [
  poi('far', '武汉市中心医院', 1500),
  poi('park', '东湖公园', 10),
  poi('near', '协和医院', 300),
];
const SEARCHED = [poi('kid', '武汉市儿童医院', 4000, '和平路')];

let f: TestFacilities;

// The handler is in place before the fix is delivered, because a page with a fix sends its first
// search at once.
beforeEach(async () => {
  f = await freshPages();
  f.mapSearchChannel.handler = async (_m, args) =>
    (args as { keyWord?: string }).keyWord ? SEARCHED : DEFAULTS;
  locate(f);
});

afterEach(closeAllPages);

/**
 * The route is pushed before the render, so that `Nav.current` is already "/search" when it goes
 * into the context. `closed` is returned inside an object: returned bare from the async
 * `openSearch`, it would be awaited there, and the test would hang until the page closed.
 */
function renderSearch(args: Record<string, unknown>) {
  const closed = Nav.pushNamed<SearchResultModel>('/search', args);
  const page = new SearchPage();
  render(
    <RouteContext.Provider value={{ mounted: true, route: Nav.current }}>
      <page.Screen />
    </RouteContext.Provider>,
  );
  return { closed, page };
}

async function openSearch(args: Record<string, unknown>) {
  const { closed, page } = renderSearch(args);
  // Two rows and not three, because the park is filtered out. The pattern would also match
  // "search-row-checked", but nothing is chosen yet.
  await waitFor(() => expect(screen.getAllByTestId(/^search-row-/)).toHaveLength(2));
  return { closed, page };
}

/**
 * A function, so that each check reads the props of the latest render.
 */
const confirm = () => screen.getByTestId('search-confirm');
/**
 * The lookahead leaves out "search-row-checked", the mark inside a chosen row, which shares the
 * prefix of the rows.
 */
const rowIds = () => screen.getAllByTestId(/^search-row-(?!checked)/).map((r) => r.props.testID);

describe('hospital search page', () => {
  it('shows the hospitals near the city, nearest first, with "[最近] " on the first row', async () => {
    await openSearch({ sourceFrom: SearchSourceFrom.home });
    expect(screen.getByText('搜索医院', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('搜索医院')).toBeTruthy();
    expect(rowIds()).toEqual(['search-row-near', 'search-row-far']);
    const first = within(screen.getByTestId('search-row-near'));
    expect(first.getByText('[最近]', { exact: false })).toBeTruthy();
    expect(first.getByText('300m | ')).toBeTruthy();
    expect(within(screen.getByTestId('search-row-far')).getByText('1.5km | ')).toBeTruthy();
    expect(within(screen.getByTestId('search-row-far')).queryByText('[最近]', { exact: false })).toBeNull();
    expect(screen.queryByText('东湖公园')).toBeNull();
    expect(confirm().props.accessibilityState).toEqual({ disabled: true });
    expect(screen.queryByTestId('search-row-checked')).toBeNull();
  });

  it('before the first fix there is no place to show: a notice, no map and no search, until the fix comes', async () => {
    // Drops the fix that `beforeEach` delivered. The empty `act` below lets pending effects run,
    // so a search sent without a place would already be among the channel's calls.
    LocationHelper.resetForTests();
    renderSearch({ sourceFrom: SearchSourceFrom.home });
    await act(async () => undefined);
    expect(screen.getByTestId('search-map-empty')).toBeTruthy();
    expect(screen.getByText('正在定位，定位成功后将显示附近的医院')).toBeTruthy();
    expect(screen.queryByTestId('drawn-map')).toBeNull();
    expect(screen.queryAllByTestId(/^search-row-/)).toEqual([]);
    expect(f.mapSearchChannel.calls).toEqual([]);

    await act(async () => locate(f));
    await waitFor(() => expect(screen.getByTestId('search-row-near')).toBeTruthy());
    expect(screen.queryByTestId('search-map-empty')).toBeNull();
    expect(f.mapSearchChannel.calls).toHaveLength(1);
  });

  it('a row tap marks the row, moves the map there and enables "确定"', async () => {
    const moves: unknown[] = [];
    const onMove = (_e: string, data?: unknown) => moves.push(data);
    // The event centre is shared by the tests, so the listener is removed in `finally` even when
    // an expectation fails.
    eventCenter.addListener(EVENT_UPDATE_MAP, onMove);
    try {
      await openSearch({ sourceFrom: SearchSourceFrom.createOrder });
      fireEvent.press(screen.getByTestId('search-row-far'));
      expect(within(screen.getByTestId('search-row-far')).getByTestId('search-row-checked')).toBeTruthy();
      expect(screen.getAllByTestId('search-row-checked')).toHaveLength(1);
      expect(confirm().props.accessibilityState).toEqual({ disabled: false });
      // `DEFAULTS` is in the order of the channel's answer, not of the screen: index 0 is "far",
      // the second row. The exact list also proves that opening the page emitted no move after the
      // listener was added.
      expect(moves).toEqual([{ latitude: DEFAULTS[0].latitude, longitude: DEFAULTS[0].longitude }]);
      // The test renderer computes no layout, so the map is given its size by hand before its
      // marker is looked for.
      fireEvent(screen.getByTestId('drawn-map'), 'layout', {
        nativeEvent: { layout: { width: 375, height: 300 } },
      });
      expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
    } finally {
      eventCenter.removeListener(EVENT_UPDATE_MAP, onMove);
    }
  });

  it('a submitted keyword replaces the list and clears the choice; "取消" shows the first list again', async () => {
    await openSearch({ sourceFrom: SearchSourceFrom.home });
    fireEvent.press(screen.getByTestId('search-row-near'));
    const input = screen.getByTestId('search-input');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.changeText(input, '儿童');
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    // The async `act` lets the channel's promise settle, so the new rows can be read right after
    // it.
    await act(async () => {
      fireEvent(input, 'submitEditing', { nativeEvent: { text: '儿童' } });
    });
    expect(rowIds()).toEqual(['search-row-kid']);
    expect(screen.getByText('4.0km | ')).toBeTruthy();
    expect(confirm().props.accessibilityState).toEqual({ disabled: true });
    expect(f.mapSearchChannel.calls.at(-1)?.args).toEqual({ keyWord: '儿童', poiType: '', cityCode: '027' });

    fireEvent.press(screen.getByText('取消'));
    // Read straight after the press, with no wait: the first list has to come back from what the
    // page still holds, not from a new request.
    expect(rowIds()).toEqual(['search-row-near', 'search-row-far']);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('the clear icon empties the field', async () => {
    // Opened without "sourceFrom", which `searchSourceFromOf` turns into undefined; the page must
    // work without it.
    await openSearch({});
    fireEvent.changeText(screen.getByTestId('search-input'), '协和');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('the handle folds and unfolds the panel', async () => {
    await openSearch({});
    // The style may be nested in an array, and in React Native the last entry wins, so the height
    // is taken from there.
    const height = () => [screen.getByTestId('search-panel').props.style].flat().at(-1).height;
    const open = height();
    fireEvent.press(screen.getByTestId('search-pull'));
    expect(height()).toBeCloseTo(open / 2);
    fireEvent.press(screen.getByTestId('search-pull'));
    expect(height()).toBe(open);
  });

  describe('"确定"', () => {
    it('from the home page, a customer goes on to the companions near the chosen hospital', async () => {
      await openSearch({ sourceFrom: SearchSourceFrom.home });
      // With no row chosen the press must lead nowhere; the route is still "/search" after it.
      fireEvent.press(screen.getByTestId('CommonTitle.action'));
      expect(Nav.current.name).toBe('/search');
      fireEvent.press(screen.getByTestId('search-row-near'));
      fireEvent.press(screen.getByTestId('CommonTitle.action'));
      expect(Nav.current.name).toBe('/hospitalProviderList');
      expect((Nav.current.args.resultModel as SearchResultModel).id).toBe('near');
    });

    // The customer from the home page is the one who goes on to another page. A companion from
    // there, or anyone from the create-order page, gets the choice back: `closed` resolves with it
    // and the route under the search is current again.
    it.each([
      ['a companion from the home page', { sourceFrom: SearchSourceFrom.home }, true],
      ['the create-order page', { sourceFrom: SearchSourceFrom.createOrder }, false],
    ])('%s gets the chosen hospital back', async (_name, args, attendant) => {
      BoolKey.isAttendant.setValue(attendant);
      const { closed } = await openSearch(args);
      fireEvent.press(screen.getByTestId('search-row-far'));
      fireEvent.press(screen.getByTestId('CommonTitle.action'));
      const result = await closed;
      expect(result?.name).toBe('武汉市中心医院');
      expect(result?.distance).toBe(1500);
      expect(Nav.current.name).toBe('/');
    });
  });
});
