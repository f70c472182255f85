import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, type ReactElement } from 'react';

import type { VirtualListProps } from './VirtualList';

interface CellProps {
  item: unknown;
  index: number;
  extra: unknown;
  draw: (item: unknown, index: number) => ReactElement | null;
}

// The card is kept while its item, index and the list's extra data stay the same, whatever else redrew.
const Cell = memo(
  function Cell({ item, index, draw }: CellProps) {
    return draw(item, index);
  },
  (a, b) => a.item === b.item && a.index === b.index && a.extra === b.extra,
);

/** The list itself, over FlashList; see `VirtualList`. */
export function VirtualListView({ renderItem, extraData, listRef, ...rest }: VirtualListProps<unknown>) {
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => (
      <Cell item={item} index={index} extra={extraData} draw={renderItem} />
    ),
    [renderItem, extraData],
  );
  return <FlashList {...rest} ref={listRef} extraData={extraData} renderItem={render} />;
}
