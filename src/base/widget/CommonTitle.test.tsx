/*
 * Checks the title bar's back arrow, action, size and colours. The bar is rendered on its own
 * instead of through a pushed route, so the navigation case pushes one itself and then watches the
 * promise and the route list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nav } from '@base/get/Nav';
import { freshFacilities } from '@test/support/facilities';

import { CommonTitle } from './CommonTitle';

/**
 * The design size at ratio 1, so h(82) comes out as 82 and sp(18) as 18 in the style checks.
 */
const design = { width: 375, height: 811, pixelRatio: 1 };

beforeEach(async () => {
  await freshFacilities({ window: design });
  Nav.reset();
});

describe('CommonTitle', () => {
  it('the back arrow goes back one route with nothing as the result', async () => {
    // Gives the arrow something to close; the promise settles only when this route is gone, so it
    // is kept and awaited after the press.
    const opened = Nav.pushNamed('/detail');
    render(<CommonTitle title="订单详情" />);
    fireEvent.press(screen.getByTestId('CommonTitle.back'));
    await expect(opened).resolves.toBeUndefined();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('shows the title and calls onAction when the action is tapped', () => {
    const onAction = jest.fn();
    render(<CommonTitle title="搜索医院" action={<Text>确认</Text>} onAction={onAction} />);
    expect(screen.getByText('搜索医院')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'rgba(255, 255, 255, 1)'],
    [true, 'transparent'],
  ])('without title, action or back it is an empty bar of 82 high (transparent %s)', (transparent, bg) => {
    render(<CommonTitle transparent={transparent} showBack={false} />);
    expect(screen.queryByTestId('CommonTitle.back')).toBeNull();
    // The bar keeps its size with nothing in it because height and padding are set on the outer
    // view: 82 less the 34 on top leaves 48, the height of the title and of the arrow's touch
    // area.
    expect(screen.getByTestId('CommonTitle')).toHaveStyle({
      height: 82,
      paddingTop: 34,
      backgroundColor: bg,
    });
  });

  it.each([
    [false, 'rgba(34, 34, 34, 1)'],
    [true, 'rgba(255, 255, 255, 1)'],
  ])('transparent %s draws the title in %s', (transparent, color) => {
    render(<CommonTitle transparent={transparent} title="陪诊下单" />);
    expect(screen.getByText('陪诊下单')).toHaveStyle({ color, fontSize: 18, fontWeight: '500' });
  });
});
