// The export's page names the chunk of modules that lazy chunks share instead of loading it up front
// (scripts/deferSharedChunk.ts): every lazy load fetches it first, once.
const META = 'meta[name="shared-chunk"]';
const LOADER = '__loadBundleAsync';

type BundleLoader = (path: string) => Promise<void>;

export function loadSharedChunkFirst(): void {
  const shared = document.querySelector(META)?.getAttribute('content');
  if (!shared) return;
  // The runtime may install its loader before or after this runs: the wrapper takes whichever is set.
  let load = (globalThis as unknown as Record<string, BundleLoader | undefined>)[LOADER];
  let first: Promise<void> | undefined;
  const loaded = (): BundleLoader => {
    if (!load) throw new Error('no bundle loader');
    return load;
  };
  const sharedOnce = (): Promise<void> =>
    (first ??= loaded()(shared).catch((e: unknown) => {
      first = undefined; // a failed fetch is tried again by the next lazy load
      throw e;
    }));
  const wrapped: BundleLoader = (p) => (p === shared ? sharedOnce() : sharedOnce().then(() => loaded()(p)));
  Object.defineProperty(globalThis, LOADER, {
    configurable: true,
    get: () => (load ? wrapped : undefined),
    set: (next: BundleLoader) => {
      load = next;
    },
  });
}
