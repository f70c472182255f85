/*
 * Runs overlays through DialogQueue.root and a mounted OverlayHost, checking what the caller's
 * promise receives when a dialog fails, is answered or is dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { System } from '@base/common/system';
import { freshFacilities } from '@test/support/facilities';

import { DialogQueue } from './DialogQueue';
import { OverlayHost } from './OverlayHost';

let f: Awaited<ReturnType<typeof freshFacilities>>;

beforeEach(async () => {
  f = await freshFacilities();
});

afterEach(() => jest.restoreAllMocks());

function Broken(): never {
  throw new Error('cannot draw');
}

describe('dialogs of the queue on the root', () => {
  it('sets the root context while mounted', () => {
    const { unmount } = render(<OverlayHost />);
    // The context object is kept before unmounting, so both checks read the same object and prove
    // that its flag changes in place.
    const root = System.context;
    expect(root.mounted).toBe(true);
    unmount();
    expect(root.mounted).toBe(false);
  });

  it('a dialog that fails to draw completes with nothing and the next one shows', async () => {
    // React reports a render error on the console even when a boundary catches it; the mock keeps
    // the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<OverlayHost />);
    let broken: Promise<unknown> | undefined;
    let next: Promise<unknown> | undefined;
    await act(async () => {
      // Both dialogs are queued before either is answered. The second can show only if the failed
      // one was closed, as the queue moves on when a dialog completes.
      broken = DialogQueue.root.enqueue(() => <Broken />);
      next = DialogQueue.root.enqueue((close) => (
        <Pressable onPress={() => close('好的')}>
          <Text>第二个</Text>
        </Pressable>
      ));
    });
    await expect(broken).resolves.toBeUndefined();
    expect(f.state.errors).toContain('overlay failed to open');
    await act(async () => fireEvent.press(await screen.findByText('第二个')));
    await expect(next).resolves.toBe('好的');
    expect(DialogQueue.root.length).toBe(0);
  });

  it('a tap on the barrier closes the dialog with nothing', async () => {
    render(<OverlayHost />);
    let shown: Promise<unknown> | undefined;
    await act(async () => {
      shown = DialogQueue.root.enqueue(() => <Text>提醒</Text>);
    });
    // The dialog gets no close function here, so the barrier is its only way out.
    await act(async () => fireEvent.press(screen.getByTestId('OverlayHost.barrier')));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByText('提醒')).toBeNull();
  });
});
