import type { LocationClient, LocationUpdate } from './facilities';

export interface WebLocationOptions {
  /** The stand-in servers that host the preview; they turn a position into its sample city. */
  baseUrl: string;
  /** The browser's position when the user allowed it, otherwise undefined. */
  browserPosition?: () => Promise<{ latitude: number; longitude: number } | undefined>;
  fetch?: typeof fetch;
}

const failure = (errorInfo: string): LocationUpdate => ({ errorCode: 12, errorInfo });

/**
 * The preview's location client: each start yields one update, from the browser's position when allowed,
 * else the stand-in's fixed position. A failure arrives as an update with an error, like the device's.
 */
export function createWebLocationClient(options: WebLocationOptions): LocationClient {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const listeners = new Set<(update: LocationUpdate) => void>();
  let locating = false;
  let run = 0;

  async function locate(): Promise<LocationUpdate> {
    let query = '';
    try {
      const pos = await options.browserPosition?.();
      if (pos) query = `?latitude=${pos.latitude}&longitude=${pos.longitude}`;
    } catch {
      // no browser position: the stand-in answers with its fixed one
    }
    try {
      const rsp = await doFetch(new URL(`__stand_in/location${query}`, options.baseUrl));
      if (!rsp.ok) return failure(`location answered ${rsp.status}`);
      const body: unknown = await rsp.json();
      return typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as LocationUpdate)
        : failure('location answer is not a map');
    } catch (e) {
      return failure(String(e));
    }
  }

  return {
    startLocation() {
      locating = true;
      const mine = ++run;
      void locate().then((update) => {
        // A stop, or a newer start, drops this answer: every start yields at most one update.
        if (!locating || mine !== run) return;
        for (const listener of [...listeners]) listener(update);
      });
    },
    stopLocation() {
      locating = false;
    },
    onLocationChanged(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
