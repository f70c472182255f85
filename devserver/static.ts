import * as fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

const isBelow = (root: string, file: string) => file === root || file.startsWith(root + path.sep);

/** Whether no part of the path below the root is a symbolic link (a missing part is none). */
function linkFree(root: string, file: string): boolean {
  let at = root;
  for (const part of path.relative(root, file).split(path.sep).filter(Boolean)) {
    at = path.join(at, part);
    try {
      if (fs.lstatSync(at).isSymbolicLink()) return false;
    } catch {
      return true;
    }
  }
  return true;
}

/** Serves the web build; unknown paths get index.html so the app's own routes reload. */
export function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const root = path.resolve(distDir);
  // A malformed escape throws here; the server answers that request 400.
  let file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
  // Never serve outside the build folder, nor follow a link inside it: the file must be where its path says.
  if (!isBelow(root, file) || !linkFree(root, file)) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
  if (!fs.existsSync(file)) {
    res
      .writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      .end('web build missing: run npm start');
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
