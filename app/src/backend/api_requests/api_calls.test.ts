// @vitest-environment node
// The call catalogue against a loopback server standing in for the studio's server, the gateway and
// the Supabase endpoints: what each call sends, and what its getters and `ok` helpers read back.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupaFlow } from '../supabase/supabase';
import {
  AwssignedUrlCall,
  OrderCreateCall,
  OrderGetCall,
  OrderPayUpiCall,
  SupaBaseOTPVerifyCall,
  SupaBaseSignupCall,
  SupabaseSearchCall,
} from './api_calls';
import { ApiCallResponse } from './api_manager';

/**
 * A single loopback server plays all three services and tells them apart by a path prefix, so the
 * recorded address shows which one a call went to. A test sets `answer`, makes one call, and then
 * checks the newest entry of `seen` for what was sent and the call's getters for what was read.
 * The getters and `ok` helpers are also tried on responses built by hand, with no request at all.
 * Both shared variables are reset before each test.
 */
interface Seen {
  method: string;
  rawUrl: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

const seen: Seen[] = [];
/**
 * One answer for whatever request comes, so it has to be set before the call is made.
 */
let answer = { status: 200, body: '{}' };
const server = createServer((req: IncomingMessage, res: ServerResponse) => {
  let body = '';
  req.on('data', (c: Buffer) => (body += c.toString()));
  // Recorded once the body is complete and before the answer goes out, so a call that has resolved
  // is sure to be in `seen`.
  req.on('end', () => {
    seen.push({ method: req.method ?? '', rawUrl: req.url ?? '', headers: req.headers, body });
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free one, which is known only once the server listens; that is
  // why this is awaited before the port is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The addresses are stubbed before the client is initialized, so that neither the client nor the
  // calls reach a real service.
  vi.stubEnv('VITE_SUPABASE_URL', `${base}/supabase`);
  vi.stubEnv('VITE_SUPABASE_ANON_KEY', 'anon-key');
  vi.stubEnv('VITE_SERVER_URL', `${base}/server`);
  vi.stubEnv('VITE_GATEWAY_BASE_URL', `${base}/gateway`);
  await SupaFlow.initialize({ realtimeTransport: WebSocket });
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place, since the server's handler and `last` hold on to this same array.
  seen.length = 0;
  answer = { status: 200, body: '{}' };
});

/**
 * A function, so that it looks at the list as it stands after the call; it gives undefined if
 * nothing was sent.
 */
const last = () => seen[seen.length - 1];
/**
 * A response as if it had come from the network, for tests that only read.
 */
const respond = (status: number, json: unknown) => new ApiCallResponse(json, status);

describe('OrderCreateCall', () => {
  // The quote would end the string early if the body were pasted together from text, and parsing
  // it below would then throw.
  it('sends the order to the server as valid JSON, a double quote in the e-mail included', async () => {
    answer = { status: 200, body: '{"order_id":"o_1","payment_session_id":"ps_1"}' };
    const response = await OrderCreateCall.call({
      customerEmail: 'sita"jha@example.test',
      customerId: 'u1',
      customerPhone: '+919812345678',
      orderAmount: 99,
      movieId: 4,
      tier: 2,
    });
    expect(last().method).toBe('POST');
    expect(last().rawUrl).toBe('/server/api/payments/orders');
    // The gateway's secret must not travel with a request from the app.
    expect(last().headers['x-client-secret']).toBeUndefined();
    expect(last().headers['content-type']).toBe('application/json');
    // The whole body is compared, so an extra or missing field fails too. The currency is not
    // among the arguments: the call adds it itself.
    expect(JSON.parse(last().body)).toEqual({
      customer_details: {
        customer_id: 'u1',
        customer_phone: '+919812345678',
        customer_email: 'sita"jha@example.test',
      },
      order_currency: 'INR',
      order_amount: 99,
      movie_id: 4,
      tier: 2,
    });
    expect(OrderCreateCall.ok(response)).toBe(true);
    expect([OrderCreateCall.orderid(response), OrderCreateCall.paymentsessionid(response)]).toEqual([
      'o_1',
      'ps_1',
    ]);
  });

  it('sends no Authorization header while nobody is signed in', async () => {
    await OrderCreateCall.call({
      customerEmail: '',
      customerId: '',
      customerPhone: '',
      orderAmount: 1,
      movieId: 1,
      tier: 1,
    });
    // The header has to be absent altogether, not sent with an empty token.
    expect(last().headers.authorization).toBeUndefined();
  });

  // Status 200 is not enough for an order: both ids must be there and not empty, because the
  // payment step needs the session id and the read-back needs the order id. The last column shows
  // that the error text is null when the answer has no message.
  it.each([
    ['a success without the session id', respond(200, { order_id: 'o_1' }), false, null],
    [
      'a success with an empty order id',
      respond(200, { order_id: '', payment_session_id: 'p' }),
      false,
      null,
    ],
    [
      'a refusal',
      respond(400, { message: 'order_amount : invalid value' }),
      false,
      'order_amount : invalid value',
    ],
    ['no answer', ApiCallResponse.failed(), false, null],
  ])('counts %s as failure', (_case, response, ok, message) => {
    expect(OrderCreateCall.ok(response)).toBe(ok);
    expect(OrderCreateCall.errormsg(response)).toBe(message);
  });
});

describe('OrderPayUpiCall', () => {
  it('sends a link payment with an empty UPI id and null options, with one content type', async () => {
    await OrderPayUpiCall.call({ paymentSessionId: 'ps_1', channel: 'link' });
    expect(last().rawUrl).toBe('/gateway/pg/orders/sessions');
    // Comparing the full value also rules out a doubled header, which would arrive joined as
    // "application/json, application/json".
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers['x-api-version']).toBe('2023-08-01');
    expect(last().headers['x-client-id']).toBeUndefined();
    // Compared as raw text, which pins the order of the fields as well. The options not given are
    // sent as an empty string or null and are not left out.
    expect(last().body).toBe(
      '{"payment_method":{"upi":{"channel":"link","upi_id":"","upi_expiry_minutes":null,"upi_redirect_url":null}},"payment_session_id":"ps_1"}',
    );
  });

  it('sends a collect request with the UPI id, expiry and redirect', async () => {
    await OrderPayUpiCall.call({
      paymentSessionId: 'ps_1',
      channel: 'collect',
      upiId: 'sita@upi',
      upiExpiryMinutes: 10,
      upiRedirectUrl: true,
    });
    // The counterpart of the link case: each option given replaces its default, with the minutes
    // as a number and the redirect as a boolean, not as strings.
    expect(JSON.parse(last().body).payment_method.upi).toEqual({
      channel: 'collect',
      upi_id: 'sita@upi',
      upi_expiry_minutes: 10,
      upi_redirect_url: true,
    });
  });

  // Each channel has its own proof of success: a link needs `data.payload.web`, a collect request
  // needs `data.url`. The third case has the link's field under the collect channel and therefore
  // fails.
  it.each([
    ['link', { data: { payload: { web: 'http://pay/x' } }, payment_amount: 99.0 }, true],
    ['collect', { data: { url: 'http://pay/c' } }, true],
    ['collect', { data: { payload: { web: 'http://pay/x' } } }, false],
    ['link', { data: {} }, false],
  ])('for channel %s reads %j as ok=%s', (channel, body, ok) => {
    expect(OrderPayUpiCall.ok(respond(200, body), channel)).toBe(ok);
  });

  it('reads the payment amount as an integer', () => {
    expect(OrderPayUpiCall.paymentamount(respond(200, { payment_amount: 99.0 }))).toBe(99);
  });
});

describe('OrderGetCall', () => {
  it('puts the order id into the path as one encoded segment', async () => {
    answer = { status: 200, body: '{"order_status":"PAID"}' };
    // An id with characters that would change the address: unencoded, the slashes and dots would
    // lead to another path, "?" would start a query and "#" would cut off the rest.
    const response = await OrderGetCall.call({ orderId: 'o/../1?x=#' });
    expect(last().method).toBe('GET');
    // Checked on the raw address, because parsing could hide a difference. "/" becomes %2F, "?"
    // %3F, "=" %3D and "#" %23, while the dots stay as they are.
    expect(last().rawUrl).toBe('/server/api/payments/orders/o%2F..%2F1%3Fx%3D%23');
    expect(OrderGetCall.orderstatus(response)).toBe('PAID');
    expect(OrderGetCall.ok(response)).toBe(true);
    // The state is read from `order_status` alone; a field called `status` does not make the
    // answer valid.
    expect(OrderGetCall.ok(respond(200, { status: 'PAID' }))).toBe(false);
  });
});

describe('Supabase endpoints', () => {
  it('signs up by phone with the anon key and the names as sign-up data', async () => {
    answer = { status: 200, body: '{"id":"u9","phone":"919812345678"}' };
    const response = await SupaBaseSignupCall.call({
      phone: '+919812345678',
      password: 'pw"1',
      firstName: 'Sita',
      lastName: 'Jha',
    });
    expect(last().rawUrl).toBe('/supabase/auth/v1/signup');
    expect(last().headers.apikey).toBe('anon-key');
    // The names go under `data` in snake case, apart from the phone and password that the account
    // itself is made with.
    expect(JSON.parse(last().body)).toEqual({
      phone: '+919812345678',
      password: 'pw"1',
      data: { first_name: 'Sita', last_name: 'Jha' },
    });
    expect(SupaBaseSignupCall.id(response)).toBe('u9');
    expect(SupaBaseSignupCall.ok(response)).toBe(true);
  });

  it('reads the error text of a refused sign-up', () => {
    // This service puts its text in `msg`, where the order endpoints use `message`, so each call
    // has a getter of its own.
    const response = respond(422, {
      code: 422,
      error_code: 'user_already_exists',
      msg: 'User already registered',
    });
    expect(SupaBaseSignupCall.ok(response)).toBe(false);
    expect(SupaBaseSignupCall.msg(response)).toBe('User already registered');
  });

  it('verifies a code of kind sms', async () => {
    await SupaBaseOTPVerifyCall.call({ phone: '+919812345678', token: '123456' });
    expect(last().rawUrl).toBe('/supabase/auth/v1/verify');
    // The caller gives only the phone and the code; the call adds the type.
    expect(JSON.parse(last().body)).toEqual({ phone: '+919812345678', token: '123456', type: 'sms' });
  });

  it.each(['a b&c#d', '100%', 'x_y', 'a*b', 'a,b (c).d', 'say "hi"', 'कमला', 'kamla) or (id'])(
    'searches for %j as the bound argument of the search function, a page at a time',
    async (typed) => {
      answer = { status: 200, body: '[{"id":1,"title":"A"}]' };
      const response = await SupabaseSearchCall.call({ searchString: typed, skip: 60 });
      // The recorded address is only a path and query, so a dummy host is needed to parse it.
      const url = new URL(last().rawUrl, 'http://x');
      expect(url.pathname).toBe('/supabase/rest/v1/rpc/search_movies');
      // Parsing undoes the encoding, so getting the typed text back shows it was encoded right:
      // sent raw, "a b&c#d" would arrive as "a b". Skip 60 comes from the caller and take 30 is
      // the default, which makes this the third page.
      expect(Object.fromEntries(url.searchParams)).toEqual({ term: typed, skip: '60', take: '30' });
      expect(last().method).toBe('GET');
      // With nobody signed in, the anon key stands in as the bearer token, unlike the server
      // calls, which then send no such header.
      expect(last().headers.authorization).toBe('Bearer anon-key');
      expect(SupabaseSearchCall.rows(response)).toEqual([{ id: 1, title: 'A' }]);
    },
  );
});

describe('AwssignedUrlCall', () => {
  it('asks the server for a signed address of the stored path', async () => {
    answer = { status: 200, body: '{"url":"http://media/x?sig=1"}' };
    const response = await AwssignedUrlCall.call({ path: 'movies/river.webm' });
    expect(last().rawUrl).toBe('/server/api/signedurl');
    // The path is sent in the body exactly as stored, so its slash needs no encoding.
    expect(JSON.parse(last().body)).toEqual({ path: 'movies/river.webm' });
    expect(last().headers['content-type']).toBe('application/json');
    expect(AwssignedUrlCall.urlsigned(response)).toBe('http://media/x?sig=1');
    // A 200 without an address does not count as success, since there would be nothing to play.
    expect(AwssignedUrlCall.ok(respond(200, {}))).toBe(false);
  });
});
