import type { LocationClient, LocationUpdate, MapSdk, MethodChannel } from '../facilities';

/** A location client that tests drive: it counts starts and stops and emits the updates it is given. */
export class FakeLocationClient implements LocationClient {
  starts = 0;
  stops = 0;
  locating = false;
  private readonly listeners = new Set<(update: LocationUpdate) => void>();

  startLocation(): void {
    this.starts += 1;
    this.locating = true;
  }

  stopLocation(): void {
    this.stops += 1;
    this.locating = false;
  }

  onLocationChanged(listener: (update: LocationUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers one update to every subscriber, as the device does after a start. */
  emit(update: LocationUpdate): void {
    for (const listener of [...this.listeners]) listener(update);
  }

  get subscribers(): number {
    return this.listeners.size;
  }
}

/** Records the privacy and key calls in the order they came. */
export class RecordingMapSdk implements MapSdk {
  readonly calls: unknown[][] = [];

  updatePrivacyAgree(hasAgree: boolean): void {
    this.calls.push(['updatePrivacyAgree', hasAgree]);
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.calls.push(['updatePrivacyShow', hasContains, hasShow]);
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push(['setApiKey', androidKey, iosKey]);
  }
}

/** A method channel whose native side is a function the test sets; calls are recorded. */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: { method: string; args: unknown }[] = [];
  handler: (method: string, args: unknown) => Promise<unknown> = async () => null;

  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    return this.handler(method, args);
  }
}
