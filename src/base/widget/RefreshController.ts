export type LoadState = 'idle' | 'loading' | 'noMore' | 'failed';

type Listener = () => void;

export interface RefreshSnapshot {
  readonly refreshing: boolean;
  readonly loadState: LoadState;
}

/**
 * The refresh and load-more state of one list, owned by the screen's controller, which ends each refresh
 * or load on it when its request completes. With `initialRefresh` the list refreshes once by itself right
 * after it is first shown.
 */
export class RefreshController {
  private state: RefreshSnapshot = { refreshing: false, loadState: 'idle' };
  private readonly listeners = new Set<Listener>();
  private initialPending: boolean;

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.initialPending = options.initialRefresh ?? false;
  }

  get isRefreshing(): boolean {
    return this.state.refreshing;
  }

  get loadState(): LoadState {
    return this.state.loadState;
  }

  /** True once, at the first show, when the list was made to refresh by itself. */
  takeInitialRefresh(): boolean {
    const pending = this.initialPending;
    this.initialPending = false;
    return pending;
  }

  /** Starts a refresh; false when one is running already. */
  requestRefresh(): boolean {
    if (this.state.refreshing) return false;
    this.set({
      refreshing: true,
      loadState: this.state.loadState === 'loading' ? 'idle' : this.state.loadState,
    });
    return true;
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.set({ refreshing: false, loadState: options.resetFooterState ? 'idle' : this.state.loadState });
  }

  refreshFailed(): void {
    this.set({ ...this.state, refreshing: false });
  }

  /** Starts loading the next page; false while a refresh or a load is running. */
  requestLoading(): boolean {
    if (this.state.refreshing || this.state.loadState === 'loading') return false;
    this.set({ ...this.state, loadState: 'loading' });
    return true;
  }

  loadComplete(): void {
    this.set({ ...this.state, loadState: 'idle' });
  }

  loadNoData(): void {
    this.set({ ...this.state, loadState: 'noMore' });
  }

  loadFailed(): void {
    this.set({ ...this.state, loadState: 'failed' });
  }

  resetNoData(): void {
    this.set({ ...this.state, loadState: 'idle' });
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): RefreshSnapshot => this.state;

  private set(next: RefreshSnapshot): void {
    if (next.refreshing === this.state.refreshing && next.loadState === this.state.loadState) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
