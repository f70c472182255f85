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

/** A clipboard that keeps every text put on it, the latest last. */
export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  /** The latest text, if any. */
  get text(): string | undefined {
    return this.texts.at(-1);
  }

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
