/*
 * Checks the dashed line's dash count, spacing and sizing from the styles it renders, since no
 * real layout runs in these tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { XFDashedLine } from './XFDashedLine';

describe('XFDashedLine', () => {
  // Zero covers the empty line, and one covers the count for which the component changes its
  // `justifyContent`.
  it.each([0, 1, 20, 50])('draws exactly %i dashes', (count) => {
    render(<XFDashedLine axis="vertical" dashWidth={1} dashHeight={3} count={count} color="#DEDEDE" />);
    expect(screen.queryAllByTestId('XFDashedLine.dash')).toHaveLength(count);
  });

  it('spreads the dashes from end to end along its axis', () => {
    render(<XFDashedLine dashWidth={4} dashHeight={1} count={50} color="#B7B7B7" />);
    expect(screen.getByTestId('XFDashedLine')).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    expect(screen.getAllByTestId('XFDashedLine.dash')[0]).toHaveStyle({
      width: 4,
      height: 1,
      backgroundColor: '#B7B7B7',
    });
  });

  it.each([
    ['horizontal', { width: '100%' }, 'height'],
    ['vertical', { height: '100%' }, 'width'],
  ] as const)('a %s line takes its length along its own axis, not its parent’s', (axis, size, across) => {
    render(<XFDashedLine axis={axis} dashWidth={1} dashHeight={3} count={20} color="#DEDEDE" />);
    const line = screen.getByTestId('XFDashedLine');
    expect(line).toHaveStyle(size);
    // `flex: 1` would grow along the parent's direction, so a vertical line in a row would take
    // width instead of height. The size across the axis must stay unset as well.
    expect(line).not.toHaveStyle({ flex: 1 });
    expect(StyleSheet.flatten(line.props.style)[across]).toBeUndefined();
  });
});
