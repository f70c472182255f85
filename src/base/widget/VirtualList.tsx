import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';

import { lazyComponent } from './lazyPage';

export interface VirtualListProps<T> extends Omit<FlashListProps<T>, 'renderItem' | 'CellRendererComponent'> {
  /** Draws one card. A card is drawn again only when its item, its index or `extraData` changed. */
  renderItem: (item: T, index: number) => ReactElement | null;
  /** The list's handle, to scroll it from outside. */
  listRef?: Ref<FlashListRef<T>>;
}

const View = lazyComponent(
  () => import('./VirtualListView'),
  'VirtualListView',
  () => null,
);

/**
 * The kit's long list, the same in the browser and on the device: only the cards near the screen are
 * mounted (measured as they are drawn) and scrolled-off ones are reused. It takes the refresher's refresh
 * control, end callback and footer like any list.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return <View {...(props as VirtualListProps<unknown>)} />;
}

/** Loads the list's code ahead of its first use (its first mount then draws at once). */
VirtualList.preload = (): Promise<unknown> => View.preload();
