import fs from 'node:fs';
import path from 'node:path';

/** The page's hint naming the chunk that lazy modules share (read by src/platform/sharedChunk.web.ts). */
export const SHARED_CHUNK_META = 'shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
/** The end of a module definition: `},<id>,<its dependency map>`. */
const DEFINED = /\},(\d+),[[{]/g;
/** A dependency map that names the chunks of the module's dynamic imports. */
const MAP_WITH_PATHS = /\{(?:"\d+":\d+,)*"paths":\{[^{}]*\}\}/g;

/**
 * The web export puts every module that two lazy chunks share into one chunk and loads it with the
 * page, before the first screen, though the first screen needs none of it. The page names it instead,
 * and the first lazy load fetches it. Returns the chunk's path, if the export has one.
 */
export function deferSharedChunk(distDir: string): string | undefined {
  const file = path.join(distDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return undefined;
  const shared = found[1];
  pointImportsAtSharedChunk(distDir, shared);
  fs.writeFileSync(file, html.replace(found[0], `<meta name="${SHARED_CHUNK_META}" content="${shared}">`));
  return shared;
}

/**
 * A module imported lazily that lives only in the shared chunk (another lazy chunk imports it too) has
 * no chunk of its own, so its import names none: with the shared chunk loaded up front it was there
 * anyway. Deferred, it is not, when that import is the first lazy load (a reload that rebuilds such a
 * page). Each such import is given the shared chunk as its chunk, which the first lazy load fetches.
 */
function pointImportsAtSharedChunk(distDir: string, shared: string): void {
  const bundles = bundleFiles(distDir);
  const sharedFile = bundles.find((f) => f.endsWith(path.basename(shared)));
  if (!sharedFile) return;
  const inShared = new Set([...fs.readFileSync(sharedFile, 'utf8').matchAll(DEFINED)].map((m) => m[1]));
  for (const f of bundles) {
    const js = fs.readFileSync(f, 'utf8');
    const next = js.replace(MAP_WITH_PATHS, (text) => {
      const map = JSON.parse(text) as Record<string, number | Record<string, string>>;
      const paths = map.paths as Record<string, string>;
      for (const [key, id] of Object.entries(map)) {
        if (key !== 'paths' && inShared.has(String(id)) && !(String(id) in paths)) paths[String(id)] = shared;
      }
      return JSON.stringify(map);
    });
    if (next !== js) fs.writeFileSync(f, next);
  }
}

function bundleFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

if (require.main === module) deferSharedChunk(path.resolve(process.argv[2] ?? 'dist'));
