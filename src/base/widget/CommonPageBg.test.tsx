/*
 * Renders the page background and the bottom button and checks the band, the button's size and its
 * tap. The window set before each case makes scaled measures equal to the design numbers, so the
 * expected values can be read straight from the components.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { freshFacilities } from '@test/support/facilities';

import { CommonBottomBtn } from './CommonBottomBtn';
import { CommonPageBg } from './CommonPageBg';

beforeEach(async () => {
  // 750 by 1622 at pixel ratio 2 is 375 by 811 in logical units, so w(345) gives 345 and h(50)
  // gives 50.
  await freshFacilities({ window: { width: 750, height: 1622, pixelRatio: 2 } });
});

describe('CommonPageBg', () => {
  it('is flat grey without the top band', () => {
    render(<CommonPageBg hasTopBackground={false} />);
    expect(screen.queryByTestId('CommonPageBg.band')).toBeNull();
  });

  it('has the band 250 h high with the top background', () => {
    render(<CommonPageBg hasTopBackground />);
    expect(screen.getByTestId('CommonPageBg.band').props.height).toBe(250);
  });
});

describe('CommonBottomBtn', () => {
  it('shows its text on the orange button and a tap calls onTap', () => {
    const onTap = jest.fn();
    render(<CommonBottomBtn text="确认下单" onTap={onTap} />);
    fireEvent.press(screen.getByText('确认下单'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ width: 345, height: 50, borderRadius: 25 });
  });
});
