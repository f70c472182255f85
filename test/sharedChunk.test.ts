/*
 * Tests two halves of deferring a shared script chunk. The export step rewrites the page so that a
 * meta tag names the chunk in place of its script tag. In the page, a wrapped bundle loader
 * fetches that chunk ahead of the first lazy one. The page half runs without a browser, on a fake
 * `document` and a recording loader set on the global object.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadSharedChunkFirst } from '@platform/sharedChunk.web';

import { deferSharedChunk } from '../scripts/deferSharedChunk';

const SHARED = '/_expo/static/js/web/__common-0a1b.js';
const page = (body: string) => `<!DOCTYPE html><html><head></head><body>${body}</body></html>`;
const script = (src: string) => `<script src="${src}" defer></script>`;

describe('the export step', () => {
  // The meta tag stands exactly where the script stood, and the other scripts keep their order; a
  // page with no shared chunk must come out byte for byte the same.
  it.each([
    [
      'names the shared chunk instead of loading it',
      page(script('/r.js') + script(SHARED) + script('/index-9.js')),
      page(script('/r.js') + `<meta name="shared-chunk" content="${SHARED}">` + script('/index-9.js')),
    ],
    ['leaves a page without one as it is', page(script('/index-9.js')), page(script('/index-9.js'))],
  ])('%s', (_name, before, after) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
    fs.writeFileSync(path.join(dir, 'index.html'), before);
    deferSharedChunk(dir);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(after);
  });
});

describe('the page', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  let loads: string[];
  let failNext: boolean;
  const loader = async (p: string) => {
    loads.push(p);
    // Fails one shared fetch only, after recording it, so the retry succeeds and both attempts
    // show in `loads`.
    if (p === SHARED && failNext) {
      failNext = false;
      throw new Error('offline');
    }
  };

  beforeEach(() => {
    loads = [];
    failNext = false;
    // Answers any selector and any attribute with the chunk's path, so these cases do not check
    // which tag is looked up.
    g.document = { querySelector: () => ({ getAttribute: () => SHARED }) };
    delete g.__loadBundleAsync;
  });
  afterEach(() => {
    delete g.document;
    delete g.__loadBundleAsync;
  });

  // Looks the loader up at call time, so it gets whatever is installed by then, wrapped or not.
  const load = (p: string) => (g.__loadBundleAsync as (p: string) => Promise<void>)(p);

  it.each([
    ['a loader installed before', true],
    ['a loader installed after', false],
  ])('fetches the shared chunk once, before the first lazy chunk, with %s', async (_name, before) => {
    if (before) g.__loadBundleAsync = loader;
    loadSharedChunkFirst();
    if (!before) g.__loadBundleAsync = loader;
    // Both loads start together, so the second arrives while the shared fetch is still pending and
    // must wait for it rather than start another.
    await Promise.all([load('/a.js'), load('/b.js')]);
    expect(loads).toEqual([SHARED, '/a.js', '/b.js']);
  });

  it('tries the shared chunk again after a failed fetch', async () => {
    g.__loadBundleAsync = loader;
    loadSharedChunkFirst();
    failNext = true;
    await expect(load('/a.js')).rejects.toThrow('offline');
    await load('/a.js');
    // `/a.js` appears once: the first attempt stopped at the shared chunk and never asked for it.
    expect(loads).toEqual([SHARED, SHARED, '/a.js']);
  });
});
