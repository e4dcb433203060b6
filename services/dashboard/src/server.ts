import { readFile } from 'node:fs/promises';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isValidEmail } from '../../../src/rules/email-rule';
import {
  appPicturesDir,
  CONTENT_PICTURES_PREFIX,
  CONTENT_PREFIX,
  contentAnswer,
  isContentPicture,
} from './content-api';
import { LOCAL_ORIGINS, type OriginRule, PREFLIGHT_HEADERS, applyCors } from './cors';
import { type Answer, FAULTS_PREFIX, FaultSwitch, parseRules } from './faults';
import { SubscriptionStore } from './subscription-store';

export interface DashboardOptions {
  readonly port: number;
  /** Interface to listen on; only this machine by default. */
  readonly host?: string;
  /** Folder of the subscriptions file; created if missing. */
  readonly dataDir: string;
  /** The address `/whatsapp.php` hands out; an absolute https (or http) address. */
  readonly contactLink?: string;
  /** Origins whose pages may call the service; by default the app's local servers on any port. */
  readonly allowedOrigins?: readonly OriginRule[];
  /** Receives one line per answered request. */
  readonly log?: (line: string) => void;
  /**
   * Lets tests make content answers go wrong on purpose (./faults.ts). Only the test
   * servers pass it: a stand-in started otherwise has no way to it.
   */
  readonly faults?: boolean;
}

export interface Dashboard {
  /** Where the service listens, without a trailing slash. */
  readonly url: string;
  /** Stops listening and waits for pending writes. */
  close(): Promise<void>;
}

export const DEFAULT_CONTACT_LINK = 'https://wa.me/10000000000?text=Zindari';

/** Largest subscription body read, in bytes. */
export const BODY_LIMIT = 4096;

/** Longest `source` text stored. */
const SOURCE_MAX_LENGTH = 100;

/** The promotion pictures, and nothing else, are served from public/. */
const PICTURES = new Set(['popup_img_head.png', 'ic_codecanyon.png', 'ic_whatsapp.png']);
// Found when first needed, so the content routes also work where this module is bundled.
const publicDir = () => fileURLToPath(new URL('../public/', import.meta.url));

