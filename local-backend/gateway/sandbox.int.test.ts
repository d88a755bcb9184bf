// The sandbox over real HTTP on loopback: merchant checks, the order life cycle through both UPI channels,
// the pay page, expiry, CORS for the session call, and signed webhooks received by a loopback listener.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGatewaySandbox, type GatewaySandbox } from './sandbox';
import { signWebhookBody } from './webhook';

const CLIENT_ID = 'sandbox-client-id';
const CLIENT_SECRET = 'sandbox-client-secret-for-tests';
const APP_ORIGIN = 'http://127.0.0.1:5173';

interface Received {
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * These three are shared by all the tests below: `beforeAll` fills the first two, and one sandbox
 * with one receiver serves the whole file.
 */
let sandbox: GatewaySandbox;
let receiver: Server;
/**
 * Nothing empties this list between tests, so a test finds its own webhook by looking for its
 * order id in the body, not by position or length.
 */
const received: Received[] = [];

/**
 * A complete set of headers that the sandbox accepts. Refusal tests spread it and spoil a single
 * header, so the refusal can be traced to that header.
 */
const merchant = {
  'content-type': 'application/json',
  accept: 'application/json',
  'x-api-version': '2023-08-01',
  'x-client-id': CLIENT_ID,
  'x-client-secret': CLIENT_SECRET,
};

/**
 * Reads the body as text first, because a body can be consumed only once and the callers may want
 * either form. When it is not JSON, `json` stays an empty object, so a lookup such as `json.code`
 * gives undefined instead of throwing. The cast does not check the shape: a list answer arrives in
 * `json` as an array.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(sandbox.url + path, init);
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // Pages answer HTML.
  }
  return { status: response.status, json, text, headers: response.headers };
}

/**
 * Checks the status here so that a refused creation fails at its cause, not later on an undefined
 * order id. The customer phone is part of the body because an order without one is answered with
 * 400.
 */
async function createOrder(amount = 49) {
  const res = await call('/pg/orders', {
    method: 'POST',
    headers: merchant,
    body: JSON.stringify({
      order_amount: amount,
      order_currency: 'INR',
      customer_details: { customer_id: 'viewer_1', customer_phone: '9999999999' },
    }),
  });
  expect(res.status).toBe(200);
  return res.json as { order_id: string; payment_session_id: string; order_status: string };
}

/**
 * Sends no client id or secret, unlike the merchant's calls: the payment session id in the body is
 * what identifies the order. For the link channel `upiId` has no effect, since the service records
 * null for it.
 */
async function pay(sessionId: string, channel: 'link' | 'collect', upiId = '') {
  return call('/pg/orders/sessions', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      'x-api-version': '2023-08-01',
    },
    body: JSON.stringify({
      payment_method: { upi: { channel, upi_id: upiId, upi_expiry_minutes: null, upi_redirect_url: null } },
      payment_session_id: sessionId,
    }),
  });
}

const statusOf = async (orderId: string) =>
  (await call(`/pg/orders/${encodeURIComponent(orderId)}`, { headers: merchant })).json.order_status;

/**
 * Polls every 50 ms, for results that come from a timer or the clock and not from the call itself.
 * It has no limit of its own, so a condition that stays false is ended by the test runner's
 * timeout.
 */
async function until(check: () => Promise<boolean>) {
  for (;;) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
}

