import { useSyncExternalStore } from 'react';

import { forgetScreenSize } from '@base/common/system';
import { forgetDiagonalRatio } from '@base/util/screen';
import { facilities, type WindowMetrics } from '@platform/facilities';

import { forgetScale } from './screenUtil';

type Listener = () => void;

const listeners = new Set<Listener>();
let version = 0;
let watched: { metrics: WindowMetrics; stop: () => void } | undefined;

function windowChanged(): void {
  // The held sizes were those of the old window.
  forgetScreenSize();
  forgetDiagonalRatio();
  forgetScale();
  version += 1;
  for (const l of [...listeners]) l();
}

// One watch of the installed window; tests install new facilities, which a new watch follows.
function watch(): void {
  const metrics = facilities.windowMetrics;
  if (watched?.metrics === metrics) return;
  watched?.stop();
  watched = { metrics, stop: metrics.onChange(windowChanged) };
}

/** Changes of the window the design sizes are scaled to; screens redraw on each. */
const ScreenMetrics = {
  subscribe(listener: Listener): () => void {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Grows with every change of the window. */
  version: (): number => version,
};

/** Redraws the caller whenever the window changes size, so its scaled lengths follow. */
export function useScreenMetrics(): number {
  return useSyncExternalStore(ScreenMetrics.subscribe, ScreenMetrics.version, ScreenMetrics.version);
}
