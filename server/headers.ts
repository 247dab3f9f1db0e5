import type { FastifyReply } from 'fastify';
import path from 'node:path';

// What each source beyond 'self' is for (server/README.md says it at length):
// - script-src 'wasm-unsafe-eval': the barcode decoder is WebAssembly;
// - style-src 'unsafe-inline': expo-font writes each font's @font-face rule as
//   text into a <style> element of its own, whose content no hash can foresee;
// - connect-src blob: the page analysis reads each photographed page back
//   from the Blob URL the camera gave it (no screen shows those photos, so
//   img-src needs no blob:);
// - connect-src on the loopback names of the server's port: the API, for a
//   page opened through another loopback name than the web app was built for.
function contentSecurityPolicy(port: number | undefined): string {
  const api =
    port === undefined
      ? ''
      : // CSP host sources cannot name an IPv6 literal: [::1] pages rely on 'self'.
        ['127.0.0.1', 'localhost'].map((host) => ` http://${host}:${port}`).join('');
  return [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    `connect-src 'self' blob:${api}`,
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const policies = new Map<number | undefined, string>();

/** The safety headers of every answer from the server's port `port`. */
export function securityHeaders(port: number | undefined): Record<string, string> {
  let policy = policies.get(port);
  if (policy === undefined) {
    policy = contentSecurityPolicy(port);
    policies.set(port, policy);
  }
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': policy,
  };
}

/** The headers every answer carries, pages, files, API answers and refusals alike. */
export function addSecurityHeaders(reply: FastifyReply): void {
  reply.headers(securityHeaders(reply.request.raw.socket?.localPort));
}

// Names, marks and tokens: no answer of the API (the grade sheets included)
// nor any refusal may stay in a browser's or a proxy's cache.
export const NO_STORE = 'no-store';

// Expo's export names every bundle under _expo/static/ and every asset under
// assets/ by a hash of its content: a new build gives new names, so a name
// never changes content. Anything else (index.html first) is checked again at
// each use.
const HASHED_DIR = /^(_expo\/static|assets)\//;
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Cache-Control and Vary of one exported file; `file` may be its .br or .gz twin. */
export function staticFileHeaders(root: string) {
  return (res: { setHeader(name: string, value: string): unknown }, file: string): void => {
    const relative = path.relative(root, file).split(path.sep).join('/');
    const served = relative.replace(/\.(br|gz)$/, '');
    const hashed = HASHED_DIR.test(served) && HASHED_NAME.test(served);
    res.setHeader('Cache-Control', hashed ? IMMUTABLE : 'no-cache');
  };
}
