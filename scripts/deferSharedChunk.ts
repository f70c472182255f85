import fs from 'node:fs';
import path from 'node:path';

/** The page's hint naming the chunk that lazy modules share (read by src/platform/sharedChunk.web.ts). */
export const SHARED_CHUNK_META = 'shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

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
  fs.writeFileSync(file, html.replace(found[0], `<meta name="${SHARED_CHUNK_META}" content="${found[1]}">`));
  return found[1];
}

if (require.main === module) deferSharedChunk(path.resolve(process.argv[2] ?? 'dist'));
