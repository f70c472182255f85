type Listener = () => void;

/** The id under which views listen that asked for no id; an update without ids redraws only those. */
export const NO_ID = '';

/**
 * The base of every controller: init and close hooks, and redraw of the views that listen to an update id.
 * Plain TypeScript, so a controller runs in Node without a screen.
 */
export class GetxController {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private closed = false;

  /** Runs once, when the registry takes the controller in. */
  onInit(): void {}

  /** Runs once, when the registry lets the controller go. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Redraws the views listening to these ids; without ids, the views registered without one. */
  update(ids?: readonly string[]): void {
    const targets = ids && ids.length ? ids : [NO_ID];
    for (const id of new Set(targets)) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      for (const l of [...(this.listeners.get(id) ?? [])]) l();
    }
  }

  /** Listens to one update id; returns the removal. */
  listen(id: string, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(id) === set) this.listeners.delete(id);
    };
  }

  /** How often the id was redrawn; a view's snapshot, so it re-renders exactly on each update. */
  version(id: string): number {
    return this.versions.get(id) ?? 0;
  }

  /** Called by the registry. */
  _close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.listeners.clear();
  }
}
