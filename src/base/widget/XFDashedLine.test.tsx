import { render, screen } from '@testing-library/react-native';

import { XFDashedLine } from './XFDashedLine';

describe('XFDashedLine', () => {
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
});
