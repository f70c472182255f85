import type { AppBadge, AppLifecycle, Clipboard } from '../facilities';

/** A badge that remembers what it shows; `undefined` is no badge. */
export class RecordingAppBadge implements AppBadge {
  supported = true;
  count: number | undefined;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  updateBadgeCount(count: number): void {
    this.count = count;
  }

  removeBadge(): void {
    this.count = undefined;
  }
}

/** A lifecycle whose pauses the test plays. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onPaused(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pause(): void {
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A clipboard that keeps the last text put on it. */
export class RecordingClipboard implements Clipboard {
  text: string | undefined;

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
