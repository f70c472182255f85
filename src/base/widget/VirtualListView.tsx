import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, type ReactElement } from 'react';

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

/** The list itself, over FlashList; see `VirtualList`. */
export function VirtualListView({ renderItem, extraData, listRef, ...rest }: VirtualListProps<unknown>) {
  const windowVersion = useScreenMetrics();
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => (
      <Cell item={item} index={index} extra={extraData} windowVersion={windowVersion} draw={renderItem} />
    ),
    [renderItem, extraData, windowVersion],
  );
  return <FlashList {...rest} ref={listRef} extraData={extraData} renderItem={render} />;
}
