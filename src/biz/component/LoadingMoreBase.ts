/** What a paged list shows below (or instead of) its items. */
export type IndicatorStatus =
  'none' | 'fullScreenBusying' | 'loadingMoreBusying' | 'fullScreenError' | 'error' | 'noMoreLoad' | 'empty';

type Listener = () => void;

/**
 * The items of a paged list with its loading flag, indicator state and change stream. A subclass loads one
 * page in `loadData` and says whether more can follow in `hasMore`.
 */
export abstract class LoadingMoreBase<T> {
  items: T[] = [];
  private loading = false;
  private status: IndicatorStatus = 'none';
  private readonly listeners = new Set<Listener>();

  abstract get hasMore(): boolean;

  /** Loads the next page into `items`; true on success. Never throws. */
  protected abstract loadData(isLoadMoreAction: boolean): Promise<boolean>;

  get isLoading(): boolean {
    return this.loading;
  }

  get indicatorStatus(): IndicatorStatus {
    return this.status;
  }

  /**
   * Loads the next page unless one is loading or there is no more; the first page of an empty list shows
   * the full-screen states.
   */
  async loadMore(): Promise<boolean> {
    if (this.loading || !this.hasMore) return false;
    const first = this.items.length === 0;
    this.loading = true;
    this.setStatus(first ? 'fullScreenBusying' : 'loadingMoreBusying');
    let ok = false;
    try {
      ok = await this.loadData(!first);
    } finally {
      this.loading = false;
    }
    if (!ok) this.setStatus(first && this.items.length === 0 ? 'fullScreenError' : 'error');
    else if (this.items.length === 0) this.setStatus('empty');
    else this.setStatus(this.hasMore ? 'none' : 'noMoreLoad');
    return ok;
  }

  /**
   * The list's end came into view. A virtual list says so again at each redraw there, so a page that
   * failed is not asked for again: its footer's retry, a pull up or a refresh does that.
   */
  loadMoreAtEnd(): Promise<boolean> {
    if (this.status === 'error' || this.status === 'fullScreenError') return Promise.resolve(false);
    return this.loadMore();
  }

  /** Loads the first page again; with `notifyStateChanged` the list is emptied and shown busy at once. */
  async refresh(notifyStateChanged = false): Promise<boolean> {
    if (notifyStateChanged) {
      this.items = [];
      this.setStatus('fullScreenBusying');
    }
    return this.loadMore();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every announcement, for `useSyncExternalStore`. */
  snapshot = (): number => this.version;

  private version = 0;

  protected notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  private setStatus(status: IndicatorStatus): void {
    this.status = status;
    this.notify();
  }
}
