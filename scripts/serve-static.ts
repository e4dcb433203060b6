// Serves a built app folder on 127.0.0.1, the way a phone's web view or a production
// host would load it: the right types, no caching and, with `brotli`, text files
// compressed at the highest quality (once, as a build step or CDN does).
// The browser tests, the screenshots and the benchmark all use it.
// Usage: npx tsx scripts/serve-static.ts [folder] [port]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import {
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
  createServer,
} from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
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

/** Types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export function brotli(data: Buffer): Buffer {
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

export interface StaticOptions {
  /** Answer `accept-encoding: br` with brotli bodies, compressed up front. */
  readonly brotli?: boolean;
  /** Further URL paths served from files outside the folder, on the same origin. */
  readonly extra?: Readonly<Record<string, string>>;
  /** Rewrites the folder's start page (its `index.html`) as it is served. */
  readonly startPage?: (html: string) => string;
}

interface Compressed {
  readonly stamp: string;
  readonly body: Buffer;
}

function walk(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * The request handler. Files are read on every request, so a rebuilt folder is served
 * as it is now. Bad input (a malformed address, a path out of the folder) gets a 4xx
 * answer; nothing a client sends ends the process.
 */
export function staticHandler(folder: string, options: StaticOptions = {}): RequestListener {
  const root = resolve(folder);
  const compressed = new Map<string, Compressed>();
  const stampOf = (file: string): string => {
    const { mtimeMs, size } = statSync(file);
    return `${mtimeMs}:${size}`;
  };
  const compress = (file: string, raw: Buffer): Buffer => {
    const stamp = stampOf(file);
    const known = compressed.get(file);
    if (known?.stamp === stamp) return known.body;
    const body = brotli(raw);
    compressed.set(file, { stamp, body });
    return body;
  };
  const extra = new Map(Object.entries(options.extra ?? {}).map(([path, file]) => [path, resolve(file)]));
  const startPage = join(root, 'index.html');
  const read = (file: string): Buffer =>
    options.startPage && file === startPage
      ? Buffer.from(options.startPage(readFileSync(file, 'utf8')))
      : readFileSync(file);
  if (options.brotli) {
    for (const file of [...walk(root), ...extra.values()]) {
      if (COMPRESSIBLE.has(extname(file))) compress(file, read(file));
    }
  }

  /** The file a URL path names, or the status to answer instead. */
  const locate = (url: string | undefined): string | number => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
    } catch {
      return 400;
    }
    if (path.includes('\0')) return 400;
    const named = extra.get(path);
    if (named) return named;
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return 403;
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      return statSync(file).isFile() ? file : 404;
    } catch {
      return 404;
    }
  };

  const answer = (request: IncomingMessage, response: ServerResponse): void => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const file = locate(request.url);
    if (typeof file === 'number') {
      response
        .writeHead(file, { 'content-type': 'text/plain; charset=utf-8' })
        .end(file === 404 ? 'Not found' : '');
      return;
    }
    const extension = extname(file);
    const raw = read(file);
    const accepts = /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const encoded = options.brotli && accepts && COMPRESSIBLE.has(extension);
    const body = encoded ? compress(file, raw) : raw;
    response.writeHead(200, {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(options.brotli ? { vary: 'accept-encoding' } : {}),
      ...(encoded ? { 'content-encoding': 'br' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  };

  return (request, response) => {
    try {
      answer(request, response);
    } catch {
      // A file removed or unreadable between the look-up and the read.
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    }
  };
}

export function serveStatic(
  folder: string,
  port: number,
  options: StaticOptions & { readonly host?: string } = {},
): Promise<Server> {
  const server = createServer(staticHandler(folder, options));
  // A request line or header that is not HTTP at all: answer it and go on.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      done(server);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [folder = 'dist/app', port = '8100'] = process.argv.slice(2);
  await serveStatic(folder, Number(port));
  console.log(`Serving ${folder} on http://127.0.0.1:${port}/`);
}
