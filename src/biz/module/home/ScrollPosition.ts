type Listener = () => void;

/** The scroll offset of a list, reported by the screen, with listeners of its changes. */
export class ScrollPosition {
  private current: number | undefined;
  private readonly listeners = new Set<Listener>();
  private toListTop: (() => void) | undefined;

  /** The screen's list tells how it scrolls back to the first item of its list; returns the removal. */
  attachScroller(toListTop: () => void): () => void {
    this.toListTop = toListTop;
    return () => {
      if (this.toListTop === toListTop) this.toListTop = undefined;
    };
  }

  /** Scrolls the list so that its first item shows (nothing while no list is attached). */
  scrollToListTop(): void {
    this.toListTop?.();
  }

  /** In logical pixels; undefined before the list reported one. */
  get offset(): number | undefined {
    return this.current;
  }

  report(offset: number): void {
    this.current = offset;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
