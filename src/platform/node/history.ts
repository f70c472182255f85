import type { NavigationHistory } from '../facilities';

/**
 * A browser's session history, as the web preview has it: entries with their states and paths, a
 * position, moves reported a moment later (as "popstate" is), and a push that drops the entries ahead.
 */
export class FakeNavigationHistory implements NavigationHistory {
  entries: { state: unknown; path: string }[] = [{ state: undefined, path: '/' }];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  get path(): string {
    return this.entries[this.index].path;
  }

  state(): unknown {
    return this.entries[this.index].state;
  }

  push(state: unknown, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: clone(state), path }];
    this.index += 1;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state: clone(state), path };
  }

  go(delta: number): void {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (to === this.index) return;
    this.index = to;
    const state = this.state();
    setTimeout(() => [...this.listeners].forEach((l) => l(state)), 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** A reload: the entries stay, nothing listens any more until the page starts again. */
  reload(): void {
    this.listeners.clear();
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// A browser keeps a structured copy of the state, never the object itself.
const clone = (v: unknown): unknown => (v === undefined ? undefined : structuredClone(v));
