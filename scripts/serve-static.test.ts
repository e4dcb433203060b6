/*
 * Runs the static file server for real on loopback ports and checks its answers over HTTP. Two
 * servers, one with brotli and one without, serve the same temporary folder, which is filled
 * before they start and removed after the last test. The tests share those servers and files, so
 * one that changes a file has to put it back. Requests go through two small helpers: one sends a
 * path unaltered, the other writes arbitrary bytes to a socket.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { serveStatic } from './serve-static';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written, unlike with fetch. */
function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  // Resolves for any HTTP status, so 4xx answers can be asserted; it rejects only when the request
  // itself fails.
  return new Promise((done, fail) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body stays as it came over the wire, because Node's client does not decompress: a
      // brotli answer is still brotli here.
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', fail);
    request.end();
  });
}

/** Bytes that are not an HTTP request at all; resolves with what the server wrote back. */
function garbage(port: number, bytes: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(bytes));
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString()));
    // Waits for the close, not the first data, so the reply is whole. After an error the promise
    // is already rejected and this call does nothing.
    socket.on('close', () => done(reply));
    socket.on('error', fail);
  });
}

/**
 * Plain ASCII, so its length in characters is also its size in bytes: 40 lines of 61, 2440 in all.
 */
const SCRIPT = 'console.log("a script long enough to be worth compressing");\n'.repeat(40);

describe('serveStatic', () => {
  // The served folder sits inside `outside`, beside a file that must not be served.
  const outside = mkdtempSync(join(tmpdir(), 'serve-static-'));
  const folder = join(outside, 'site');
  // Zero until `beforeAll` has run, so read these inside a test's body, not in an `it.each` table,
  // which is built earlier.
  const ports: Record<'plain' | 'brotli', number> = { plain: 0, brotli: 0 };
  const servers: { close(): void }[] = [];

  beforeAll(async () => {
    mkdirSync(join(folder, 'assets'), { recursive: true });
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(folder, 'main.js'), SCRIPT);
    // Four bytes are enough, since the server takes the content type from the extension.
    writeFileSync(join(folder, 'assets', 'photo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(outside, 'secret.txt'), 'not to be served');
    writeFileSync(join(outside, 'floor.html'), '<p>floor</p>');
    for (const kind of ['plain', 'brotli'] as const) {
      // The files must exist by now, as the brotli server compresses the folder while starting.
      // Port 0 lets the system pick a free port, known once the promise resolves.
      const server = await serveStatic(folder, 0, {
        brotli: kind === 'brotli',
        extra: { '/floor.html': join(outside, 'floor.html') },
      });
      servers.push(server);
      ports[kind] = (server.address() as AddressInfo).port;
    }
  });

  afterAll(() => {
    servers.forEach((server) => server.close());
    rmSync(outside, { recursive: true, force: true });
  });

  // `%2F` is no separator to the URL parser, so `/..%2Fsecret.txt` keeps its dots until it is
  // decoded, then leads out of the folder: 403. `/assets` is a folder without an `index.html`,
  // hence 404.
  it.each([
    { path: '/', status: 200, type: 'text/html; charset=utf-8' },
    { path: '/main.js', status: 200, type: 'text/javascript; charset=utf-8' },
    { path: '/assets/photo.png', status: 200, type: 'image/png' },
    { path: '/floor.html', status: 200, type: 'text/html; charset=utf-8' },
    { path: '/missing.js', status: 404 },
    { path: '/assets', status: 404 },
    { path: '/%E0%A4%A', status: 400 },
    { path: '/%zz', status: 400 },
    { path: '/main.js%00.png', status: 400 },
    { path: '/..%2Fsecret.txt', status: 403 },
    // The URL parser resolves encoded dots itself: this asks for /secret.txt in the folder.
    { path: '/%2e%2e/secret.txt', status: 404 },
    { path: '/assets/..%2F..%2Fsecret.txt', status: 403 },
  ])('answers $path with $status', async ({ path, status, type }) => {
    const answer = await get(ports.plain, path);
    expect(answer.status).toBe(status);
    if (type) expect(answer.headers['content-type']).toBe(type);
    expect(answer.body.toString()).not.toContain('not to be served');
  });

  it('keeps serving after malformed addresses and bytes that are not HTTP', async () => {
    expect((await get(ports.brotli, '/%E0%A4%A')).status).toBe(400);
    expect(await garbage(ports.brotli, 'NOT HTTP AT ALL\r\n\0\0\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
    const answer = await get(ports.brotli, '/index.html');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('<title>app</title>');
  });

  it('sends brotli to a client that accepts it, and only then', async () => {
    const compressed = await get(ports.brotli, '/main.js', { 'accept-encoding': 'gzip, br' });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(Number(compressed.headers['content-length'])).toBe(compressed.body.length);
    // Below 610 bytes, a quarter of 2440; the repeated line compresses far better than that.
    expect(compressed.body.length).toBeLessThan(SCRIPT.length / 4);
    expect(brotliDecompressSync(compressed.body).toString()).toBe(SCRIPT);

    const plain = await get(ports.brotli, '/main.js', { 'accept-encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);

    const picture = await get(ports.brotli, '/assets/photo.png', { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();

    const unasked = await get(ports.plain, '/main.js', { 'accept-encoding': 'br' });
    expect(unasked.headers['content-encoding']).toBeUndefined();
  });

  it('serves a file changed since the start as it is now, compressed or not', async () => {
    // Adds eight bytes, 2440 to 2448, so the size in the cache's stamp differs even if the
    // modification time does not.
    const changed = SCRIPT.replace('a script', 'a rebuilt script');
    writeFileSync(join(folder, 'main.js'), changed);
    try {
      for (const port of [ports.plain, ports.brotli]) {
        const answer = await get(port, '/main.js', { 'accept-encoding': 'br' });
        const body =
          answer.headers['content-encoding'] === 'br' ? brotliDecompressSync(answer.body) : answer.body;
        expect(body.toString()).toBe(changed);
      }
    } finally {
      // The HEAD test below compares against the original length, so the file is restored even
      // when an assertion fails.
      writeFileSync(join(folder, 'main.js'), SCRIPT);
    }
  });

  it('answers HEAD without a body and other methods with 405', async () => {
    const head = await get(ports.plain, '/main.js', {}, 'HEAD');
    expect(head.status).toBe(200);
    // HEAD announces the size a GET would send, though no body follows.
    expect(Number(head.headers['content-length'])).toBe(SCRIPT.length);
    expect(head.body.length).toBe(0);
    expect((await get(ports.plain, '/main.js', {}, 'POST')).status).toBe(405);
  });
});
