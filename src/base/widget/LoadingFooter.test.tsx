/*
 * Checks the three faces of the footer, failure, loading and end of list, by the text each one
 * draws. The props decide between them in a fixed order, so some cases set more than one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshFacilities } from '@test/support/facilities';

import { LoadingFooter } from './LoadingFooter';

beforeEach(async () => {
  await freshFacilities();
});

describe('LoadingFooter', () => {
  it.each([
    ['', '点击重试'],
    ['网络连接超时，请检查网络设置!', '网络连接超时，请检查网络设置!，点击重试'],
  ])('error text %j gives the line %j and a tap retries', (errorText, line) => {
    const onRetry = jest.fn();
    // isLoading is set together with the error on purpose: the failure line must win, or the user
    // would see a spinner and have no way to retry.
    render(<LoadingFooter isLoading errorText={errorText} onRetry={onRetry} />);
    fireEvent.press(screen.getByText(line));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('加载中, 请等待...')).toBeNull();
  });

  it('shows the loading line while a page loads', () => {
    render(<LoadingFooter isLoading />);
    expect(screen.getByText('加载中, 请等待...')).toBeTruthy();
  });

  it('shows the end of the list, or the screen own end text', () => {
    const { rerender } = render(<LoadingFooter />);
    expect(screen.getByText('暂时就这么多了')).toBeTruthy();
    rerender(<LoadingFooter noMoreText={<Text>没有更多订单了</Text>} />);
    expect(screen.getByText('没有更多订单了')).toBeTruthy();
    expect(screen.queryByText('暂时就这么多了')).toBeNull();
  });

  it('draws its texts in the secondary text colour, readable on the light page', () => {
    render(<LoadingFooter />);
    // The colour is compared in the rgba form that argb produces, with full opacity.
    expect(screen.getByText('暂时就这么多了')).toHaveStyle({ color: 'rgba(102, 102, 102, 1)' });
  });
});
