type Listener = () => void;

/** The selected tab of a tab bar and the page view under it; both follow it. */
export class TabController {
  private selected: number;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.selected = Math.min(Math.max(0, initialIndex), length - 1);
  }

  get index(): number {
    return this.selected;
  }

  /** Selects a tab; an index out of range or the selected one changes nothing. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.selected) return;
    this.selected = index;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.selected;
}
