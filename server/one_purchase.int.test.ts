// One purchase per need on every path, on loopback against the real local backend, the gateway sandbox
// and the server (whose own check of open orders is held back here, so that each path is seen alone):
// paying one of two open orders ends the other at the gateway; two orders paid before the server heard
// of either give one purchase and the other order marked PAID_DUPLICATE, logged once; a coupon redeemed
// beside an open order that is then paid gives one purchase too; an order the gateway no longer knows
// does not keep the viewer from buying.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertCatalogue, OTHER_PREMIUM, PREMIUM, purchasesOf } from '../testing/server_catalogue';
import {
  api,
  merchantHeaders,
  payPage,
  startPayment,
  startServerStack,
  type ServerStack,
} from '../testing/server_stack';

let stack: ServerStack;
type Viewer = Awaited<ReturnType<ServerStack['signUp']>>;
let warn: { mock: { calls: unknown[][] }; mockRestore: () => void };

async function createOrder(viewer: Viewer, movieId: number, tier: 1 | 2) {
  const res = await api(stack, 'POST', '/api/payments/orders', {
    token: viewer.token,
    body: {
      customer_details: { customer_id: viewer.id, customer_phone: '9999999999' },
      order_currency: 'INR',
      order_amount: 1,
      movie_id: movieId,
      tier,
    },
  });
  expect(res.status).toBe(200);
  return res.body as { order_id: string; payment_session_id: string };
}

const poll = (viewer: Viewer, orderId: string) =>
  api(stack, 'GET', `/api/payments/orders/${orderId}`, { token: viewer.token });

async function payAtGateway(sessionId: string): Promise<void> {
  const started = await startPayment(stack, sessionId, 'link');
  await payPage(started.web!, 'approve');
}

async function atGateway(orderId: string): Promise<string> {
  const res = await fetch(`${stack.sandbox.url}/pg/orders/${orderId}`, { headers: merchantHeaders });
  return String(((await res.json()) as { order_status: string }).order_status);
}

async function stored(orderId: string) {
  const { data } = await stack.admin
    .from('payment_orders')
    .select('status, paid_at, paid_amount')
    .eq('order_id', orderId)
    .single();
  return data as { status: string; paid_at: string | null; paid_amount: number | null };
}

const warningsAbout = (orderId: string) =>
  warn.mock.calls.map((call) => String(call[0])).filter((line) => line.includes(orderId));

beforeAll(async () => {
  stack = await startServerStack({ serverSettings: { ORDER_CHECK_INTERVAL_SECONDS: '3600' } });
  await insertCatalogue(stack.admin);
});

afterAll(async () => {
  await stack?.close();
});

beforeEach(() => {
  warn = vi.spyOn(console, 'warn');
  // Each path is seen without the webhook: only what the test asks happens.
  stack.relay.forward = false;
});

afterEach(() => {
  warn.mockRestore();
  stack.relay.forward = true;
});

describe('two open orders for one movie', () => {
  it('paying one ends the other at the gateway and here', async () => {
    const viewer = await stack.signUp('twoorders');
    const week = await createOrder(viewer, PREMIUM.id, 1);
    const month = await createOrder(viewer, PREMIUM.id, 2);
    expect(month.order_id).not.toBe(week.order_id);

    await payAtGateway(week.payment_session_id);
    expect((await poll(viewer, week.order_id)).body.order_status).toBe('PAID');

    expect(await atGateway(month.order_id)).toBe('TERMINATED');
    expect((await stored(month.order_id)).status).toBe('TERMINATED');
    const purchases = await purchasesOf(stack.admin, viewer.id);
    expect(purchases.map((p) => p.order_id)).toEqual([week.order_id]);
    // The ended order cannot be paid any more.
    await expect(startPayment(stack, month.payment_session_id, 'link')).rejects.toThrow(/could not start/);
  });

  it('both paid before the server heard of either: one purchase, the other marked and logged once', async () => {
    const viewer = await stack.signUp('twopaid');
    const week = await createOrder(viewer, PREMIUM.id, 1);
    const month = await createOrder(viewer, PREMIUM.id, 2);
    await payAtGateway(week.payment_session_id);
    await payAtGateway(month.payment_session_id);

    expect((await poll(viewer, week.order_id)).body.order_status).toBe('PAID');
    // Recording the first settled the second too (it could no longer be ended): every answer about it
    // says the money is to be refunded.
    const answers = await Promise.all([1, 2, 3].map(() => poll(viewer, month.order_id)));
    for (const answer of answers) {
      expect(answer.status).toBe(409);
      expect(answer.body).toMatchObject({
        code: 'unrecorded',
        reason: 'duplicate',
        order_id: month.order_id,
      });
    }
    const purchases = await purchasesOf(stack.admin, viewer.id);
    expect(purchases.map((p) => p.order_id)).toEqual([week.order_id]);
    expect(await stored(month.order_id)).toMatchObject({
      status: 'PAID_DUPLICATE',
      paid_at: expect.any(String),
      paid_amount: PREMIUM.price_2,
    });
    const warnings = warningsAbout(month.order_id);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/PAID_DUPLICATE for a refund/);
    expect(warningsAbout(week.order_id)).toEqual([]);

    // Creating again is answered with the purchase, not a third order.
    const again = await api(stack, 'POST', '/api/payments/orders', {
      token: viewer.token,
      body: {
        customer_details: { customer_id: viewer.id, customer_phone: '9999999999' },
        order_currency: 'INR',
        order_amount: 1,
        movie_id: PREMIUM.id,
        tier: 1,
      },
    });
    expect(again.status).toBe(409);
    expect(again.body.code).toBe('already_held');
  });
});

