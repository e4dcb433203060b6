import type { IncomingMessage, ServerResponse } from 'node:http';

/** An origin allowed exactly, or every origin a pattern matches. */
export type OriginRule = string | RegExp;

/**
 * The app's development and test servers (any port on this machine), and the origins a
 * phone app's pages have: Capacitor serves them from capacitor://localhost on iOS and
 * https://localhost on Android (http://localhost with cleartext on).
 */
export const LOCAL_ORIGINS: readonly OriginRule[] = [
  /^http:\/\/127\.0\.0\.1(:\d{1,5})?$/,
  /^http:\/\/localhost(:\d{1,5})?$/,
  'https://localhost',
  'capacitor://localhost',
];

export function originAllowed(origin: string, rules: readonly OriginRule[]): boolean {
  return rules.some((rule) => (typeof rule === 'string' ? rule === origin : rule.test(origin)));
}

/**
 * Lets an allowed origin read the answer. Other origins get no CORS headers, so their
 * browsers keep the answer from them. Returns whether the request's origin is allowed.
 */
export function applyCors(
  request: IncomingMessage,
  response: ServerResponse,
  rules: readonly OriginRule[],
): boolean {
  response.setHeader('Vary', 'Origin');
  const origin = request.headers.origin;
  if (origin === undefined || !originAllowed(origin, rules)) return false;
  response.setHeader('Access-Control-Allow-Origin', origin);
  return true;
}

/** Headers that answer an allowed preflight. */
export const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Max-Age': '600',
} as const;
