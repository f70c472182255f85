import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshFacilities } from '@test/support/facilities';

import { RedDot } from './RedDot';

beforeEach(async () => {
  await freshFacilities({ window: { width: 375, height: 811, pixelRatio: 1 } });
});

describe('RedDot', () => {
  it('draws the count in a red badge at the given end offset', () => {
    render(<RedDot count={12} child={<Text>消息</Text>} endOffset={28} />);
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getByTestId('RedDot')).toHaveStyle({
      right: 28,
      top: 2,
      minWidth: 15,
      minHeight: 15,
      borderRadius: 10,
    });
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('with a count of 0 draws the child alone', () => {
    render(<RedDot count={0} child={<Text>消息</Text>} endOffset={28} />);
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.queryByTestId('RedDot')).toBeNull();
  });
});
