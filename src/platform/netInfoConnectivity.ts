import type { Connectivity } from './facilities';

/** What the connectivity facility reports; `null` while it does not know yet (the first state). */
export interface NetworkState {
  isConnected: boolean | null | undefined;
}

/**
 * Only a network the facility knows to be absent counts as offline: its first state is unknown, and
 * early requests (the configuration sync at start-up) must not fail unsent because of it.
 */
export function netInfoConnectivity(fetchState: () => Promise<NetworkState>): Connectivity {
  return { isConnected: async () => (await fetchState()).isConnected !== false };
}
