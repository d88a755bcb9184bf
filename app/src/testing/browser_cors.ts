// For integration tests run in Node: makes the global fetch keep the cross-origin rules a browser
// keeps for a page at `origin` — the preflight for methods and headers that need one, the Origin
// header, and the allow-origin check of every answer. A refused request fails the way a browser's
// does (a TypeError) and is recorded, so a test cannot pass on a call the phone would not be let make.

import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * Marks the studio's side: servers started inside `onStudioSide` make their own outgoing requests (the
 * server to the gateway, say) without the page's rules, since those never pass through a browser.
 */
const studioSide = new AsyncLocalStorage<true>();

export function onStudioSide<T>(start: () => Promise<T>): Promise<T> {
  return studioSide.run(true, start);
}

const SIMPLE_METHODS = new Set(['GET', 'HEAD', 'POST']);
const SIMPLE_CONTENT_TYPES = new Set([
  'application/x-www-form-urlencoded',
  'multipart/form-data',
  'text/plain',
]);

function isSafelisted(name: string, value: string): boolean {
  if (name === 'accept' || name === 'accept-language' || name === 'content-language') return true;
  if (name === 'content-type') return SIMPLE_CONTENT_TYPES.has(value.split(';')[0].trim().toLowerCase());
  return false;
}

function listOf(header: string | null): string[] {
  return (header ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
}

export interface BrowserCors {
  /** Every refusal seen, as "METHOD url: reason". */
  readonly refusals: string[];
  /** The fetch without the checks (for what a browser does as a navigation, such as following a mail link). */
  readonly plainFetch: typeof fetch;
  restore(): void;
}

export function installBrowserCors(origin: string): BrowserCors {
  const plainFetch = globalThis.fetch;
  const refusals: string[] = [];
  const refuse = (request: Request, reason: string): never => {
    refusals.push(`${request.method} ${request.url}: ${reason}`);
    throw new TypeError(`Failed to fetch (CORS: ${reason})`);
  };

  const checkedFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    if (studioSide.getStore() || new URL(request.url).origin === origin) return plainFetch(request);
    const unsafeHeaders = [...request.headers.entries()]
      .filter(([name, value]) => !isSafelisted(name, value))
      .map(([name]) => name)
      .sort();
    if (!SIMPLE_METHODS.has(request.method) || unsafeHeaders.length > 0) {
      const preflight = await plainFetch(request.url, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': request.method,
          ...(unsafeHeaders.length > 0 ? { 'Access-Control-Request-Headers': unsafeHeaders.join(',') } : {}),
        },
      });
      const allowOrigin = preflight.headers.get('access-control-allow-origin');
      if (!preflight.ok) refuse(request, `preflight answered ${preflight.status}`);
      if (allowOrigin !== origin && allowOrigin !== '*')
        refuse(request, 'preflight does not allow the origin');
      const methods = listOf(preflight.headers.get('access-control-allow-methods')).map((m) =>
        m.toUpperCase(),
      );
      if (
        !SIMPLE_METHODS.has(request.method) &&
        !methods.includes(request.method) &&
        !methods.includes('*')
      ) {
        refuse(request, `method ${request.method} not allowed`);
      }
      const allowed = listOf(preflight.headers.get('access-control-allow-headers'));
      const missing = unsafeHeaders.filter((name) => !allowed.includes(name) && !allowed.includes('*'));
      if (missing.length > 0) refuse(request, `headers not allowed: ${missing.join(', ')}`);
    }
    const headers = new Headers(request.headers);
    headers.set('Origin', origin);
    const response = await plainFetch(new Request(request, { headers }));
    const allowOrigin = response.headers.get('access-control-allow-origin');
    if (allowOrigin !== origin && allowOrigin !== '*') refuse(request, 'answer does not allow the origin');
    return response;
  };

  globalThis.fetch = checkedFetch as typeof fetch;
  return {
    refusals,
    plainFetch,
    restore() {
      globalThis.fetch = plainFetch;
    },
  };
}
