// Serves a built app folder the way a production host would: brotli for text files
// (compressed once, at the highest quality, as a build step or CDN does), the right
// types, and no caching, on 127.0.0.1. `extra` maps further paths to files outside the
// folder (the floor page), so they share the app's origin and pictures.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Types that are worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export interface ServedFile {
  readonly type: string;
  readonly raw: Buffer;
  /** Brotli body, for compressible types. */
  readonly brotli?: Buffer;
}

export function brotli(data: Buffer): Buffer {
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

function load(file: string): ServedFile {
  const extension = extname(file);
  const raw = readFileSync(file);
  return {
    type: TYPES[extension] ?? 'application/octet-stream',
    raw,
    brotli: COMPRESSIBLE.has(extension) ? brotli(raw) : undefined,
  };
}

function walk(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Every file of a folder by its URL path ("/main-X.js"), read and compressed up front. */
export function readSite(folder: string, extra: Record<string, string> = {}): Map<string, ServedFile> {
  const site = new Map<string, ServedFile>();
  for (const file of walk(folder)) site.set('/' + relative(folder, file).split(sep).join('/'), load(file));
  for (const [path, file] of Object.entries(extra)) site.set(path, load(file));
  return site;
}

export function serveSite(site: Map<string, ServedFile>, port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = site.get(path);
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const accepts = /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const body = accepts && file.brotli ? file.brotli : file.raw;
    response.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': 'no-cache',
      vary: 'accept-encoding',
      ...(body === file.brotli ? { 'content-encoding': 'br' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}
