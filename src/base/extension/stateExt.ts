/** A page state that can be redrawn from outside its own render. */
export interface RefreshableState {
  readonly mounted: boolean;
  /** True while the state's element is being rendered. */
  readonly building: boolean;
  redraw(): void;
}

export const StateExt = {
  /** Redraws now, or right after the current render when one is running; nothing once unmounted. */
  refresh(state: RefreshableState): void {
    if (!state.mounted) return;
    if (!state.building) {
      state.redraw();
      return;
    }
    setTimeout(() => {
      if (state.mounted) state.redraw();
    }, 0);
  },
};
