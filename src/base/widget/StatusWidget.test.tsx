/*
 * Renders the widget in each data status and checks what is drawn and whether a tap reaches the
 * retry callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DataStatus } from '@base/model/dataStatus';
import { freshFacilities } from '@test/support/facilities';

import { StatusWidget } from './StatusWidget';

beforeEach(async () => {
  await freshFacilities();
});

describe('StatusWidget', () => {
  it('shows nothing at all while loading, not a spinner', () => {
    render(
      <StatusWidget status={DataStatus.loading}>
        <Text>列表</Text>
      </StatusWidget>,
    );
    expect(screen.queryByText('列表')).toBeNull();
    expect(screen.queryByTestId('AbnormalStatusWidget')).toBeNull();
    // The loading element is present but takes up no room, so it is found by its test ID and
    // checked for zero size.
    expect(screen.getByTestId('StatusWidget.loading')).toHaveStyle({ width: 0, height: 0 });
  });

  it('shows the content when ready', () => {
    render(
      <StatusWidget status={DataStatus.ready}>
        <Text>列表</Text>
      </StatusWidget>,
    );
    expect(screen.getByText('列表')).toBeTruthy();
  });

  // The undefined row covers the default notice, the other one a text given by the caller. The
  // retry is passed to show that the empty status does not wire it up.
  it.each([
    [undefined, '暂无数据'],
    ['暂无订单', '暂无订单'],
  ])('empty with emptyText %s shows "%s" and ignores taps even with a retry', (emptyText, text) => {
    const onRetry = jest.fn();
    render(<StatusWidget status={DataStatus.empty} emptyText={emptyText} onRetry={onRetry} />);
    fireEvent.press(screen.getByText(text));
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('error shows the server notice and a tap anywhere on it retries', () => {
    const onRetry = jest.fn();
    // An empty text is given too, to prove that the error notice does not use it.
    render(<StatusWidget status={DataStatus.error} emptyText="暂无订单" onRetry={onRetry} />);
    expect(screen.queryByText('暂无订单')).toBeNull();
    fireEvent.press(screen.getByTestId('AbnormalStatusWidget'));
    fireEvent.press(screen.getByText('服务器开小差了，请稍后重试～'));
    // One press lands on the box and one on the text inside it; both reach the same handler, hence
    // two calls.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('puts the notice below the given top space', () => {
    render(<StatusWidget status={DataStatus.empty} topSpace={12} />);
    expect(screen.getByTestId('AbnormalStatusWidget')).toHaveStyle({ paddingTop: 12 });
  });
});
