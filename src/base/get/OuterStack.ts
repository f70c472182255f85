import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet' | 'page';

/** What a shown overlay draws; `close` ends it with a result. */
export type OverlayBuilder = (close: (result?: unknown) => void) => ReactNode;

export interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  readonly builder: OverlayBuilder;
  /** A tap on the barrier closes it without a result. */
  readonly barrierDismissible: boolean;
  /** The system back button closes it without a result; otherwise back does nothing while it is on top. */
  readonly backDismissible: boolean;
  readonly close: (result?: unknown) => void;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
}

type Listener = () => void;

/**
 * The outer stack above the routing stack: dialogs, sheets and pages opened on the root cover every page.
 * A host element draws it; without a mounted host nothing can be shown.
 */
class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private hosts = 0;
  private serial = 0;

  get overlays(): readonly OverlayEntry[] {
    return this.entries;
  }

  get mounted(): boolean {
    return this.hosts > 0;
  }

  /** The host element reports itself; returns its removal. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      // Nothing draws them any more: end them so their callers go on.
      if (this.hosts === 0) [...this.entries].reverse().forEach((e) => e.close());
    };
  }

  /** Shows an overlay and completes with the value it was closed with. Fails when no host is mounted. */
  show<T = unknown>(
    kind: OverlayKind,
    builder: OverlayBuilder,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    if (!this.mounted) return Promise.reject(new Error('no overlay host is mounted'));
    return new Promise<T | undefined>((resolve) => {
      const key = this.serial++;
      let open = true;
      const close = (result?: unknown) => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((e) => e.key !== key);
        this.notify();
        resolve(result as T | undefined);
      };
      this.entries = [
        ...this.entries,
        {
          key,
          kind,
          builder,
          barrierDismissible: options.barrierDismissible ?? true,
          backDismissible: options.backDismissible ?? true,
          close,
        },
      ];
      this.notify();
    });
  }

  /** Closes the top overlay. False when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    top?.close(result);
    return top !== undefined;
  }

  /**
   * The system back button: closes the top overlay unless it refuses back. True while any overlay is
   * open, so the pages below never see that press.
   */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top?.backDismissible) top.close();
    return top !== undefined;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  snapshot(): readonly OverlayEntry[] {
    return this.entries;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const OuterStack = new OverlayStack();
