export enum DownloadState {
  loading = 'loading',
  display = 'display',
  complete = 'complete',
  error = 'error',
}

/** "DownloadState.loading" and so on. */
export const downloadStateText = (s: DownloadState): string => `DownloadState.${s}`;

type Listener = (state: DownloadState) => void;

/** One waiter's view of a download; tells its listeners each time the state changes to another value. */
export class DownloadEntry {
  private _state = DownloadState.loading;
  private listeners: Listener[] = [];
  private disposed = false;

  constructor(
    readonly id: number,
    readonly url: string,
  ) {}

  get state(): DownloadState {
    return this._state;
  }

  set state(value: DownloadState) {
    if (value === this._state) return;
    this._state = value;
    for (const l of [...this.listeners]) if (this.listeners.includes(l)) l(value);
  }

  addListener(l: Listener): void {
    if (!this.disposed) this.listeners.push(l);
  }

  removeListener(l: Listener): void {
    this.listeners = this.listeners.filter((x) => x !== l);
  }

  /** After this the entry notifies nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
