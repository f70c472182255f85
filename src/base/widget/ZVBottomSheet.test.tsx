/*
 * Checks the action sheet's order of closing and acting, the exits that run nothing, and the
 * borders between rows. The closing cases go through `ZVBottomSheet.show` in a rendered overlay
 * host and await its promise; the border case renders the view alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OuterStack } from '@base/get/OuterStack';
import { freshFacilities } from '@test/support/facilities';

import { OverlayHost } from './OverlayHost';
import { ZVBottomSheet, ZVBottomSheetItem, ZVBottomSheetView } from './ZVBottomSheet';

beforeEach(async () => {
  await freshFacilities();
});

describe('ZVBottomSheet', () => {
  it('a row closes the sheet first and then runs its action; the show completes without a value', async () => {
    render(<OverlayHost />);
    const order: string[] = [];
    // Notes the number of open overlays at the moment the action runs, which proves the order
    // without relying on timing.
    const item = new ZVBottomSheetItem('删除', () =>
      order.push(`tap, sheets open: ${OuterStack.overlays.length}`),
    );
    let shown: Promise<void> | undefined;
    act(() => {
      shown = ZVBottomSheet.show(undefined, [item]);
    });
    expect(screen.getByText('取消')).toBeTruthy();
    // The action runs in a later microtask than the press. Awaiting the promise inside `act` lets
    // both the action and the redraw finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('删除'));
      await expect(shown).resolves.toBeUndefined();
    });
    expect(order).toEqual(['tap, sheets open: 0']);
    expect(screen.queryByTestId('ZVBottomSheet')).toBeNull();
  });

  // The targets are functions because the table is built before any sheet is rendered to search
  // in.
  it.each([
    ['取消', () => screen.getByText('取消')],
    ['a tap outside', () => screen.getByTestId('OverlayHost.barrier')],
  ])('%s closes the sheet without running an action', async (_, target) => {
    render(<OverlayHost />);
    const onTap = jest.fn();
    let shown: Promise<void> | undefined;
    act(() => {
      shown = ZVBottomSheet.show(undefined, [new ZVBottomSheetItem('删除', onTap)]);
    });
    await act(async () => {
      fireEvent.press(target());
      await shown;
    });
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ZVBottomSheet')).toBeNull();
  });

  it('borders every row but the last; one item has no border', () => {
    const { rerender } = render(
      <ZVBottomSheetViewFor items={[new ZVBottomSheetItem('删除', () => undefined)]} />,
    );
    // With one item the row's index 0 is also the last index, so no border is drawn.
    expect(screen.getAllByTestId('ZVBottomSheet.row')[0]).not.toHaveStyle({ borderBottomWidth: 1 });
    rerender(
      <ZVBottomSheetViewFor
        items={[
          new ZVBottomSheetItem('删除', () => undefined),
          new ZVBottomSheetItem('删除', () => undefined),
        ]}
      />,
    );
    const rows = screen.getAllByTestId('ZVBottomSheet.row');
    expect(rows[0]).toHaveStyle({ borderBottomWidth: 1 });
    expect(rows[1]).not.toHaveStyle({ borderBottomWidth: 1 });
  });
});

/**
 * Nothing is pressed in the border case, so closing can do nothing.
 */
function ZVBottomSheetViewFor({ items }: { items: ZVBottomSheetItem[] }) {
  return <ZVBottomSheetView items={items} onClose={() => undefined} />;
}