describe('a coupon beside an open order', () => {
  it('the order then paid gives no second purchase: marked and logged once', async () => {
    const viewer = await stack.signUp('couponorder');
    const { data: coupon, error } = await stack.admin
      .from('coupons')
      .insert({ code: 'BESIDE100', movie_id: OTHER_PREMIUM.id })
      .select('id')
      .single();
    expect(error).toBeNull();
    await stack.admin
      .from('coupons_user')
      .insert({ user_id: viewer.id, coupon_id: (coupon as { id: number }).id, uses: 1 });

    const order = await createOrder(viewer, OTHER_PREMIUM.id, 1);
    const redeemed = await viewer.client.rpc('redeem_movie_coupon', {
      code: 'beside 100',
      movie_id: OTHER_PREMIUM.id,
      tier: 2,
    });
    expect(redeemed).toMatchObject({ error: null, data: { outcome: 'redeemed' } });

    await payAtGateway(order.payment_session_id);
    const answer = await poll(viewer, order.order_id);
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({ code: 'unrecorded', reason: 'duplicate' });
    await poll(viewer, order.order_id);

    const purchases = await purchasesOf(stack.admin, viewer.id);
    expect(purchases).toHaveLength(1);
    expect(purchases[0]).toMatchObject({ order_id: null, coupon: (coupon as { id: number }).id });
    expect((await stored(order.order_id)).status).toBe('PAID_DUPLICATE');
    expect(warningsAbout(order.order_id)).toHaveLength(1);

    // A second coupon while the purchase runs is refused and keeps its use.
    const again = await viewer.client.rpc('redeem_movie_coupon', {
      code: 'BESIDE100',
      movie_id: OTHER_PREMIUM.id,
      tier: 1,
    });
    expect(again.data).toMatchObject({ outcome: 'used' });
  });
});

describe('an order the gateway no longer knows', () => {
  it('does not block a new order for the same need, and is ended here', async () => {
    const viewer = await stack.signUp('forgotten');
    // An open order as the gateway would have had it before it forgot it.
    const forgotten = 'tv_forgotten_by_the_gateway_0001';
    const inserted = await stack.admin.from('payment_orders').insert({
      order_id: forgotten,
      user_id: viewer.id,
      movie_id: PREMIUM.id,
      tier: 1,
      amount: PREMIUM.price_1,
      days: PREMIUM.price_1_duration,
      status: 'ACTIVE',
      payment_session_id: 'session_that_the_gateway_lost',
      expires_at: new Date(Date.now() + 14 * 60_000).toISOString(),
    });
    expect(inserted.error).toBeNull();

    const fresh = await createOrder(viewer, PREMIUM.id, 1);
    expect(fresh.order_id).not.toBe(forgotten);
    expect(await atGateway(fresh.order_id)).toBe('ACTIVE');
    expect((await stored(forgotten)).status).toBe('GATEWAY_UNKNOWN');
    // Asked about, it is an unknown order.
    expect((await poll(viewer, forgotten)).status).toBe(404);
  });
});
