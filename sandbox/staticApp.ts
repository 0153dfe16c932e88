// The second listener: the browser build (the web export) on its own origin, with every
// unknown page answered by index.html so the app's own router takes over.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { applyCors, send } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function createAppHandler(distDir: string) {
  const root = path.resolve(distDir);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    applyCors(res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain', 'GET only');
    const pathname = decodedPath(req.url ?? '/');
    if (pathname === undefined) return send(res, 400, 'text/plain', 'Malformed path');
    const file = await fileFor(root, pathname);
    if (!file) return send(res, 404, 'text/plain', `Not found: ${pathname}`);
    if (!file.exists) {
      return send(res, 503, 'text/plain', `No browser build in ${root}: run "npm run build:web" first.`);
    }
    serveFile(file.path, req, res);
  };
}

function decodedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(new URL(url, 'http://app').pathname);
  } catch {
    return undefined;
  }
}

/** The file to send; `exists: false` when the SPA fallback itself is missing (no build yet). */
async function fileFor(root: string, pathname: string): Promise<{ path: string; exists: boolean } | undefined> {
  const candidate = path.resolve(root, `.${pathname}`);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  if (await isFile(candidate)) return { path: candidate, exists: true };
  const indexOfFolder = path.join(candidate, 'index.html');
  if (await isFile(indexOfFolder)) return { path: indexOfFolder, exists: true };
  // Missing assets are real misses; extension-less paths are the app's own pages.
  if (path.extname(pathname) !== '') return undefined;
  const index = path.join(root, 'index.html');
  return { path: index, exists: await isFile(index) };
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

function serveFile(file: string, req: IncomingMessage, res: ServerResponse): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The page must pick up a fresh build; hashed bundles may be kept.
  const caching = file.endsWith('.html') ? 'no-cache' : 'public, max-age=300';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': caching });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