beforeAll(async () => {
  receiver = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, so a character split over two chunks survives. The
      // text is kept unparsed because the signature covers the body exactly as sent, and parsing
      // and printing it again could change it.
      received.push({ headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      res.writeHead(200).end('ok');
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens. The
  // receiver therefore has to be up before the sandbox starts, as its address goes into
  // `webhookUrl`.
  await new Promise<void>((r) => receiver.listen(0, '127.0.0.1', r));
  const { port } = receiver.address() as AddressInfo;
  // The two times must stay well apart: a collect request settles after 100 ms while its order
  // lives for 2 s. That leaves room to see a declined order still ACTIVE, and then to see it
  // expire without a long wait.
  sandbox = await startGatewaySandbox({
    port: 0,
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
    webhookUrl: `http://127.0.0.1:${port}/hook`,
    collectDelayMs: 100,
    orderExpirySeconds: 2,
    allowedOrigins: [APP_ORIGIN],
  });
});

afterAll(async () => {
  // The sandbox closes first, so the receiver is still there while the sandbox shuts its webhook
  // sender down. The optional call covers a `beforeAll` that failed before the sandbox was
  // assigned.
  await sandbox?.close();
  await new Promise<void>((r) => receiver.close(() => r()));
});

describe('merchant checks', () => {
  it.each([
    ['no client id', { ...merchant, 'x-client-id': '' }, 401, 'authentication_error'],
    ['wrong secret', { ...merchant, 'x-client-secret': 'guess' }, 401, 'authentication_error'],
    ['no api version', { ...merchant, 'x-api-version': '' }, 400, 'invalid_request_error'],
  ])('refuses order creation with %s', async (_name, headers, status, type) => {
    // The body has no customer phone and would be refused by itself, so the 401 rows also show
    // that credentials are checked before the body.
    const res = await call('/pg/orders', {
      method: 'POST',
      headers,
      body: JSON.stringify({ order_amount: 1, order_currency: 'INR', customer_details: {} }),
    });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ type, message: expect.any(String), code: expect.any(String) });
  });

  it('refuses the status call without the secret and answers 404 for unknown orders', async () => {
    // A real order is used, so the 401 below comes from the absent credentials and not from an
    // unknown id.
    const order = await createOrder();
    expect(
      (await call(`/pg/orders/${order.order_id}`, { headers: { 'x-api-version': '2023-08-01' } })).status,
    ).toBe(401);
    const missing = await call('/pg/orders/order_nope', { headers: merchant });
    expect(missing.status).toBe(404);
    expect(missing.json.code).toBe('order_not_found');
  });

  // Each body has one thing wrong. The 0.5 row carries a valid phone, for example, so the code it
  // expects can only be about the amount.
  it.each([
    ['malformed JSON', '{"order_amount": 1,', 'request_invalid'],
    [
      'no phone',
      JSON.stringify({ order_amount: 5, order_currency: 'INR', customer_details: { customer_id: 'abc' } }),
      'customer_details_customer_phone_missing',
    ],
    [
      'amount below one rupee',
      JSON.stringify({
        order_amount: 0.5,
        order_currency: 'INR',
        customer_details: { customer_id: 'abc', customer_phone: '9999999999' },
      }),
      'order_amount_invalid',
    ],
  ])('answers 400 in the gateway shape for %s', async (_name, body, code) => {
    // The body goes out as the string in the table, which is what lets the first row send JSON
    // that is cut off.
    const res = await call('/pg/orders', { method: 'POST', headers: merchant, body });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe(code);
  });
});

