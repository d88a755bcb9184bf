// The body limit and the CORS headers that the server and the local backend put in front of their
// routes (one copy, which both take from here): a body over the limit is refused however it is
// sent, one within it reaches the route whole; an allowed origin gets its CORS headers on every kind of
// answer (a JSON answer, a Response the route makes itself, an error), another origin gets none.
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { declaredBodyLimit } from './body_limit';
import { preparedCors } from './cors';

const LIMIT = 16;
const ORIGIN = 'http://app.test';

describe('the body limit and the CORS headers in front of the routes', () => {
  const app = new Hono();
  app.use(
    '*',
    preparedCors({
      origin: (origin) => (origin === ORIGIN ? origin : null),
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['Content-Type'],
      exposeHeaders: ['Content-Range'],
      maxAge: 600,
    }),
  );
  app.use('*', declaredBodyLimit({ maxSize: LIMIT, onError: (c) => c.json({ message: 'too large' }, 413) }));
  app.get('/json', (c) => c.json({ ok: true }));
  app.get('/own', () => new Response('own', { status: 200 }));
  app.get('/fails', () => {
    throw new Error('fault');
  });
  app.post('/echo', async (c) => c.text(await c.req.text()));
  app.onError((_error, c) => c.json({ message: 'fault' }, 500));

  const streamOf = (text: string) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(text));
        controller.close();
      },
    });

  // As an HTTP/1.1 client sends it: with its length.
  const declared = (body: string): RequestInit => ({
    body,
    headers: { 'content-length': String(body.length) },
  });

  it.each<[string, RequestInit, number, string | null]>([
    ['a declared body within the limit', declared('x'.repeat(LIMIT)), 200, 'x'.repeat(LIMIT)],
    ['a declared body over the limit', declared('x'.repeat(LIMIT + 1)), 413, null],
    ['a streamed body within the limit', { body: streamOf('short') }, 200, 'short'],
    ['a streamed body over the limit', { body: streamOf('x'.repeat(LIMIT * 4)) }, 413, null],
  ])('takes %s as bodyLimit does', async (_case, init, status, echoed) => {
    const response = await app.request('/echo', { method: 'POST', duplex: 'half', ...init } as RequestInit);
    expect(response.status).toBe(status);
    if (echoed !== null) expect(await response.text()).toBe(echoed);
  });

  it.each([
    ['a JSON answer', '/json', 200],
    ["the route's own Response", '/own', 200],
    ['an error', '/fails', 500],
  ])(
    'gives an allowed origin its CORS headers on %s, and another origin none',
    async (_case, path, status) => {
      const allowed = await app.request(path, { headers: { Origin: ORIGIN } });
      expect(allowed.status).toBe(status);
      expect(allowed.headers.get('access-control-allow-origin')).toBe(ORIGIN);
      expect(allowed.headers.get('access-control-expose-headers')).toBe('Content-Range');
      expect(allowed.headers.get('vary')).toContain('Origin');
      const other = await app.request(path, { headers: { Origin: 'http://elsewhere.test' } });
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('answers a preflight of an allowed origin', async () => {
    const response = await app.request('/echo', {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(response.headers.get('access-control-allow-methods')).toBe('GET,POST');
    expect(response.headers.get('access-control-max-age')).toBe('600');
  });
});
