/*
 * Renders the boot page at its route and checks what a user sees: which tab is selected, which
 * page is in the body, and whether the "+" is there. The selection is read from each tab's
 * accessibility state, found by its index. Input reaches the page in two ways, as presses on the
 * tabs or the "+" and as events sent through `eventCenter`. Navigation is not rendered; it is read
 * back from `Nav.current`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventCenter, EVENT_ROLE_SWITCH, EVENT_UNREAD_NUM_CHANGE } from '@base/common/events';
import { BoolKey, StringKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { BootPage } from './BootPage';

const renderBoot = () => renderInRoute(<BootPage />, routeEntry('/boot'));
const selected = (index: number) =>
  screen.getByTestId(`BootPage.tab${index}`).props.accessibilityState.selected;

screensAtDesignSize();

describe('BootPage', () => {
  it('shows the four tabs with the home tab selected, the home page and the needer "+"', () => {
    renderBoot();
    for (const title of ['首页', '订单', '消息', '我的']) expect(screen.getByText(title)).toBeTruthy();
    expect(selected(0)).toBe(true);
    expect(screen.getByTestId('NeederHome')).toBeTruthy();
    expect(screen.getByTestId('BootPlusButton')).toBeTruthy();
    // Needer layout on the 375 wide design screen: the "+" gap takes 80 and four tabs share the
    // other 295, so 73.75 each.
    expect(screen.getByTestId('BootPage.tab0')).toHaveStyle({ width: (375 - 80) / 4, height: 50 });
  });

  it('a tap on mine shows the mine page and moves the selection', async () => {
    renderBoot();
    // The async form of `act` also lets the page's lazy import settle before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('BootPage.tab3')));
    expect(selected(3)).toBe(true);
    expect(selected(0)).toBe(false);
    expect(screen.queryByTestId('NeederHome')).toBeNull();
  });

  it('a tap on the order tab without a login opens the login page and keeps home', () => {
    renderBoot();
    fireEvent.press(screen.getByTestId('BootPage.tab1'));
    expect(selected(0)).toBe(true);
    expect(Nav.current.name).toBe('/login');
  });

  it('the message tab shows the unread count from the unread event, and no dot for 0', () => {
    renderBoot();
    expect(screen.queryByTestId('RedDot')).toBeNull();
    act(() => eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum: 3 }));
    expect(screen.getByTestId('RedDot')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    act(() => eventCenter.emit(EVENT_UNREAD_NUM_CHANGE, { unreadNum: 0 }));
    expect(screen.queryByTestId('RedDot')).toBeNull();
  });

  it('a switch to the giver role removes the "+" and its gap, and the home shows the public orders', async () => {
    StringKey.token.setValue('token');
    renderBoot();
    // The home layout reads the stored flag when it builds, so the flag must be written before the
    // event causes the redraw.
    BoolKey.isAttendant.setValue(true);
    await act(async () => eventCenter.emit(EVENT_ROLE_SWITCH, { isAttendant: true }));
    expect(screen.queryByTestId('BootPlusButton')).toBeNull();
    // Without the gap the whole width is shared: 375 / 4 = 93.75 for each tab.
    expect(screen.getByTestId('BootPage.tab0')).toHaveStyle({ width: 375 / 4 });
    expect(screen.getByText('陪诊列表')).toBeTruthy();
  });

  it('the "+" opens the create-order page for a logged-in needer', () => {
    StringKey.token.setValue('token');
    renderBoot();
    fireEvent.press(screen.getByTestId('BootPlusButton'));
    expect(Nav.current.name).toBe('/createOrder');
  });
});