/** Stand-ins for the maker's web pages, which the app only hands to the system browser. */
const PAGES: Record<string, { title: string; text: string }> = {
  '/site/': { title: 'Zindari by its maker', text: 'The maker’s web site would be shown here.' },
  '/listing/': {
    title: 'Zindari on the marketplace',
    text: 'The template’s marketplace listing would be shown here.',
  },
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Starts the local stand-in for the maker's dashboard service and picture storage. */
export async function startDashboard({
  port,
  host = '127.0.0.1',
  dataDir,
  contactLink = DEFAULT_CONTACT_LINK,
  allowedOrigins = LOCAL_ORIGINS,
  log,
  faults: faultsEnabled = false,
}: DashboardOptions): Promise<Dashboard> {
  if (!isWebAddress(contactLink))
    throw new Error(`The contact link must be an http(s) address: ${contactLink}`);
  const store = await SubscriptionStore.open(dataDir);
  const faults = faultsEnabled ? new FaultSwitch() : undefined;

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const corsAllowed = applyCors(request, response, allowedOrigins);
    const url = new URL(request.url ?? '/', 'http://dashboard');
    if (faults && url.pathname.startsWith(FAULTS_PREFIX)) return setFaults(request, response, url, faults);
    const route = routeOf(url.pathname);
    if (route === null) throw new HttpError(404, 'Not found');
    if (request.method === 'OPTIONS') {
      if (!corsAllowed) throw new HttpError(403, 'Origin not allowed');
      response.writeHead(204, PREFLIGHT_HEADERS).end();
      return;
    }
    const method = route === 'subscribe' ? 'POST' : 'GET';
    if (request.method !== method) {
      response.setHeader('Allow', `${method}, OPTIONS`);
      throw new HttpError(405, 'Method not allowed');
    }
    switch (route) {
      case 'subscribe':
        return subscribe(request, response, store);
      case 'whatsapp':
        return contact(url, response, contactLink);
      case 'picture':
        return sendPicture(response, await picture(join(publicDir(), url.pathname.slice('/imgs/'.length))));
      case 'content picture':
      case 'content': {
        const path = url.pathname.slice(CONTENT_PREFIX.length);
        const answer =
          route === 'content'
            ? content(path)
            : await picture(join(appPicturesDir(), url.pathname.slice(CONTENT_PICTURES_PREFIX.length)));
        const send = (sent: Answer) => (route === 'content' ? sendContent : sendPicture)(response, sent);
        const fault = faults?.take(request, path);
        if (fault) return faults!.answer(fault, answer, request, response, send);
        return send(answer);
      }
      case 'page':
        return page(url.pathname, response);
    }
  };

  const server = createServer((request, response) => {
    if (log) response.on('finish', () => log(`${request.method} ${request.url} ${response.statusCode}`));
    handle(request, response).catch((error: unknown) => {
      if (!(error instanceof HttpError)) console.error('dashboard:', error);
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof HttpError ? error.message : 'Internal error';
      // The rest of a refused body is not read, so the connection cannot be reused.
      if (status === 413) response.setHeader('Connection', 'close');
      sendJson(response, status, { error: message });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const { port: boundPort } = server.address() as AddressInfo;

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`,
    async close() {
      faults?.releaseAll();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeIdleConnections();
      const force = setTimeout(() => server.closeAllConnections(), 2000);
      await closed;
      clearTimeout(force);
      await store.drain();
    },
  };
}

type Route = 'subscribe' | 'whatsapp' | 'picture' | 'page' | 'content' | 'content picture';

function routeOf(path: string): Route | null {
  if (path === '/api/subscribe') return 'subscribe';
  if (path === '/whatsapp.php') return 'whatsapp';
  if (path.startsWith('/imgs/') && PICTURES.has(path.slice('/imgs/'.length))) return 'picture';
  if (path in PAGES) return 'page';
  if (path.startsWith(CONTENT_PICTURES_PREFIX)) {
    return isContentPicture(path.slice(CONTENT_PICTURES_PREFIX.length)) ? 'content picture' : null;
  }
  if (path.startsWith(CONTENT_PREFIX)) return 'content';
  return null;
}

async function subscribe(request: IncomingMessage, response: ServerResponse, store: SubscriptionStore) {
  const type = request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, 'Send the subscription as application/json');
  const body = parseJson(await readBody(request, BODY_LIMIT));
  const { email, source } = (
    typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
  ) as Record<string, unknown>;
  if (!isValidEmail(email)) throw new HttpError(400, 'A valid email is required');
  if (typeof source !== 'string' || source.length === 0 || source.length > SOURCE_MAX_LENGTH) {
    throw new HttpError(400, 'A source is required');
  }
  await store.add(email, source);
  // The same answer for a repeat, so the service does not tell who has subscribed.
  sendJson(response, 201, { status: 'subscribed' });
}

function contact(url: URL, response: ServerResponse, link: string): void {
  const productName = url.searchParams.get('product_name');
  const source = url.searchParams.get('source');
  if (!productName || !source) throw new HttpError(400, 'product_name and source are required');
  sendJson(response, 200, { link });
}

/** The sample content on the content API (docs/api/openapi.yaml). */
function content(path: string): Answer {
  const json = contentAnswer(path);
  if (json === undefined) throw new HttpError(404, 'No such content');
  return { type: 'application/json; charset=utf-8', body: Buffer.from(JSON.stringify(json)), json };
}

function sendContent(response: ServerResponse, { type, body }: Answer): void {
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/** `file` as a PNG; only called with a file of a known list. */
async function picture(file: string): Promise<Answer> {
  try {
    return { type: 'image/png', body: await readFile(file) };
  } catch {
    throw new HttpError(404, 'Picture not found');
  }
}

function sendPicture(response: ServerResponse, { type, body }: Answer): void {
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'public, max-age=3600',
  });
  response.end(body);
}

/** Sets (PUT, a JSON list of rules) or clears (DELETE) the faults of the key in the path. */
async function setFaults(request: IncomingMessage, response: ServerResponse, url: URL, faults: FaultSwitch) {
  const key = decodeURIComponent(url.pathname.slice(FAULTS_PREFIX.length));
  if (key === '' || key.includes('/')) throw new HttpError(404, 'Not found');
  if (request.method === 'DELETE') {
    faults.recover(key);
  } else if (request.method === 'PUT') {
    const rules = parseRules(parseJson(await readBody(request, BODY_LIMIT)));
    if (typeof rules === 'string') throw new HttpError(400, rules);
    faults.set(key, rules);
  } else {
    response.setHeader('Allow', 'PUT, DELETE');
    throw new HttpError(405, 'Method not allowed');
  }
  response.writeHead(204).end();
}

function page(path: string, response: ServerResponse): void {
  const { title, text } = PAGES[path]!;
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  response.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
      `<style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:48px 24px;text-align:center}</style>` +
      `</head><body><h1>${title}</h1><p>${text}</p><p>(Local stand-in)</p></body></html>`,
  );
}

async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(request.headers['content-length']) > limit) throw new HttpError(413, 'Body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, 'Body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function parseJson(bytes: Buffer): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
