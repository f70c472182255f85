/*
 * Renders a small component that owns a refreshable handle and checks that a refresh from outside
 * renders it once more, and that a refresh after unmounting does nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateExt, type RefreshableState } from './stateExt';
import { useRefreshableState } from './useRefreshableState';

describe('useRefreshableState', () => {
  it('redraws its owner through StateExt.refresh, and not after it is gone', () => {
    let handle: RefreshableState | undefined;
    let renders = 0;
    function Owner() {
      handle = useRefreshableState();
      renders += 1;
      return <Text>{`renders ${renders}`}</Text>;
    }
    const { unmount } = render(<Owner />);
    expect(handle?.building).toBe(false);
    act(() => StateExt.refresh(handle!));
    expect(screen.getByText('renders 2')).toBeTruthy();
    unmount();
    expect(handle?.mounted).toBe(false);
    // The unmounted handle makes refresh return before it reaches redraw, so the count stays at 2.
    StateExt.refresh(handle!);
    expect(renders).toBe(2);
  });
});
