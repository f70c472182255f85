/**
 * Keeps one overlay state for the whole module and tells subscribers when it changes; they then
 * read it back through snapshot and status.
 */
type Listener = () => void;

let visible = false;
let status: string | undefined;
const listeners = new Set<Listener>();

function notify(): void {
  // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
  for (const l of [...listeners]) l();
}

/** The loading overlay over the routing stack: a spinner that blocks touches until dismissed. */
export const LoadingOverlay = {
  show(text?: string): void {
    visible = true;
    status = text;
    notify();
  },
  dismiss(): void {
    // Dismissing a hidden overlay notifies nobody.
    if (!visible) return;
    visible = false;
    status = undefined;
    notify();
  },
  get isShowing(): boolean {
    return visible;
  },
  get status(): string | undefined {
    return status;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): boolean {
    return visible;
  },
};
