/*
 * Checks the badge's place, shape and text, and that a count of 0 leaves only the child.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshFacilities } from '@test/support/facilities';

import { RedDot } from './RedDot';

beforeEach(async () => {
  // At this window size w and sp leave numbers unchanged, so the styles below can be compared with
  // the plain figures in the component.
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

  it.each([
    [0, null],
    [5, '5'],
    [120, '120'],
  ])('a count of %i shows %p', (count, text) => {
    render(<RedDot count={count} child={<Text>消息</Text>} endOffset={0} />);
    expect(screen.getByText('消息')).toBeTruthy();
    // The child is checked before this branch, so the zero case proves that the badge alone is
    // missing. queryByTestId returns null for an absent element, where getByTestId would throw.
    if (text === null) {
      expect(screen.queryByTestId('RedDot')).toBeNull();
      return;
    }
    // A capsule: at least round, growing sideways with the digits.
    expect(screen.getByTestId('RedDot')).toHaveStyle({
      minWidth: 15,
      paddingHorizontal: 5,
      borderRadius: 10,
    });
    expect(screen.getByText(text)).toHaveStyle({ color: '#FFFFFF', fontSize: 10 });
  });
});
