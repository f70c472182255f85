import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  createContext,
  forwardRef,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactElement,
} from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { useScreenMetrics } from '@base/theme/screenMetrics';

import type { VirtualListProps } from './VirtualList';

interface CellProps {
  item: unknown;
  index: number;
  extra: unknown;
  /** The window's size version: cards are drawn in lengths scaled to it. */
  windowVersion: number;
  draw: (item: unknown, index: number) => ReactElement | null;
}

// The card is kept while its item, index, the list's extra data and the window stay the same, whatever
// else redrew.
const Cell = memo(
  function Cell({ item, index, draw }: CellProps) {
    return draw(item, index);
  },
  (a, b) =>
    a.item === b.item && a.index === b.index && a.extra === b.extra && a.windowVersion === b.windowVersion,
);

/** How many items the list holds now, for the size reports of its cells. */
const ItemCount = createContext<{ readonly current: number }>({ current: Number.POSITIVE_INFINITY });

/**
 * The box FlashList lays a cell out in. A cell reports its size with the index it was drawn at, and the
 * browser reports it after the frame: once the list got shorter (a message taken back), FlashList would
 * throw for an index it no longer has, so those reports are dropped.
 */
export const CellBox = forwardRef<View, ViewProps & { index: number }>(function CellBox(
  { index, onLayout, ...rest },
  ref,
) {
  const count = useContext(ItemCount);
  return (
    <View
      ref={ref}
      {...rest}
      onLayout={(e: LayoutChangeEvent) => {
        if (index < count.current) onLayout?.(e);
      }}
    />
  );
});

/** The list itself, over FlashList; see `VirtualList`. */
export function VirtualListView({ renderItem, extraData, listRef, ...rest }: VirtualListProps<unknown>) {
  const windowVersion = useScreenMetrics();
  const count = useRef(rest.data?.length ?? 0);
  useLayoutEffect(() => {
    count.current = rest.data?.length ?? 0;
  });
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => (
      <Cell item={item} index={index} extra={extraData} windowVersion={windowVersion} draw={renderItem} />
    ),
    [renderItem, extraData, windowVersion],
  );
  return (
    <ItemCount.Provider value={count}>
      <FlashList
        {...rest}
        ref={listRef}
        extraData={extraData}
        renderItem={render}
        CellRendererComponent={CellBox}
      />
    </ItemCount.Provider>
  );
}
