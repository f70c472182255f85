import type { MethodChannel } from './facilities';

/** The preview's "map_search" channel: each method is answered by the stand-in servers as JSON. */
export function createWebMapSearchChannel(baseUrl: string, doFetch: typeof fetch = fetch): MethodChannel {
  return {
    name: 'map_search',
    async invokeMethod(method, args) {
      const rsp = await doFetch(new URL(`__stand_in/${encodeURIComponent(method)}`, baseUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(args ?? null),
      });
      if (!rsp.ok) throw new Error(`map_search.${method} answered ${rsp.status}`);
      return rsp.json();
    },
  };
}