describe('paying', () => {
  it('pays a collect request to the success test id and sends a signed success webhook', async () => {
    // 99 differs from the helper's default of 49, so the amounts checked in the answer and in the
    // webhook must have come from this order.
    const order = await createOrder(99);
    expect(order.order_status).toBe('ACTIVE');
    const res = await pay(order.payment_session_id, 'collect', 'testsuccess@gocash');
    expect(res.status).toBe(200);
    expect(res.json.payment_amount).toBe(99);
    expect((res.json.data as { url: string }).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pg\/view\/pay\//);
    await until(async () => (await statusOf(order.order_id)) === 'PAID');
    // A second wait is needed: the store marks the order PAID before the webhook is sent, so the
    // status can be seen over HTTP before the receiver has the request.
    await until(async () => received.some((r) => r.body.includes(order.order_id)));
    const hook = received.find((r) => r.body.includes(order.order_id))!;
    const timestamp = String(hook.headers['x-webhook-timestamp']);
    // Computes the signature again from the timestamp header and the raw body as received. It
    // matches only if the sandbox signed these same two values with the merchant's secret.
    expect(hook.headers['x-webhook-signature']).toBe(signWebhookBody(CLIENT_SECRET, timestamp, hook.body));
    expect(JSON.parse(hook.body)).toMatchObject({
      type: 'PAYMENT_SUCCESS_WEBHOOK',
      data: { order: { order_id: order.order_id, order_amount: 99 }, payment: { payment_status: 'SUCCESS' } },
    });
    // A paid order takes no further payment.
    expect((await pay(order.payment_session_id, 'link')).status).toBe(400);
  });

  it('leaves the order ACTIVE after a declined collect request, then lets it expire', async () => {
    const order = await createOrder();
    await pay(order.payment_session_id, 'collect', 'testfailure@gocash');
    // The order stays ACTIVE both before and after the decline, so its status cannot show that the
    // payment was settled. The webhook's arrival does.
    await until(async () => received.some((r) => r.body.includes(order.order_id)));
    expect(JSON.parse(received.find((r) => r.body.includes(order.order_id))!.body).type).toBe(
      'PAYMENT_FAILED_WEBHOOK',
    );
    expect(await statusOf(order.order_id)).toBe('ACTIVE');
    // No event announces expiry. The status is worked out from the clock at each read, so polling
    // sees it change about 2 s after creation.
    await until(async () => (await statusOf(order.order_id)) === 'EXPIRED');
    // The session is still known after expiry, so the refusal names the inactive order and not an
    // invalid session.
    expect((await pay(order.payment_session_id, 'link')).json.code).toBe('order_inactive');
  });

  it('takes approval, decline and cancellation on the pay page of a payment link', async () => {
    const declined = await createOrder();
    const link = await pay(declined.payment_session_id, 'link');
    const web = (link.json.data as { payload: { web: string } }).payload.web;
    const page = await fetch(web);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('name="viewport"');
    // `redirect: 'manual'` keeps fetch from following the redirect, so the button's own answer is
    // returned, such as the 303 checked below. The payment is settled before that answer, so the
    // status is read at once without `until`.
    await fetch(`${web}/decline`, { method: 'POST', redirect: 'manual' });
    expect(await statusOf(declined.order_id)).toBe('ACTIVE');

    // The same session may start another payment after a decline. It gets a pay page of its own,
    // since the first payment is settled for good.
    const second = await pay(declined.payment_session_id, 'link');
    const web2 = (second.json.data as { payload: { web: string } }).payload.web;
    expect((await fetch(`${web2}/approve`, { method: 'POST', redirect: 'manual' })).status).toBe(303);
    expect(await statusOf(declined.order_id)).toBe('PAID');

    const cancelled = await createOrder();
    const web3 = ((await pay(cancelled.payment_session_id, 'link')).json.data as { payload: { web: string } })
      .payload.web;
    await fetch(`${web3}/cancel`, { method: 'POST', redirect: 'manual' });
    expect(await statusOf(cancelled.order_id)).toBe('CANCELLED');
  });

  it("lists an order's payment attempts as payment entities, each with its status and why it failed", async () => {
    const order = await createOrder(49);
    const paymentsOf = () => call(`/pg/orders/${order.order_id}/payments`, { headers: merchant });
    // An order without attempts gives an empty list, not a 404.
    expect((await paymentsOf()).json).toEqual([]);
    const first = await pay(order.payment_session_id, 'link');
    const web = (first.json.data as { payload: { web: string } }).payload.web;
    await fetch(`${web}/decline`, { method: 'POST', redirect: 'manual' });
    // This is not one of the test UPI ids, so no timer settles it and the attempt is still PENDING
    // when the list is read.
    const second = await pay(order.payment_session_id, 'collect', 'sita@okbank');

    const listed = await paymentsOf();
    expect(listed.status).toBe(200);
    const entities = listed.json as unknown as Array<Record<string, unknown>>;
    // The array must match in length and sequence, with the first attempt started coming first,
    // while `objectContaining` lets each entity carry further fields. The link attempt has a null
    // UPI id and the collect attempt keeps the one it was sent.
    expect(entities).toEqual([
      expect.objectContaining({
        cf_payment_id: first.json.cf_payment_id,
        order_id: order.order_id,
        entity: 'payment',
        payment_status: 'FAILED',
        payment_amount: 49,
        payment_group: 'upi',
        payment_message: expect.any(String),
        payment_time: expect.any(String),
        error_details: expect.objectContaining({ error_reason: 'payer_declined' }),
        payment_method: { upi: { channel: 'link', upi_id: null } },
      }),
      expect.objectContaining({
        cf_payment_id: second.json.cf_payment_id,
        payment_status: 'PENDING',
        error_details: null,
        payment_method: { upi: { channel: 'collect', upi_id: 'sita@okbank' } },
      }),
    ]);
    // Equal times are accepted because both attempts can fall within the same instant of the
    // clock.
    expect(Date.parse(String(entities[1].payment_time))).toBeGreaterThanOrEqual(
      Date.parse(String(entities[0].payment_time)),
    );
    // The merchant's secret is needed, and an unknown order is a 404 in the gateway's shape.
    const bare = await call(`/pg/orders/${order.order_id}/payments`, {
      headers: { 'x-api-version': '2023-08-01' },
    });
    expect(bare.status).toBe(401);
    const missing = await call('/pg/orders/order_nope/payments', { headers: merchant });
    expect(missing.status).toBe(404);
    expect(missing.json.code).toBe('order_not_found');
  });

  it('terminates an active order on request', async () => {
    const order = await createOrder();
    const res = await call(`/pg/orders/${order.order_id}`, {
      method: 'PATCH',
      headers: merchant,
      body: JSON.stringify({ order_status: 'TERMINATED' }),
    });
    expect(res.json.order_status).toBe('TERMINATED');
  });

  it('refuses a collect request to a malformed UPI id and an unknown session', async () => {
    const order = await createOrder();
    // The id has no @ sign, so the service refuses it before any payment is started.
    expect((await pay(order.payment_session_id, 'collect', 'not-an-id')).status).toBe(400);
    expect((await pay('session_unknown', 'link')).json.code).toBe('payment_session_id_invalid');
  });
});

describe('CORS of the session call', () => {
  it.each([
    [APP_ORIGIN, APP_ORIGIN],
    ['http://evil.test', null],
  ])('answers the preflight from %s', async (origin, allowed) => {
    // The preflight is built by hand, because fetch outside a browser does not send one itself.
    // The answer can then be read for both origins.
    const res = await fetch(`${sandbox.url}/pg/orders/sessions`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-api-version,accept',
      },
    });
    // `get` returns null for an absent header, so the second row demands that the header is
    // missing, not merely different.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
