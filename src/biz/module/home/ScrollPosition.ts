type Listener = () => void;

/** The scroll offset of a list, reported by the screen, with listeners of its changes. */
export class ScrollPosition {
  private current: number | undefined;
  private readonly listeners = new Set<Listener>();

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
