/*
 * Gives a component one handle, stable across renders, through which outside code can redraw it.
 * The building flag is set during render and cleared by a layout effect; mounted follows a second
 * effect and its cleanup.
 */
import { useLayoutEffect, useReducer, useState } from 'react';

import type { RefreshableState } from './stateExt';

class StateHandle implements RefreshableState {
  mounted = false;
  building = true;
  constructor(private readonly redrawNow: () => void) {}
  redraw(): void {
    this.redrawNow();
  }
  beginBuild(): void {
    this.building = true;
  }
  endBuild(): void {
    this.building = false;
  }
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}

/** The caller's state as a `RefreshableState`, for `StateExt.refresh`. */
export function useRefreshableState(): RefreshableState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new StateHandle(() => redraw()));
  state.beginBuild();
  // Without a dependency list this runs after every committed render, matching the beginBuild
  // above.
  useLayoutEffect(() => state.endBuild());
  useLayoutEffect(() => state.attach(), [state]);
  return state;
}
