/*
 * Renders the notice with and without a text and checks that a tap on it reaches `onTap`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { freshFacilities } from '@test/support/facilities';

import { ErrorData } from './ErrorData';

beforeEach(async () => {
  await freshFacilities();
});

describe('ErrorData', () => {
  it.each([
    ['数据解析异常，请稍后重试！', '数据解析异常，请稍后重试！'],
    [undefined, ''],
  ])('shows %j under the picture and a tap runs the action', (text, shown) => {
    const onTap = jest.fn();
    render(<ErrorData text={text} onTap={onTap} />);
    // The press is fired on the text and bubbles up to the `Pressable` around it.
    fireEvent.press(screen.getByText(shown));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
