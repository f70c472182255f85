/*
 * Drives `QuorvixRefresher` with a real `RefreshController` and mock callbacks, calling the
 * handlers it puts on the list or scroll view instead of simulating gestures. A callback runs only
 * when the controller grants the request, and the mocks never report completion, so a refresh or
 * load stays running until a test ends it on the controller.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { DataStatus } from '@base/model/dataStatus';
import { freshFacilities } from '@test/support/facilities';

import { QuorvixRefresher } from './QuorvixRefresher';
import { RefreshController } from './RefreshController';
import { StatusWidget } from './StatusWidget';

beforeEach(async () => {
  await freshFacilities();
});

const list = (
  <FlatList
    testID="list"
    data={['一', '二']}
    keyExtractor={(x) => x}
    renderItem={({ item }) => <Text>{item}</Text>}
  />
);

describe('QuorvixRefresher', () => {
  it('refreshes once by itself after the first build when its controller asks so', () => {
    const controller = new RefreshController({ initialRefresh: true });
    const onRefresh = jest.fn();
    const { rerender } = render(
      <QuorvixRefresher controller={controller} onRefresh={onRefresh} status={DataStatus.loading}>
        {list}
      </QuorvixRefresher>,
    );
    // The first render already took the pending initial refresh, even with the status at loading.
    // Going to ready swaps the scroll view for the list but keeps the same controller, so the
    // effect does not run again and the count stays at 1.
    rerender(
      <QuorvixRefresher controller={controller} onRefresh={onRefresh} status={DataStatus.ready}>
        {list}
      </QuorvixRefresher>,
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
  });

  it('does not refresh by itself otherwise', () => {
    const onRefresh = jest.fn();
    render(
      <QuorvixRefresher controller={new RefreshController()} onRefresh={onRefresh} status={DataStatus.ready}>
        {list}
      </QuorvixRefresher>,
    );
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the status element instead of the list when not ready, still pullable', () => {
    const onRefresh = jest.fn();
    render(
      <QuorvixRefresher
        controller={new RefreshController()}
        onRefresh={onRefresh}
        status={DataStatus.empty}
        statusWidget={<StatusWidget status={DataStatus.empty} />}
      >
        {list}
      </QuorvixRefresher>,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('一')).toBeNull();
    // The list is not mounted here, so the pull goes through the refresh control of the scroll
    // view that holds the status element.
    act(() => screen.getByTestId('QuorvixRefresher').props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads more at the end of the list only when enabled, one load at a time, with the footer text', () => {
    const controller = new RefreshController();
    const onLoadMore = jest.fn();
    const view = (enable: boolean) => (
      <QuorvixRefresher
        controller={controller}
        onRefresh={() => undefined}
        onLoadMore={onLoadMore}
        enableLoadMore={enable}
        status={DataStatus.ready}
      >
        {list}
      </QuorvixRefresher>
    );
    const { rerender, unmount } = render(view(false));
    // The end callback is set on the list even when loading more is off; `loadMore` itself returns
    // early, before the controller is asked.
    act(() => screen.getByTestId('list').props.onEndReached());
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender(view(true));
    expect(screen.getByText('Pull up Load more')).toBeTruthy();
    act(() => screen.getByTestId('list').props.onEndReached());
    // The first call moved the load state from idle to loading, so `requestLoading` returns false
    // for this one and the count stays at 1.
    act(() => screen.getByTestId('list').props.onEndReached());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading…')).toBeTruthy();
    act(() => controller.loadNoData());
    expect(screen.getByText('No more data')).toBeTruthy();
    // Ends the list's batched cell update with it, instead of leaving it to fire after the test.
    unmount();
  });
});
