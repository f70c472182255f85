type Listener = () => void;

/** The direction of a 500 ms show-or-hide animation; the screen animates towards `target`. */
export class TipAnimation {
  static readonly DURATION_MS = 500;
  private value: 0 | 1 = 0;
  private readonly listeners = new Set<Listener>();

  /** 1 while shown or showing, 0 while hidden or hiding. */
  get target(): 0 | 1 {
    return this.value;
  }

  forward(): void {
    this.set(1);
  }

  reverse(): void {
    this.set(0);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): 0 | 1 => this.value;

  private set(v: 0 | 1): void {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }
}
