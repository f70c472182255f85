import type { ReactElement } from 'react';

export interface PullGesturesProps {
  /** The list (or scroll view); it gets scroll, layout and size handlers composed with its own. */
  children: ReactElement;
  /** Pulling down from the top; none: no pull down. */
  onRefresh?: () => void;
  /** A refresh is running: its indicator shows and the top cannot be pulled again. */
  refreshing?: boolean;
  /** Pulling up from the end; none: no pull up. */
  onLoadMore?: () => void;
  /** Told whether letting go of the pull up now would load. */
  onLoadArmed?: (armed: boolean) => void;
}

/**
 * Pull-down refresh and pull-up load-more for a browser's mouse, touch screen and wheel. On a phone the
 * list's own refresh control and end callback do it: the list is used as it is.
 */
export function PullGestures({ children }: PullGesturesProps): ReactElement {
  return children;
}
