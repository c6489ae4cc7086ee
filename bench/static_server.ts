// A small static server for the browser benchmark: several build folders at one origin
// (the first that holds a path answers; an address without a file is the first folder's
// index.html, as the service worker answers it), plus files held in memory. Text files go
// out gzipped to a client that accepts it, as any host the shop would install from sends
// them: an uncompressed first visit would time the server, not the application.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.db': 'application/octet-stream',
};

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.wasm', '.ttf']);
const gzipped = new Map<string, Buffer>();

async function fileIn(folders: readonly string[], path: string): Promise<string | null> {
  for (const folder of folders) {
    const file = join(folder, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    try {
      if ((await stat(file)).isFile()) return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

export async function serveBuilds(port: number, folders: readonly string[], inMemory: Record<string, Uint8Array>): Promise<{ close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    void (async () => {
      const held = inMemory[path];
      const file = held ? null : ((await fileIn(folders, path === '/' ? '/index.html' : path)) ?? join(folders[0] ?? '.', 'index.html'));
      const type = extname(held ? path : (file ?? ''));
      const headers: Record<string, string> = { 'content-type': TYPES[type] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
      let body: Uint8Array = held ?? (await readFile(file ?? ''));
      if (!held && file && COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        const packed = gzipped.get(file) ?? gzipSync(body);
        gzipped.set(file, packed);
        body = packed;
        headers['content-encoding'] = 'gzip';
      }
      response.writeHead(200, headers);
      response.end(body);
    })().catch((error: unknown) => {
      response.writeHead(500);
      response.end(String(error));
    });
  });
  await new Promise<void>((ready) => server.listen(port, '127.0.0.1', ready));
  return { close: () => new Promise<void>((closed) => server.close(() => closed())) };
}
