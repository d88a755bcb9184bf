// The server's own check of open orders, on loopback against the real local backend, the gateway sandbox
// and the server: with every webhook lost and no app asking, a paid order becomes its purchase by the
// schedule alone; with several server processes, the schedule, polls and webhooks racing, each paid order
// becomes exactly one purchase; an order for a movie the viewer came to hold by a coupon is ended at the
// gateway; an expired one is ended here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertCatalogue, OTHER_PREMIUM, PREMIUM, purchasesOf } from '../testing/server_catalogue';
import {
  api,
  merchantHeaders,
  payPage,
  startPayment,
  startServerStack,
  until,
  type ServerStack,
} from '../testing/server_stack';

type Viewer = Awaited<ReturnType<ServerStack['signUp']>>;
const FAST_CHECKS = { ORDER_CHECK_INTERVAL_SECONDS: '1' };

async function createOrder(stack: ServerStack, viewer: Viewer, movieId: number, tier: 1 | 2) {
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

async function pay(stack: ServerStack, sessionId: string): Promise<void> {
  const started = await startPayment(stack, sessionId, 'link');
  await payPage(started.web!, 'approve');
}

async function storedStatus(stack: ServerStack, orderId: string): Promise<string> {
  const { data } = await stack.admin.from('payment_orders').select('status').eq('order_id', orderId).single();
  return String((data as { status: string }).status);
}

describe('in one server process', () => {
  let stack: ServerStack;
  beforeAll(async () => {
    stack = await startServerStack({ orderExpirySeconds: 3, serverSettings: FAST_CHECKS });
    await insertCatalogue(stack.admin);
    // Every webhook is lost.
    stack.relay.forward = false;
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('records a paid order with the webhook lost and no app asking', async () => {
    const viewer = await stack.signUp('nowebhook');
    const order = await createOrder(stack, viewer, PREMIUM.id, 1);
    await pay(stack, order.payment_session_id);
    await until('the purchase', async () => (await purchasesOf(stack.admin, viewer.id)).length === 1, 15_000);
    expect((await purchasesOf(stack.admin, viewer.id))[0].order_id).toBe(order.order_id);
    expect(await storedStatus(stack, order.order_id)).toBe('PAID');
  });

  it('ends at the gateway an open order for a movie the viewer came to hold by a coupon', async () => {
    const viewer = await stack.signUp('couponheld');
    const order = await createOrder(stack, viewer, OTHER_PREMIUM.id, 1);
    const now = Date.now();
    await stack.admin.from('purchases').insert({
      user_id: viewer.id,
      movie_id: OTHER_PREMIUM.id,
      start_date: new Date(now).toISOString(),
      end_date: new Date(now + 86_400_000).toISOString(),
      amount: 0,
    });
    await until(
      'the order to end',
      async () => (await storedStatus(stack, order.order_id)) === 'TERMINATED',
      15_000,
    );
    const res = await fetch(`${stack.sandbox.url}/pg/orders/${order.order_id}`, { headers: merchantHeaders });
    expect(((await res.json()) as { order_status: string }).order_status).toBe('TERMINATED');
  });

  it('ends here an order that expired at the gateway', async () => {
    const viewer = await stack.signUp('expired');
    const order = await createOrder(stack, viewer, PREMIUM.id, 2);
    await until(
      'the order to expire',
      async () => (await storedStatus(stack, order.order_id)) === 'EXPIRED',
      15_000,
    );
    expect(await purchasesOf(stack.admin, viewer.id)).toEqual([]);
  });
});

describe('in several server processes', () => {
  let stack: ServerStack;
  beforeAll(async () => {
    stack = await startServerStack({ serverProcesses: 3, serverSettings: FAST_CHECKS });
    await insertCatalogue(stack.admin);
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('turns each paid order into exactly one purchase with the schedule, polls and webhooks racing', async () => {
    const viewers = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => stack.signUp(`race${n}`)));
    const orders = await Promise.all(viewers.map((viewer) => createOrder(stack, viewer, PREMIUM.id, 1)));
    await Promise.all(orders.map((order) => pay(stack, order.payment_session_id)));
    // Half the viewers' apps keep asking while the webhooks and the schedule do their work.
    const polls = viewers
      .slice(0, 3)
      .map((viewer, i) =>
        Promise.all(
          [1, 2, 3, 4].map(() =>
            api(stack, 'GET', `/api/payments/orders/${orders[i].order_id}`, { token: viewer.token }),
          ),
        ),
      );
    await Promise.all(polls);
    await until(
      'every purchase',
      async () =>
        (await Promise.all(viewers.map((v) => purchasesOf(stack.admin, v.id)))).every((p) => p.length > 0),
      20_000,
    );
    // A few more rounds of the schedule change nothing.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    for (const [i, viewer] of viewers.entries()) {
      const purchases = await purchasesOf(stack.admin, viewer.id);
      expect(purchases.map((p) => p.order_id)).toEqual([orders[i].order_id]);
    }
  });
});
