export type ToastKind = 'ok' | 'error';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: ToastKind;
}

type Listener = () => void;

/** Short toasts last a second. */
export const TOAST_DURATION_MS = 1000;

/** The toast on screen, drawn by the toast host at the root; a new toast replaces the one showing. */
class ToastCenter {
  private message: ToastMessage | undefined;
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private serial = 0;

  get current(): ToastMessage | undefined {
    return this.message;
  }

  show(text: string, kind: ToastKind): void {
    if (this.timer) clearTimeout(this.timer);
    const id = ++this.serial;
    this.message = { id, text, kind };
    this.notify();
    this.timer = setTimeout(() => {
      if (this.message?.id !== id) return;
      this.message = undefined;
      this.timer = undefined;
      this.notify();
    }, TOAST_DURATION_MS);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): ToastMessage | undefined => this.message;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const Toasts = new ToastCenter();

/** A neutral toast; an empty text shows nothing. */
export function okToast(text: string | undefined | null): void {
  if (!text) return;
  Toasts.show(text, 'ok');
}

/** An error toast, shown for any text, even an empty one. */
export function errorToast(text: string | undefined | null): void {
  Toasts.show(text ?? '', 'error');
}
