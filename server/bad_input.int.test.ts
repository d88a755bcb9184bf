// Bad input at the studio's server is a 4xx with a message, never a 5xx: NUL characters in the address, a
// JSON body or a signed webhook, bodies of the wrong kind, a raw NUL in a header; an oversized body ends
// its connection so that a keep-alive client's next request goes through; and the server answers
// afterwards.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepAliveClient, rawRequest } from '../testing/http_edges';
import { api, GATEWAY_SECRET, startServerStack, type ServerStack } from '../testing/server_stack';
import { MAX_BODY_BYTES } from './app';
import { signWebhook } from './webhook_signature';

/**
 * Both variables are filled in beforeAll, but the case table below is built earlier, while the
 * tests are being collected. At that point `token` is still the empty string, so a case only sets
 * `viewer: true` and the test body looks the token up when it runs.
 */
let stack: ServerStack;
let token = '';

beforeAll(async () => {
  stack = await startServerStack();
  token = (await stack.signUp('edges')).token;
});
afterAll(async () => {
  await stack?.close();
});

/**
 * The signature covers the exact text of the body, so that text goes out as `raw`. Serialising it
 * again could change its bytes and make the signature wrong, and the case would then be about the
 * signature instead of the NUL.
 */
function webhook(body: string) {
  const timestamp = String(Date.now());
  return {
    raw: body,
    headers: {
      'x-webhook-timestamp': timestamp,
      'x-webhook-signature': signWebhook(GATEWAY_SECRET, timestamp, body),
    },
  };
}

/**
 * The patch is spread last and replaces top-level fields whole: a case that changes the phone
 * number has to pass a complete customer_details.
 */
const order = (patch: Record<string, unknown>) => ({
  customer_details: { customer_phone: '9876543210' },
  movie_id: 1,
  tier: 1,
  ...patch,
});

describe('bad input', () => {
  // The NUL takes several forms here: a real character inside a `body` value, `%00` in an address,
  // and in the webhook a backslash escape within the JSON text, which turns into a NUL only when
  // that text is parsed.
  it.each<
    [
      string,
      string,
      string,
      { body?: unknown; raw?: string; headers?: Record<string, string>; viewer?: boolean },
      number,
    ]
  >([
    ['a NUL in a file path', 'POST', '/api/signedurl', { body: { path: 'movies/x.webm\u0000' } }, 400],
    ['a NUL in a key', 'POST', '/api/signedurl', { body: { path: 'movies/x.webm', 'p\u0000': 1 } }, 400],
    ['a number for a path', 'POST', '/api/signedurl', { body: { path: 5 } }, 400],
    ['a path of 2000 characters', 'POST', '/api/signedurl', { body: { path: 'a'.repeat(2000) } }, 400],
    ['a body that is no JSON', 'POST', '/api/signedurl', { raw: '{"path": ' }, 400],
    ['an empty body', 'POST', '/api/signedurl', { raw: '' }, 400],
    ['a NUL in the query', 'POST', '/api/signedurl?x=%00', { body: { path: 'movies/x.webm' } }, 400],
    ['a NUL in an order id', 'GET', '/api/payments/orders/tv_1%00', { viewer: true }, 400],
    [
      'a NUL in a phone number',
      'POST',
      '/api/payments/orders',
      { viewer: true, body: order({ customer_details: { customer_phone: '98765\u000043210' } }) },
      400,
    ],
    [
      'a text for a movie id',
      'POST',
      '/api/payments/orders',
      { viewer: true, body: order({ movie_id: 'one' }) },
      400,
    ],
    ['a third plan', 'POST', '/api/payments/orders', { viewer: true, body: order({ tier: 3 }) }, 400],
    [
      'a NUL in a signed webhook',
      'POST',
      '/api/payments/webhook',
      webhook('{"type":"PAYMENT_SUCCESS_WEBHOOK","data":{"order":{"order_id":"tv_\\u0000"}}}'),
      400,
    ],
    ['a NUL in a media path', 'GET', '/media/movies/x%00.webm', {}, 400],
  ])('%s is refused with %i', async (_name, method, path, options, status) => {
    const answer = await api(stack, method, path, { ...options, token: options.viewer ? token : undefined });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('a raw NUL byte in a header is refused', async () => {
    // Written to the socket by hand, since the usual HTTP clients refuse to send a NUL in a header
    // value. The /health route reads no token, so the 400 does not come from a token check.
    const answer = await rawRequest(
      stack.server.url,
      'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer \u0000',
    );
    expect(answer.status).toBe(400);
  });

  // Runs on the same server after the cases above. A well-formed path that belongs to no movie
  // gets 404, which sets it apart from the 400 for malformed ones.
  it('answers afterwards', async () => {
    expect((await api(stack, 'GET', '/health')).status).toBe(200);
    const unknown = await api(stack, 'POST', '/api/signedurl', {
      body: { path: 'movies/nothing-here.webm' },
    });
    expect(unknown.status).toBe(404);
  });
});

describe('an oversized body', () => {
  // A declared length can be refused from the header alone, while a chunked body has to be counted
  // as it arrives. Both ways must end the same.
  it.each([false, true])(
    '(sent in chunks: %s) ends its connection; the next request succeeds',
    async (chunked) => {
      const client = keepAliveClient();
      try {
        const refused = await client.send(`${stack.server.url}/api/signedurl`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: 'x'.repeat(MAX_BODY_BYTES + 1000) }),
          chunked,
        });
        expect(refused.status).toBe(413);
        expect(refused.headers.connection).toBe('close');
        const next = await client.send(`${stack.server.url}/health`);
        expect(next.status).toBe(200);
        // The refused body may not have been read to its end, so the old connection cannot carry
        // another request. A fresh socket shows that the client obeyed the `close` header.
        expect(next.reusedSocket).toBe(false);
      } finally {
        // In `finally`, so that a failed expectation does not leave a kept-alive socket open while
        // the stack shuts down.
        client.close();
      }
    },
  );
});
