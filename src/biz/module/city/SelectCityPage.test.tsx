/*
 * Renders the city page inside a route context and drives it by presses, layout events and touches
 * on the letter bar. The expectations cover the text on screen, the stored city, the route on top
 * and the calls to scrollTo. Fixes come from the fake location facility, so a test decides when
 * the located city arrives.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { StringKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { RouteContext } from '@base/get/routeContext';
import { LocationHelper } from '@map/LocationHelper';
import { closeAllPages, freshPages, WUHAN_FIX, type TestFacilities } from '@test/support/pages';

import { SelectCityPage } from './SelectCityPage';

// The first render of the page loads the map and city modules, slow on a loaded machine.

let f: TestFacilities;

beforeEach(async () => {
  f = await freshPages();
});

afterEach(() => {
  closeAllPages();
  // Gives ScrollView its real scrollTo back after the scrolling test.
  jest.restoreAllMocks();
});

/**
 * The route is pushed before rendering because the context value takes Nav.current. The city list
 * is read asynchronously, so the helper waits for the hot cities' heading before a test touches
 * any group.
 */
async function openCityPage() {
  const closed = Nav.pushNamed('/selectCity');
  const page = new SelectCityPage();
  render(
    <RouteContext.Provider value={{ mounted: true, route: Nav.current }}>
      <page.Screen />
    </RouteContext.Provider>,
  );
  await waitFor(() => expect(screen.getByText('热门城市')).toBeTruthy());
  return { closed, page };
}

/**
 * Limits a query to the current-city group, since the same city name can also stand in the hot or
 * letter groups and getByText throws on more than one match.
 */
const current = () => within(screen.getByTestId('city-group-current'));

describe('city page', () => {
  it('shows "当前城市" with "定位中" before any fix, the hot cities and the letter groups', async () => {
    await openCityPage();
    expect(screen.getByText('选择城市')).toBeTruthy();
    expect(current().getByText('当前城市')).toBeTruthy();
    expect(current().getByText('定位中')).toBeTruthy();
    expect(current().getByText('重新定位')).toBeTruthy();
    expect(within(screen.getByTestId('city-group-热')).getByText('上海')).toBeTruthy();
    expect(screen.getByTestId('city-group-W')).toBeTruthy();
    // The chip of "定位中" cannot be chosen.
    fireEvent.press(current().getByText('定位中'));
    expect(Nav.current.name).toBe('/selectCity');
  });

  it('tapping a hot city stores it, makes it current and closes the page', async () => {
    const { closed } = await openCityPage();
    fireEvent.press(within(screen.getByTestId('city-group-热')).getByText('上海'));
    await expect(closed).resolves.toBeUndefined();
    expect(StringKey.currentCity.getValue()).toBe('上海');
    expect(StringKey.cityCode.getValue()).toBe('021');
    expect(LocationHelper.instance.city.name).toBe('上海');
  });

  it('"重新定位" shows "定位中" until the fix arrives, then the located city', async () => {
    await openCityPage();
    // The async act lets the awaited permission check finish and its update render before the
    // expectations run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('city-relocate'));
    });
    expect(f.location.starts).toBe(1);
    expect(current().getByText('定位中')).toBeTruthy();
    act(() => f.location.emit(WUHAN_FIX));
    expect(current().getByText('武汉')).toBeTruthy();
    expect(StringKey.currentCity.getValue()).toBe('武汉');
  });

  it('touching a letter scrolls to its group; a letter without cities leaves the list', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    await openCityPage();
    const groups = ['热', 'W'];
    // The test renderer computes no layout, so positions are supplied by hand: '热' lies at y 100
    // and 'W' at y 200, the offsets expected from scrollTo below.
    groups.forEach((tag, i) =>
      fireEvent(screen.getByTestId(`city-group-${tag}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 100 * (i + 1), width: 375, height: 100 } },
      }),
    );
    const bar = screen.getByTestId('city-index-bar');
    // Builds a touch in the middle of a letter's row, counting the bar's top as zero. 'W' has
    // index 23, so its pageY is 23.5 row heights.
    const letterAt = (letter: string) => {
      const row = '热ABCDEFGHIJKLMNOPQRSTUVWXYZ#'.indexOf(letter);
      // The row height is read from the rendered letter's style, be it one object or an array, so
      // the test keeps no copy of the number.
      const height = [within(bar).getByText(letter).props.style].flat().find((s) => s?.height)?.height;
      return { nativeEvent: { pageY: (row + 0.5) * height } };
    };
    fireEvent(bar, 'responderGrant', letterAt('热'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 100, animated: false });
    fireEvent(bar, 'responderMove', letterAt('W'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 200, animated: false });
    // Forgets the two scrolls above, so that the last expectation speaks of 'V' alone.
    scrollTo.mockClear();
    fireEvent(bar, 'responderMove', letterAt('V'));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
