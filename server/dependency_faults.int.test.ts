// Dependencies that are down or slow are answered as such: 503 with Retry-After and a clear message,
// never 500 and never a hang. On loopback against the real servers: the gateway sandbox stopped, then
// the local backend stopped; and the data layer against a backend that accepts and never answers.
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertCatalogue, PREMIUM } from '../testing/server_catalogue';
import { api, startServerStack, type ServerStack } from '../testing/server_stack';
import { makeDataStore, makeSupabaseClient } from './data';
import { DependencyUnavailable } from './errors';

// The tests depend on their order: the first stops the gateway alone, the second stops the backend
// as well, and neither is started again. A test that needs a working dependency has to come before
// them.
describe('with the real servers', () => {
  let stack: ServerStack;
  let viewer: Awaited<ReturnType<ServerStack['signUp']>>;
  beforeAll(async () => {
    stack = await startServerStack({ serverSettings: { ORDER_CHECK_INTERVAL_SECONDS: '3600' } });
    await insertCatalogue(stack.admin);
    viewer = await stack.signUp('faults');
  });
  afterAll(async () => {
    await stack?.close();
  });

  // A function and not a stored promise, because the same order is sent twice: once with only the
  // gateway down and once with the backend down too.
  const order = () =>
    api(stack, 'POST', '/api/payments/orders', {
      token: viewer.token,
      body: {
        customer_details: { customer_id: viewer.id, customer_phone: '9999999999' },
        order_currency: 'INR',
        order_amount: 1,
        movie_id: PREMIUM.id,
        tier: 1,
      },
    });

  it('the gateway stopped: an order is answered 503 with Retry-After', async () => {
    await stack.sandbox.close();
    const res = await order();
    expect(res.status).toBe(503);
    // A missing header reads as null, and Number(null) is 0, so this fails for an absent
    // Retry-After as well as for a zero one.
    expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(res.body).toMatchObject({
      code: 'gateway_unavailable',
      message: expect.stringMatching(/payment gateway is not available/),
    });
  });

  it('the backend stopped: signed addresses and orders are answered 503 with Retry-After', async () => {
    await stack.backend.close();
    // The three requests are awaited one after another while the array is built, before the first
    // assertion runs. The gateway is still closed from the test above, yet the order must now name
    // the backend as the cause.
    for (const res of [
      await api(stack, 'POST', '/api/signedurl', { token: viewer.token, body: { path: PREMIUM.movie_url } }),
      await order(),
      await api(stack, 'DELETE', '/api/account', { token: viewer.token }),
    ]) {
      expect(res.status).toBe(503);
      expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(res.body).toMatchObject({
        code: 'backend_unavailable',
        message: expect.stringMatching(/database is not reachable/),
      });
    }
  });
});

describe('a backend that never answers', () => {
  let silent: Server;
  // Accepted sockets are kept because closing a net server waits for its open connections; without
  // destroying them first, the close in afterAll would not finish.
  const sockets: Socket[] = [];
  beforeAll(async () => {
    silent = createServer((socket) => sockets.push(socket));
    // Port 0 lets the system choose a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('is given up on after the bound, as unavailable', async () => {
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    const data = makeDataStore(makeSupabaseClient(url, 'service-role-key-for-a-silent-backend', 300));
    const started = Date.now();
    // The rejection is turned into a value to inspect. Should the call resolve instead, the result
    // is no DependencyUnavailable and the next line fails.
    const failed = await data.getOrder('tv_some_order').catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(DependencyUnavailable);
    expect(String((failed as Error).message)).toMatch(/no answer within 300 ms/);
    // Far above the 300 ms bound to allow for a slow machine, but low enough to catch a wait that
    // ignores the bound.
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});
