/*
 * Covers the two hosts that draw state kept outside React: LoadingOverlay for the loading box and
 * the toast functions for messages. Each change to that state is wrapped in act so that the host
 * has redrawn before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';

import { freshFacilities } from '@test/support/facilities';

import { LoadingHost } from './LoadingHost';
import { LoadingOverlay } from './loadingOverlay';
import { ToastHost } from './ToastHost';
import { errorToast, okToast } from './toast';

beforeEach(async () => {
  await freshFacilities();
});

describe('the root overlays', () => {
  it('the loading overlay shows until it is dismissed', () => {
    render(<LoadingHost />);
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    act(() => LoadingOverlay.show('提交中'));
    expect(screen.getByText('提交中')).toBeTruthy();
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });

  it('draws the toasts: ok on light grey, error on translucent grey', () => {
    // Fake timers let the test run the toast's removal at once instead of waiting for it.
    jest.useFakeTimers();
    render(<ToastHost />);
    act(() => okToast('保存成功'));
    expect(screen.getByTestId('Toast')).toHaveStyle({ backgroundColor: 'rgba(242, 242, 242, 1)' });
    act(() => errorToast('网络连接异常，请检查网络设置！'));
    // A new toast replaces the one showing; they don't stack, so getByTestId below finds a single
    // match.
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.getByTestId('Toast')).toHaveStyle({ backgroundColor: 'rgba(183, 183, 183, 0.302)' });
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('Toast')).toBeNull();
    jest.useRealTimers();
  });
});
