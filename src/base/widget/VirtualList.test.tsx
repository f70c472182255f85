/*
 * Checks `VirtualList` over the real FlashList: how many cards are mounted, when a card is drawn
 * again, and what happens to a late size report. The `List` helper records each draw by row id and
 * can redraw itself without new data, which separates a redraw of the page from a change of the
 * cards. The list's code is preloaded once, and each test starts from a window 375 wide.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useReducer } from 'react';
import { Pressable, Text, View } from 'react-native';

import { w } from '@base/theme/screenUtil';
import { freshFacilities } from '@test/support/facilities';

import { VirtualList } from './VirtualList';
import { CellBox } from './VirtualListView';

interface Row {
  id: number;
  title: string;
}

/**
 * Each call makes new row objects, and cards compare items by identity, so a test that expects no
 * redraw must reuse one array.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, title: `第${i}单` }));

function List({
  data,
  onDraw,
  extra,
  onLoad,
}: {
  data: Row[];
  onDraw: (id: number) => void;
  extra?: unknown;
  onLoad?: () => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <Pressable testID="redraw" onPress={redraw} />
      <VirtualList
        data={data}
        extraData={extra}
        onLoad={onLoad}
        keyExtractor={(r) => String(r.id)}
        renderItem={(r) => {
          // This render function is new on every redraw of `List`. The card's comparison leaves it
          // out, so a new function alone draws nothing.
          onDraw(r.id);
          return <Text testID="card">{r.title}</Text>;
        }}
      />
    </>
  );
}

// The list is a lazy component with an empty fallback; loading it first lets the cards appear at
// the first mount.
beforeAll(() => VirtualList.preload());
let window: Awaited<ReturnType<typeof freshFacilities>>['windowMetrics'];
beforeEach(async () => {
  window = (await freshFacilities({ window: { width: 375, height: 811, pixelRatio: 1 } })).windowMetrics;
});

describe('the kit long list', () => {
  it('mounts the cards near the window of a 300-card list, not all of them', async () => {
    const loaded = jest.fn();
    render(<List data={rows(300)} onDraw={() => undefined} onLoad={loaded} />);
    // The list says it has loaded a frame after its first layout, and draws once more then.
    await waitFor(() => expect(loaded).toHaveBeenCalled());
    const mounted = screen.getAllByTestId('card').length;
    expect(mounted).toBeGreaterThan(5);
    expect(mounted).toBeLessThanOrEqual(30);
    expect(screen.getByText('第0单')).toBeTruthy();
    expect(screen.queryByText('第299单')).toBeNull();
  });

  it('does not draw a card again when the page redraws with the same items, but does when its data changes', async () => {
    const drawn: number[] = [];
    const data = rows(3);
    const view = render(<List data={data} onDraw={(id) => drawn.push(id)} />);
    await act(async () => undefined);
    // Forgets the draws of the first mount, so that what follows counts only later ones.
    drawn.length = 0;

    await act(async () => fireEvent.press(screen.getByTestId('redraw')));
    expect(drawn).toEqual([]);

    // Rows 0 and 2 are the same objects as before and only row 1 is new, so just id 1 is drawn.
    view.rerender(
      <List data={[data[0], { id: 1, title: '改过的单' }, data[2]]} onDraw={(id) => drawn.push(id)} />,
    );
    await act(async () => undefined);
    expect(drawn).toEqual([1]);
    expect(screen.getByText('改过的单')).toBeTruthy();

    drawn.length = 0;
    view.rerender(<List data={data} extra="选中" onDraw={(id) => drawn.push(id)} />);
    await act(async () => undefined);
    // Going back to `data` changes row 1 again, but rows 0 and 2 can only be drawn because `extra`
    // changed. The set drops repeats, as the number of draws per card does not matter here.
    expect([...new Set(drawn)].sort()).toEqual([0, 1, 2]);
  });

  it('draws the cards again when the window changes size, as their lengths are scaled to it', async () => {
    render(
      <VirtualList
        data={rows(3)}
        keyExtractor={(r) => String(r.id)}
        renderItem={(r) => (
          <Text testID="card" style={{ width: w(100) }}>
            {r.title}
          </Text>
        )}
      />,
    );
    await act(async () => undefined);
    expect(screen.getAllByTestId('card')[0]).toHaveStyle({ width: 100 });
    // The width doubles from 375 to 750, so `w(100)` goes from 100 to 200. The items stay the
    // same; the new window version is what gets the cards past their comparison.
    await act(async () => window.resize({ width: 750, height: 811, pixelRatio: 1 }));
    expect(screen.getAllByTestId('card')[0]).toHaveStyle({ width: 200 });
  });

  it('takes no size report of a cell drawn before the list got shorter', async () => {
    const list = (n: number) => (
      <VirtualList
        data={rows(n)}
        keyExtractor={(r) => String(r.id)}
        renderItem={(r) => <Text>{r.title}</Text>}
      />
    );
    const view = render(list(3));
    await act(async () => undefined);
    // The browser reports a cell's size after the frame, through the handler it was drawn with.
    const last = screen.UNSAFE_getAllByType(CellBox).find((c) => c.props.index === 2)!;
    // Taken before the list shrinks, so this handler still carries index 2. Afterwards the count
    // is 1, and as 2 is not below 1 the report never reaches FlashList.
    const report = last.findByType(View).props.onLayout as (e: unknown) => void;
    view.rerender(list(1));
    await act(async () => undefined);
    expect(() =>
      report({ nativeEvent: { layout: { x: 0, y: 200, width: 375, height: 120 } } }),
    ).not.toThrow();
    expect(screen.getByText('第0单')).toBeTruthy();
    expect(screen.queryByText('第2单')).toBeNull();
  });
});
