/*
 * Exercises both halves of postponing a shared script chunk. At export, `deferSharedChunk`
 * rewrites files in a temporary directory: the page's script tag becomes a meta tag, and lazy
 * imports in the bundles gain the chunk's path. In the page, `loadSharedChunkFirst` makes the
 * global bundle loader fetch that chunk before the first lazy one; a stub document and a recording
 * loader stand in for the browser there.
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

describe('the lazy imports of the export', () => {
  const write = (dir: string, files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
  };
  const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
  // `deps` is spliced in as raw text, so one helper builds both plain id arrays and objects with a
  // `paths` map. Expected output is compared as a string, key order included.
  const define = (id: number, deps: string) => `__d(function(g,r,i,a,m,e,d){},${id},${deps});`;

  it('gives an import of a module that lives only in the shared chunk that chunk, and leaves the rest', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
    const own = '/_expo/static/js/web/Mine-1.js';
    // Module 9 covers three cases: 4 is defined in the entry bundle, 637 already has a chunk of
    // its own, and 650 is defined only in the shared chunk. Just 650 should gain a path.
    const routes = define(9, `{"0":4,"1":650,"2":637,"paths":{"637":"${own}"}}`);
    write(dir, {
      'index.html': page(script('/r.js') + script(SHARED) + script('/_expo/static/js/web/index-9.js')),
      '_expo/static/js/web/index-9.js': define(4, '[]') + routes,
      [`_expo/static/js/web/${path.basename(SHARED)}`]: define(650, '[4,651]') + define(651, '[]'),
      '_expo/static/js/web/Mine-1.js': define(637, '{"0":651,"paths":{}}'),
    });
    deferSharedChunk(dir);
    expect(read(dir, '_expo/static/js/web/index-9.js')).toBe(
      define(4, '[]') + define(9, `{"0":4,"1":650,"2":637,"paths":{"637":"${own}","650":"${SHARED}"}}`),
    );
    // Lazy chunks are rewritten too: 651 is defined only in the shared chunk, so the empty `paths`
    // gets an entry for it.
    expect(read(dir, '_expo/static/js/web/Mine-1.js')).toBe(
      define(637, `{"0":651,"paths":{"651":"${SHARED}"}}`),
    );
  });
});

describe('the page', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  let loads: string[];
  let failNext: boolean;
  // The path is logged before the throw, so failed attempts show up in `loads`. Clearing
  // `failNext` first limits the failure to one fetch.
  const loader = async (p: string) => {
    loads.push(p);
    if (p === SHARED && failNext) {
      failNext = false;
      throw new Error('offline');
    }
  };

  beforeEach(() => {
    loads = [];
    failNext = false;
    g.document = { querySelector: () => ({ getAttribute: () => SHARED }) };
    delete g.__loadBundleAsync;
  });
  afterEach(() => {
    delete g.document;
    delete g.__loadBundleAsync;
  });

  // Looks the loader up at call time, so a load goes through whatever the global holds by then, in
  // either order of installation.
  const load = (p: string) => (g.__loadBundleAsync as (p: string) => Promise<void>)(p);

  it.each([
    ['a loader installed before', true],
    ['a loader installed after', false],
  ])('fetches the shared chunk once, before the first lazy chunk, with %s', async (_name, before) => {
    if (before) g.__loadBundleAsync = loader;
    loadSharedChunkFirst();
    if (!before) g.__loadBundleAsync = loader;
    // Both loads start before either settles, so they have to wait on the same pending fetch;
    // otherwise SHARED would be logged twice.
    await Promise.all([load('/a.js'), load('/b.js')]);
    expect(loads).toEqual([SHARED, '/a.js', '/b.js']);
  });

  it('tries the shared chunk again after a failed fetch', async () => {
    g.__loadBundleAsync = loader;
    loadSharedChunkFirst();
    failNext = true;
    await expect(load('/a.js')).rejects.toThrow('offline');
    await load('/a.js');
    // The failed attempt stops at the shared chunk, so `/a.js` is logged once. A remembered
    // rejection would make the second load fail as well.
    expect(loads).toEqual([SHARED, SHARED, '/a.js']);
  });
});
