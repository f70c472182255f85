/*
 * Renders the page in a route entry with chosen arguments, then checks its texts and what its two
 * buttons do to the navigation stack. The button cases compare the whole list of route names, so a
 * page wrongly left under the new one would fail them too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@base/get/Nav';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { grabOrderNotifyPage } from './GrabOrderNotifyPage';

const Page = grabOrderNotifyPage.Screen;
/**
 * Month 11 is December, as Date counts months from 0, and the division turns milliseconds into
 * seconds. The 45 seconds prove the cut to the minute: 09:30:45 has to read 09:30.
 */
const at = new Date(2026, 11, 24, 9, 30, 45).getTime() / 1000;

const renderPage = (args: Record<string, unknown>) =>
  renderInRoute(<Page />, routeEntry('/grapeOrderNotify', args));

screensAtDesignSize();

describe('GrabOrderNotifyPage', () => {
  it('shows the hospital, the visit time to the minute and the notice, without a back arrow', () => {
    renderPage({ place: '申江第一医院', date_time: at, order_id: 12 });
    expect(screen.getAllByText('抢单成功')).toHaveLength(2);
    expect(screen.getByText('就诊医院：申江第一医院')).toBeTruthy();
    expect(screen.getByText('陪诊时间：2026年12月24日 09:30')).toBeTruthy();
    expect(screen.getByText('友情提示')).toBeTruthy();
    expect(screen.getByText('请在预约时间之前到达指定医院;')).toBeTruthy();
    expect(screen.getByText('在订单开始前1小时内取消订单将收取违约金。')).toBeTruthy();
    expect(screen.queryByTestId('CommonTitle.back')).toBeNull();
  });

  // Without an order_id the details still open, with 0 as the order.
  it.each([
    [12, 12],
    [undefined, 0],
  ])('"查看订单" opens the companion order details for order %p', (orderId, shown) => {
    renderPage({ place: '申江第一医院', date_time: at, order_id: orderId });
    fireEvent.press(screen.getByText('查看订单'));
    expect(Nav.current).toMatchObject({ name: '/giverOrderInfo', args: { orderId: shown } });
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/giverOrderInfo']);
  });

  it('"返回订单中心" replaces the stack by the boot page', () => {
    renderPage({ place: '申江第一医院', date_time: at, order_id: 12 });
    fireEvent.press(screen.getByText('返回订单中心'));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/boot']);
  });
});
