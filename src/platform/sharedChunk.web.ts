// The export's page names the chunk of modules that lazy chunks share instead of loading it up front
// (scripts/deferSharedChunk.ts): every lazy load fetches it first, once.
const META = 'meta[name="shared-chunk"]';
const LOADER = '__loadBundleAsync';

type BundleLoader = (path: string) => Promise<void>;

export function loadSharedChunkFirst(): void {
  const shared = document.querySelector(META)?.getAttribute('content');
  const global = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = global[LOADER];
  if (!shared || !load) return;
  let first: Promise<void> | undefined;
  const sharedOnce = (): Promise<void> =>
    (first ??= load(shared).catch((e: unknown) => {
      first = undefined; // a failed fetch is tried again by the next lazy load
      throw e;
    }));
  global[LOADER] = (p) => (p === shared ? sharedOnce() : sharedOnce().then(() => load(p)));
}
