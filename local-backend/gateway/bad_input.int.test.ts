// Bad input at the gateway sandbox is a 4xx in the gateway's error shape, never a 5xx: NUL characters in
// the address or a JSON body, bodies of the wrong kind, a raw NUL in a header; an oversized body ends its
// connection so that a keep-alive client's next request goes through; and the sandbox answers
// afterwards.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepAliveClient, rawRequest } from '../../testing/http_edges';
import { MAX_BODY_BYTES } from './app';
import { startGatewaySandbox, type GatewaySandbox } from './sandbox';

const CLIENT_ID = 'sandbox-edges-client';
const CLIENT_SECRET = 'sandbox-edges-secret-0123456789';

/**
 * These headers pass requireApiVersion and requireMerchant, which run before the route reads a
 * body. With a wrong secret the body cases sent to /pg/orders would get 401 and never reach the
 * check they are about.
 */
const merchant = {
  'content-type': 'application/json',
  accept: 'application/json',
  'x-api-version': '2023-08-01',
  'x-client-id': CLIENT_ID,
  'x-client-secret': CLIENT_SECRET,
};
const session = { 'content-type': 'application/json', 'x-api-version': '2023-08-01' };

/**
 * `customer` is spread last, so a case can override the valid defaults or add a field.
 * order_amount is serialised first, so the first "49" in the text is the amount, which the "a text
 * for an amount" case relies on.
 */
const order = (customer: Record<string, unknown> = {}) =>
  JSON.stringify({
    order_amount: 49,
    order_currency: 'INR',
    customer_details: { customer_id: 'viewer_1', customer_phone: '9999999999', ...customer },
  });

let sandbox: GatewaySandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the requests take the real one from sandbox.url.
  sandbox = await startGatewaySandbox({
    port: 0,
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
    allowedOrigins: [],
  });
});
afterAll(async () => {
  await sandbox?.close();
});

/**
 * Parses each answer as JSON, so an HTML answer fails the test. The pay page case passes because
 * refuseNulAddress throws before that page's route runs.
 */
async function call(path: string, init: RequestInit) {
  const response = await fetch(sandbox.url + path, init);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('bad input', () => {
  it.each<[string, string, RequestInit, number]>([
    [
      'a NUL in a customer name',
      '/pg/orders',
      { method: 'POST', headers: merchant, body: order({ customer_name: 'Sita\u0000' }) },
      400,
    ],
    [
      'a NUL in a key',
      '/pg/orders',
      { method: 'POST', headers: merchant, body: `{"order_amount":49,"x\\u0000":1}` },
      400,
    ],
    ['a NUL in an order id', '/pg/orders/order_1%00', { headers: merchant }, 400],
    ['a NUL in the query', '/pg/orders?x=%00', { method: 'POST', headers: merchant, body: order() }, 400],
    [
      'a NUL in a session id',
      '/pg/orders/sessions',
      {
        method: 'POST',
        headers: session,
        body: JSON.stringify({ payment_session_id: 's\u0000', payment_method: { upi: { channel: 'link' } } }),
      },
      400,
    ],
    [
      'a body that is no JSON',
      '/pg/orders',
      { method: 'POST', headers: merchant, body: '{"order_amount": ' },
      400,
    ],
    [
      'a text for an amount',
      '/pg/orders',
      { method: 'POST', headers: merchant, body: order().replace('49', '"many"') },
      400,
    ],
    [
      'an unknown channel',
      '/pg/orders/sessions',
      {
        method: 'POST',
        headers: session,
        body: JSON.stringify({ payment_session_id: 's', payment_method: { upi: { channel: 'pigeon' } } }),
      },
      400,
    ],
    ['a NUL in a pay page address', '/pg/view/pay/x%00', {}, 400],
  ])('%s is refused with %i', async (_name, path, init, status) => {
    const answer = await call(path, init);
    expect(answer.status).toBe(status);
    // The code is left out because it differs by case: request_invalid for a NUL,
    // order_amount_invalid for the text amount.
    expect(answer.body).toMatchObject({ type: 'invalid_request_error', message: expect.any(String) });
  });

  it('a raw NUL byte in a header is refused', async () => {
    // fetch refuses a header value holding a NUL, so the request has to be written out as raw
    // text.
    const answer = await rawRequest(
      sandbox.url,
      'GET /pg/orders/x HTTP/1.1\r\nHost: 127.0.0.1\r\nx-api-version: 2023-08-01\u0000',
    );
    expect(answer.status).toBe(400);
  });

  it('answers afterwards', async () => {
    const created = await call('/pg/orders', { method: 'POST', headers: merchant, body: order() });
    expect(created.status).toBe(200);
    expect(created.body.order_status).toBe('ACTIVE');
  });
});

describe('an oversized body', () => {
  it.each([false, true])(
    '(sent in chunks: %s) ends its connection; the next request succeeds',
    async (chunked) => {
      const client = keepAliveClient();
      try {
        // 32768 letters plus the JSON around them pass the 32 KiB limit. The limit runs before the
        // schema, whose 100 character cap on the name would otherwise answer 400.
        const refused = await client.send(`${sandbox.url}/pg/orders`, {
          method: 'POST',
          headers: merchant,
          body: order({ customer_name: 'x'.repeat(MAX_BODY_BYTES) }),
          chunked,
        });
        expect(refused.status).toBe(413);
        expect(JSON.parse(refused.body)).toMatchObject({ code: 'request_too_large' });
        expect(refused.headers.connection).toBe('close');
        const next = await client.send(`${sandbox.url}/pg/orders`, {
          method: 'POST',
          headers: merchant,
          body: order(),
        });
        expect(next.status).toBe(200);
        // A reused socket here would mean the refused connection had stayed open.
        expect(next.reusedSocket).toBe(false);
      } finally {
        client.close();
      }
    },
  );
});
