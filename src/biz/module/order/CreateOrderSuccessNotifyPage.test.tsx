/*
 * Renders the order-placed page in a route with chosen arguments and checks what they change: the
 * paid flag removes the amount and the pay button, and missing values read as zero and unpaid. The
 * two buttons are followed to the payment call and to the replaced stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@base/get/Nav';
import { Pay } from '@biz/pay/Pay';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { CreateOrderSuccessNotifyPage } from './CreateOrderSuccessNotifyPage';

screensAtDesignSize();

/**
 * One page object serves all the cases; what differs comes from the route entry.
 */
const page = new CreateOrderSuccessNotifyPage();
const renderPage = (args: Record<string, unknown>) =>
  renderInRoute(<page.Screen />, routeEntry('/createOrderSuccessNotify', args));

describe('the order-placed page', () => {
  it('an unpaid order shows the amount still to pay and "立即支付", without a back arrow', () => {
    renderPage({
      place: '京华人民医院',
      date_time: 1,
      order_id: 12,
      estimate_money: 15050,
      has_payed: false,
    });
    // The words stand twice, in the title bar and as the heading.
    expect(screen.getAllByText('下单成功')).toHaveLength(2);
    // The amount is in hundredths: 15050 is 150.50, shown without its last zero.
    expect(screen.getByTestId('order-placed-amount')).toHaveTextContent('待支付金额：¥150.5');
    expect(screen.getByText('立即支付')).toBeTruthy();
    expect(screen.getByText('查看订单')).toBeTruthy();
    expect(screen.getByText('友情提示')).toBeTruthy();
    expect(screen.queryByTestId('CommonTitle.back')).toBeNull();
  });

  it('a paid order shows no amount and no "立即支付"', () => {
    renderPage({ order_id: 12, estimate_money: 15050, has_payed: true });
    expect(screen.queryByTestId('order-placed-amount')).toBeNull();
    expect(screen.queryByText('立即支付')).toBeNull();
    expect(screen.getByText('查看订单')).toBeTruthy();
  });

  it('without amount and flag it reads ¥0.0 and offers to pay', () => {
    renderPage({});
    expect(screen.getByTestId('order-placed-amount')).toHaveTextContent('待支付金额：¥0.0');
    expect(screen.getByText('立即支付')).toBeTruthy();
  });

  it('each tap on "立即支付" starts a new payment of the order and its amount', () => {
    const pay = jest.fn(async () => undefined);
    const instance = jest.spyOn(Pay, 'instance').mockImplementation(() => ({ pay }) as unknown as Pay);
    renderPage({ order_id: '12', estimate_money: 3000 });
    fireEvent.press(screen.getByText('立即支付'));
    fireEvent.press(screen.getByText('立即支付'));
    // Two taps, two calls: the instance is fetched inside the tap handler, not once while
    // rendering.
    expect(instance).toHaveBeenCalledTimes(2);
    expect(instance).toHaveBeenCalledWith();
    // The order id came as the string '12' and must arrive as a number.
    expect(pay).toHaveBeenCalledWith(12, 3000);
    instance.mockRestore();
  });

  it('"查看订单" replaces the stack by the boot page', () => {
    renderPage({ order_id: 12 });
    fireEvent.press(screen.getByText('查看订单'));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/boot']);
  });
});
