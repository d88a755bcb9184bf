// Payments end to end on loopback: the real local backend, the gateway sandbox and the server. Orders
// are priced from the plan, one order serves one need (repeated and racing creates, a movie already
// held), the status answer carries the latest payment attempt, a paid order becomes one purchase (polls
// and webhook together) or is marked for the books once when it cannot, failed or ended orders record
// nothing, and forged, foreign or replayed requests are refused.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  insertCatalogue,
  OTHER_PREMIUM,
  PREMIUM,
  purchasesOf,
  UNKNOWN_PREMIUM,
} from '../testing/server_catalogue';
import {
  api,
  GATEWAY_SECRET,
  merchantHeaders,
  payPage,
  startPayment,
  startServerStack,
  until,
  type ServerStack,
} from '../testing/server_stack';
import { signWebhook } from './webhook_signature';

/**
 * One stack serves the whole file and its rows pile up, so each test signs up its own viewers and
 * counts by viewer or by order id.
 */
let stack: ServerStack;
type Viewer = Awaited<ReturnType<ServerStack['signUp']>>;

/**
 * The amount of 1 and the customer_id 'someone-else' are both untrue. The pricing test relies on
 * that to show that the server takes the price from the plan and the customer from the token.
 */
const appOrderBody = (movieId: number, tier: 1 | 2, amount = 1) => ({
  customer_details: {
    customer_id: 'someone-else',
    customer_phone: '9999999999',
    customer_email: 'viewer@example.test',
  },
  order_currency: 'INR',
  order_amount: amount,
  movie_id: movieId,
  tier,
});

/**
 * Expects success, so tests of a refused create call the api directly.
 */
async function createOrder(viewer: Viewer, movieId = PREMIUM.id, tier: 1 | 2 = 1) {
  const res = await api(stack, 'POST', '/api/payments/orders', {
    token: viewer.token,
    body: appOrderBody(movieId, tier),
  });
  expect(res.status).toBe(200);
  return res.body as {
    order_id: string;
    payment_session_id: string;
    order_amount: number;
    order_status: string;
  };
}

/**
 * Hands back the raw answer without checking its status, since several tests expect 404, 401 or
 * 409 here.
 */
const poll = (viewer: Viewer, orderId: string) =>
  api(stack, 'GET', `/api/payments/orders/${orderId}`, { token: viewer.token });

/**
 * Asks the sandbox directly with the merchant's headers, so the answer is the gateway's record and
 * not the server's copy of it.
 */
async function gatewayOrder(orderId: string) {
  const res = await fetch(`${stack.sandbox.url}/pg/orders/${orderId}`, { headers: merchantHeaders });
  return (await res.json()) as {
    order_status: string;
    order_amount: number;
    customer_details: { customer_id: string };
  };
}

async function storedOrders() {
  const { data } = await stack.admin
    .from('payment_orders')
    .select(
      'order_id, user_id, movie_id, tier, amount, days, status, paid_at, paid_amount, unrecorded_reason',
    );
  return data ?? [];
}

/**
 * Deleting an account clears user_id on its orders, so an order of a deleted viewer has to be
 * looked up by order_id instead.
 */
const ordersOf = async (userId: string) => (await storedOrders()).filter((o) => o.user_id === userId);

/** The server's warnings that name an order, as the books need them. */
function warningsAbout(spy: { mock: { calls: unknown[][] } }, orderId: string): string[] {
  // Looks at the first argument of each call only. Filtering by order id keeps warnings about
  // other orders out of the counts.
  return spy.mock.calls.map((call) => String(call[0])).filter((line) => line.includes(orderId));
}

/**
 * The body goes out as raw text because the signature is made over the exact text; parsing it and
 * writing it again could change it.
 */
function sendWebhook(body: string, timestamp: string, signature: string) {
  return api(stack, 'POST', '/api/payments/webhook', {
    raw: body,
    headers: { 'x-webhook-timestamp': timestamp, 'x-webhook-signature': signature },
  });
}

beforeAll(async () => {
  // Orders live four seconds at the gateway, short enough for the expiry test to wait for the end.
  // A test that reuses or pays an order therefore has to get there within that time.
  stack = await startServerStack({ orderExpirySeconds: 4, collectDelayMs: 300 });
  // The catalogue is inserted once for all tests, so a test that changes a plan has to put it
  // back.
  await insertCatalogue(stack.admin);
});

afterAll(async () => {
  // If the stack failed to start there is nothing to close, and the start-up error stays the only
  // one reported.
  await stack?.close();
});

describe('creating an order', () => {
  it.each([
    [1, PREMIUM.price_1, PREMIUM.price_1_duration],
    [2, PREMIUM.price_2, PREMIUM.price_2_duration],
  ] as const)('prices tier %i from the plan whatever amount the app sends', async (tier, price, days) => {
    const viewer = await stack.signUp('pricing');
    const order = await createOrder(viewer, PREMIUM.id, tier);
    // The app sent 1, so the plan's price in the answer cannot have come from the request.
    expect(order).toMatchObject({
      order_amount: price,
      order_status: 'ACTIVE',
      payment_session_id: expect.any(String),
    });
    const atGateway = await gatewayOrder(order.order_id);
    // The gateway's amount is checked as well, because that is what the viewer will be asked to
    // pay.
    expect(atGateway.order_amount).toBe(price);
    expect(atGateway.customer_details.customer_id).toBe(viewer.id);
    // The row keeps the price and the days as they were when the order was made. A payment is
    // later measured against this amount.
    const stored = (await storedOrders()).find((o) => o.order_id === order.order_id);
    expect(stored).toMatchObject({
      user_id: viewer.id,
      movie_id: PREMIUM.id,
      amount: price,
      days,
      status: 'ACTIVE',
    });
    // Its status tells when it ends unpaid, so the waiting page can count down to it.
    const status = await poll(viewer, order.order_id);
    // The expiry is an absolute time. The poll follows the create directly, so an order of four
    // seconds still ends in the future; the upper bound of a day only catches a wrong unit or time
    // zone.
    const ends = Date.parse(String(status.body.order_expiry_time));
    expect(ends).toBeGreaterThan(Date.now());
    expect(ends).toBeLessThanOrEqual(Date.now() + 24 * 3600_000);
  });

  it.each([
    ['no phone', ''],
    ['a short phone', '98765'],
    ['a phone with letters', '98765abcde'],
  ])('refuses %s in words the app can show, before anything reaches the gateway', async (_name, phone) => {
    const viewer = await stack.signUp('nophone');
    // customer_details is replaced as a whole, so the phone is the only detail sent and the only
    // one that can be complained about.
    const body = { ...appOrderBody(PREMIUM.id, 1), customer_details: { customer_phone: phone } };
    const res = await api(stack, 'POST', '/api/payments/orders', { token: viewer.token, body });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'phone_invalid', message: expect.stringMatching(/phone number/) });
    expect(String(res.body.message)).not.toMatch(/customer_details|customer_phone/);
    // No row means that the phone was checked before an order was claimed in the database; a
    // refusal after that would leave one behind.
    expect(await ordersOf(viewer.id)).toHaveLength(0);
  });

  it.each([
    ['a movie without plan', { ...appOrderBody(101, 1) }, 404],
    ['an unknown movie', { ...appOrderBody(999_999, 2) }, 404],
  ])('refuses %s', async (_name, body, status) => {
    const viewer = await stack.signUp('noplan');
    const res = await api(stack, 'POST', '/api/payments/orders', { token: viewer.token, body });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });
});

describe('one order per need', () => {
  it('answers a repeated create with the open order, and racing creates (taps, tabs) with one order', async () => {
    const viewer = await stack.signUp('twice');
    const first = await createOrder(viewer, PREMIUM.id, 1);
    const again = await createOrder(viewer, PREMIUM.id, 1);
    // The session must be the same as well as the id, so that a second tap continues the payment
    // already open.
    expect(again).toMatchObject({
      order_id: first.order_id,
      payment_session_id: first.payment_session_id,
      order_status: 'ACTIVE',
      order_amount: PREMIUM.price_1,
    });
    // The other plan of the same movie is another need.
    const otherTier = await createOrder(viewer, PREMIUM.id, 2);
    // Tier 1 is still open at this point, so the viewer now has two open orders for one movie, one
    // for each plan.
    expect(otherTier.order_id).not.toBe(first.order_id);

    const racer = await stack.signUp('racer');
    // Callers that lose the race may find the order while it has no session yet. createOrder
    // expects 200 from all five, so they too must end up with a usable answer.
    const raced = await Promise.all([1, 2, 3, 4, 5].map(() => createOrder(racer, OTHER_PREMIUM.id, 2)));
    expect(new Set(raced.map((o) => o.order_id)).size).toBe(1);
    // One shared session shows that the order was opened at the gateway once and not once per
    // caller.
    expect(new Set(raced.map((o) => o.payment_session_id)).size).toBe(1);
    // The callers that lost left no rows of their own behind.
    expect(await ordersOf(racer.id)).toHaveLength(1);
  });

  it('keeps handing out an order whose payment attempt failed, so that trying again reuses it', async () => {
    const viewer = await stack.signUp('retry');
    const order = await createOrder(viewer, OTHER_PREMIUM.id, 1);
    const started = await startPayment(stack, order.payment_session_id, 'link');
    // Declining ends this attempt, not the order, which stays open for the next one.
    await payPage(started.web!, 'decline');
    expect((await createOrder(viewer, OTHER_PREMIUM.id, 1)).order_id).toBe(order.order_id);
    // The same session takes the next attempt, which pays the order.
    const retried = await startPayment(stack, order.payment_session_id, 'link');
    await payPage(retried.web!, 'approve');
    expect((await poll(viewer, order.order_id)).body).toMatchObject({
      order_status: 'PAID',
      payment_status: 'SUCCESS',
    });
    // The failed attempt left no trace among the purchases; only the second one counts.
    expect(await purchasesOf(stack.admin, viewer.id)).toHaveLength(1);
  });

  it('refuses an order for a movie the viewer holds, with the end of the purchase, and orders again once it ended', async () => {
    const viewer = await stack.signUp('holder');
    const order = await createOrder(viewer, PREMIUM.id, 1);
    const started = await startPayment(stack, order.payment_session_id, 'link');
    await payPage(started.web!, 'approve');
    // The purchase may be written a moment after the pay page has answered, so the test waits for
    // it before using its end date.
    await until('the purchase', async () => (await purchasesOf(stack.admin, viewer.id)).length === 1);
    const [purchase] = await purchasesOf(stack.admin, viewer.id);

    // Both plans are refused although only tier 1 was bought: holding goes by movie, not by plan.
    for (const tier of [1, 2] as const) {
      const res = await api(stack, 'POST', '/api/payments/orders', {
        token: viewer.token,
        body: appOrderBody(PREMIUM.id, tier),
      });
      expect(res.status).toBe(409);
      expect(res.body).toMatchObject({
        code: 'already_held',
        message: expect.stringMatching(/already watch/),
      });
      // Both ends are parsed first, because the same moment can be written in different ways.
      expect(Date.parse(String(res.body.held_until))).toBe(Date.parse(purchase.end_date));
    }
    // The two refused creates added no rows; the one order is the paid one.
    expect(await ordersOf(viewer.id)).toHaveLength(1);

    // Once the purchase has ended the movie can be bought again.
    const ended = await stack.admin
      .from('purchases')
      .update({
        start_date: new Date(Date.now() - 7_200_000).toISOString(),
        end_date: new Date(Date.now() - 60_000).toISOString(),
      })
      .eq('order_id', order.order_id);
    // The database client reports a failed write in error rather than throwing, so without this
    // check the next create would fail for a reason hard to find. The purchase now runs from two
    // hours ago to one minute ago, its start still before its end.
    expect(ended.error).toBeNull();
    // The earlier order is paid, so it is not open any more and cannot be handed out in place of a
    // new one.
    const next = await createOrder(viewer, PREMIUM.id, 1);
    expect(next.order_id).not.toBe(order.order_id);
  });

  it('opens a new order when the open one ended at the gateway or asks for another price than the plan now does', async () => {
    const viewer = await stack.signUp('stale');
    const order = await createOrder(viewer, UNKNOWN_PREMIUM.id, 1);
    // The order is ended at the gateway directly, without the server taking part. A create that
    // trusted its stored status alone could hand out an order nobody can pay.
    await fetch(`${stack.sandbox.url}/pg/orders/${order.order_id}`, {
      method: 'PATCH',
      headers: merchantHeaders,
      body: JSON.stringify({ order_status: 'TERMINATED' }),
    });
    const afterEnd = await createOrder(viewer, UNKNOWN_PREMIUM.id, 1);
    expect(afterEnd.order_id).not.toBe(order.order_id);
    // The server has also written the end into its own row by the time the new order is answered.
    expect((await ordersOf(viewer.id)).find((o) => o.order_id === order.order_id)?.status).toBe('TERMINATED');

    const repriced = await stack.admin
      .from('movie_plan')
      .update({ price_1: UNKNOWN_PREMIUM.price_1 + 10 })
      .eq('movie_id', UNKNOWN_PREMIUM.id);
    expect(repriced.error).toBeNull();
    // The other tests share this plan, so the old price is restored even when an expectation
    // fails.
    try {
      const afterPrice = await createOrder(viewer, UNKNOWN_PREMIUM.id, 1);
      // afterEnd is still open at the old price, so only the difference of 10 can lead to another
      // order.
      expect(afterPrice.order_id).not.toBe(afterEnd.order_id);
      expect(afterPrice.order_amount).toBe(UNKNOWN_PREMIUM.price_1 + 10);
    } finally {
      await stack.admin
        .from('movie_plan')
        .update({ price_1: UNKNOWN_PREMIUM.price_1 })
        .eq('movie_id', UNKNOWN_PREMIUM.id);
    }
  });
});

describe('a paid order', () => {
  it('is recorded once under overlapping status polls and the webhook', async () => {
    const viewer = await stack.signUp('paid');
    const order = await createOrder(viewer, PREMIUM.id, 2);
    // A collect request is approved after a short delay and not by the test itself, so the payment
    // arrives while the polls below are running.
    const started = await startPayment(stack, order.payment_session_id, 'collect', 'testsuccess@gocash');
    expect(started.payment_amount).toBe(PREMIUM.price_2);
    let statuses: string[] = [];
    // Each turn sends four polls at once, so several of them can find the order paid at the same
    // moment and all try to record it.
    await until('the order to be paid', async () => {
      const answers = await Promise.all([1, 2, 3, 4].map(() => poll(viewer, order.order_id)));
      statuses = answers.map((a) => String(a.body.order_status));
      // Losing that race must not show: each poll has to answer 200.
      expect(answers.every((a) => a.status === 200)).toBe(true);
      // One PAID is enough, since other polls of the same turn may have asked just before the
      // payment.
      return statuses.includes('PAID');
    });
    // The webhook is the second way to record the payment. Counting purchases before it was sent
    // would leave the race between the two untested.
    await until('the webhook', async () => stack.webhooks.some((w) => w.body.includes(order.order_id)));
    // Every later answer agrees, and the purchase exists exactly once.
    expect((await poll(viewer, order.order_id)).body.order_status).toBe('PAID');
    const purchases = await purchasesOf(stack.admin, viewer.id);
    expect(purchases).toHaveLength(1);
    expect(purchases[0]).toMatchObject({
      movie_id: PREMIUM.id,
      amount: PREMIUM.price_2,
      order_id: order.order_id,
      coupon: null,
    });
    // The length is exactly the plan's days in milliseconds, so both dates must come from one
    // moment; two separate clock readings would differ slightly.
    const length = Date.parse(purchases[0].end_date) - Date.parse(purchases[0].start_date);
    expect(length).toBe(PREMIUM.price_2_duration * 24 * 3600 * 1000);
  });

  it('is recorded by the webhook alone when the app never asks again', async () => {
    const viewer = await stack.signUp('closedapp');
    const order = await createOrder(viewer);
    const started = await startPayment(stack, order.payment_session_id, 'link');
    await payPage(started.web!, 'approve');
    // This wait reads the table through the admin client. A status poll here could record the
    // purchase itself and hide a webhook that did nothing.
    await until('the purchase', async () => (await purchasesOf(stack.admin, viewer.id)).length === 1);
    expect((await poll(viewer, order.order_id)).body.order_status).toBe('PAID');
    // The first poll came after the purchase existed and must not have added another.
    expect(await purchasesOf(stack.admin, viewer.id)).toHaveLength(1);
  });
});

describe('a paid order that cannot become a purchase', () => {
  let warn: { mock: { calls: unknown[][] }; mockRestore: () => void };
  beforeEach(() => {
    // The spy records the calls and still lets them print. It sees only the console of this
    // process, so these tests need the server to run in the same process as the test.
    warn = vi.spyOn(console, 'warn');
  });
  afterEach(() => {
    // Without this the next test would wrap a console that is already wrapped, and old calls could
    // enter its counts.
    warn.mockRestore();
  });

  it('another amount taken: marked for the books and logged once under concurrent polls and webhooks', async () => {
    const viewer = await stack.signUp('mismatch');
    // An order made at the gateway for 5 rupees, stored by the server as 49: the gateway's word decides nothing.
    const made = await fetch(`${stack.sandbox.url}/pg/orders`, {
      method: 'POST',
      headers: merchantHeaders,
      body: JSON.stringify({
        order_amount: 5,
        order_currency: 'INR',
        customer_details: { customer_id: viewer.id, customer_phone: '9999999999' },
      }),
    });
    const atGateway = (await made.json()) as { order_id: string; payment_session_id: string };
    // The row is written by hand because the server would never store another amount than it asks
    // for at the gateway. Here the gateway takes 5 while the row says PREMIUM.price_1.
    const stored = await stack.admin.from('payment_orders').insert({
      order_id: atGateway.order_id,
      user_id: viewer.id,
      movie_id: PREMIUM.id,
      tier: 1,
      amount: PREMIUM.price_1,
      days: PREMIUM.price_1_duration,
      status: 'ACTIVE',
    });
    expect(stored.error).toBeNull();
    // With forwarding off the webhook is captured but does not reach the server, so nothing is
    // settled before the requests below start together.
    stack.relay.forward = false;
    const started = await startPayment(stack, atGateway.payment_session_id, 'link');
    await payPage(started.web!, 'approve');
    await until('the success webhook', async () =>
      stack.webhooks.some((w) => w.body.includes(atGateway.order_id)),
    );
    // Switched on again for the tests that follow; the webhooks below are sent by the test itself.
    stack.relay.forward = true;
    // The wait above has already seen a webhook with this order id, so find cannot come back
    // empty.
    const hook = stack.webhooks.find((w) => w.body.includes(atGateway.order_id))!;

    // Three polls and the same genuine webhook twice, all started together: each of the five can
    // be the first to notice the wrong amount.
    const answers = await Promise.all([
      poll(viewer, atGateway.order_id),
      sendWebhook(hook.body, hook.timestamp, hook.signature),
      poll(viewer, atGateway.order_id),
      sendWebhook(hook.body, hook.timestamp, hook.signature),
      poll(viewer, atGateway.order_id),
    ]);
    // The polls stand at positions 0, 2 and 4. Each gets the same answer, whether it marked the
    // order itself or found it marked.
    for (const polled of [answers[0], answers[2], answers[4]]) {
      expect(polled.status).toBe(409);
      expect(polled.body).toMatchObject({ code: 'unrecorded', order_id: atGateway.order_id });
    }
    // The webhook is answered with 200 although no purchase came of it: the event is dealt with
    // once the order is marked.
    expect(answers[1].status).toBe(200);
    expect(answers[3].status).toBe(200);
    expect(await purchasesOf(stack.admin, viewer.id)).toHaveLength(0);
    const [row] = (await storedOrders()).filter((o) => o.order_id === atGateway.order_id);
    // paid_amount holds the 5 that the gateway took, beside the price in amount, so the books can
    // see the difference.
    expect(row).toMatchObject({
      status: 'PAID_UNRECORDED',
      unrecorded_reason: 'amount_mismatch',
      paid_amount: 5,
      paid_at: expect.any(String),
    });
    // Other warnings may name the order too; only the line that marks it is counted.
    const warned = warningsAbout(warn, atGateway.order_id).filter((l) => l.includes('PAID_UNRECORDED'));
    // Five requests, one line: only the request that really changed the status may log it.
    expect(warned).toHaveLength(1);
    expect(warned[0]).toMatch(/amount_mismatch/);
    // Later answers say the same and log nothing more.
    expect((await poll(viewer, atGateway.order_id)).body.code).toBe('unrecorded');
    // The spy keeps its calls from the start of the test, so a total of 1 still includes the first
    // line and shows that the last poll added none.
    expect(warningsAbout(warn, atGateway.order_id).filter((l) => l.includes('PAID_UNRECORDED'))).toHaveLength(
      1,
    );
  });

  it('the account was deleted: marked for the books and logged once under concurrent webhooks and a poll', async () => {
    const viewer = await stack.signUp('leaver');
    const order = await createOrder(viewer, OTHER_PREMIUM.id, 1);
    // The webhook is held back so that the account can be deleted between the payment and its
    // recording.
    stack.relay.forward = false;
    const started = await startPayment(stack, order.payment_session_id, 'link');
    await payPage(started.web!, 'approve');
    await until('the success webhook', async () =>
      stack.webhooks.some((w) => w.body.includes(order.order_id)),
    );
    stack.relay.forward = true;
    // The deletion succeeds although a paid order is still unsettled; the order row remains,
    // without its user.
    expect((await api(stack, 'DELETE', '/api/account', { token: viewer.token })).status).toBe(204);
    const hook = stack.webhooks.find((w) => w.body.includes(order.order_id))!;

    const answers = await Promise.all([
      sendWebhook(hook.body, hook.timestamp, hook.signature),
      sendWebhook(hook.body, hook.timestamp, hook.signature),
      // The old token still verifies, but the order is nobody's now.
      poll(viewer, order.order_id),
      sendWebhook(hook.body, hook.timestamp, hook.signature),
    ]);
    // The third answer is the poll, and it gets 404. The webhooks carry no user and are accepted
    // all the same.
    expect(answers.map((a) => a.status)).toEqual([200, 200, 404, 200]);
    // Found by order id, because ordersOf compares user_id, which is null by now.
    const [row] = (await storedOrders()).filter((o) => o.order_id === order.order_id);
    // The amount paid equals the plan's price, so the missing user is the only reason left for not
    // recording it.
    expect(row).toMatchObject({
      user_id: null,
      status: 'PAID_UNRECORDED',
      unrecorded_reason: 'no_user',
      paid_amount: OTHER_PREMIUM.price_1,
      paid_at: expect.any(String),
    });
    const warned = warningsAbout(warn, order.order_id).filter((l) => l.includes('PAID_UNRECORDED'));
    // Three webhooks found the same paid order, and still only one of them logs it.
    expect(warned).toHaveLength(1);
    expect(warned[0]).toMatch(/no_user/);
  });
});

describe('orders that end unpaid record nothing', () => {
  it('a declined collect request leaves the order ACTIVE until it expires', async () => {
    const viewer = await stack.signUp('declined');
    const order = await createOrder(viewer);
    // This UPI id makes the sandbox decline the request, so the attempt fails without anybody
    // opening a pay page.
    await startPayment(stack, order.payment_session_id, 'collect', 'testfailure@gocash');
    await until('the failure webhook', async () =>
      stack.webhooks.some((w) => w.body.includes(order.order_id)),
    );
    // The order stays open for another try, and the answer says how the attempt ended, and why.
    expect((await poll(viewer, order.order_id)).body).toMatchObject({
      order_id: order.order_id,
      order_status: 'ACTIVE',
      payment_status: 'FAILED',
      payment_reason: 'declined',
      movie_id: PREMIUM.id,
      tier: 1,
    });
    // A failed attempt does not shorten the order's life: it runs out its four seconds, and the
    // polls then pass on the gateway's EXPIRED.
    await until('expiry', async () => (await poll(viewer, order.order_id)).body.order_status === 'EXPIRED');
    expect(await purchasesOf(stack.admin, viewer.id)).toHaveLength(0);
    // The stored row has to change too, since later creates look there for an open order.
    expect((await storedOrders()).find((o) => o.order_id === order.order_id)?.status).toBe('EXPIRED');
  });

  it.each([
    ['cancelled on the pay page', 'CANCELLED'],
    ['terminated by the merchant', 'TERMINATED'],
  ])('an order %s', async (_name, status) => {
    const viewer = await stack.signUp('ended');
    const order = await createOrder(viewer);
    const started = await startPayment(stack, order.payment_session_id, 'link');
    // The two cases differ in who ends the order: the viewer on the pay page, or the merchant with
    // a PATCH at the gateway.
    if (status === 'CANCELLED') await payPage(started.web!, 'cancel');
    else {
      await fetch(`${stack.sandbox.url}/pg/orders/${order.order_id}`, {
        method: 'PATCH',
        headers: merchantHeaders,
        body: JSON.stringify({ order_status: 'TERMINATED' }),
      });
    }
    expect((await poll(viewer, order.order_id)).body.order_status).toBe(status);
    // The pay page can no longer take the payment.
    await payPage(started.web!, 'approve');
    // An ended order stays ended: approving on a page that was still open does not turn it into
    // PAID.
    expect((await poll(viewer, order.order_id)).body.order_status).toBe(status);
    expect(await purchasesOf(stack.admin, viewer.id)).toHaveLength(0);
  });
});

describe('refused requests', () => {
  // The ids are already percent-encoded because poll puts them into the path as they are: the
  // first decodes to '../../pg/orders', the second to 'tv_abc?x=1'. The first three fail on their
  // form with 400; the last is well formed but unknown, hence 404.
  it.each([
    ['a path-climbing id', '..%2F..%2Fpg%2Forders', 400],
    ['an id with a query', 'tv_abc%3Fx%3D1', 400],
    ['an over-long id', 'a'.repeat(80), 400],
    ['an id nobody holds', 'tv_00000000000000000000000000000000', 404],
  ])('a status request with %s', async (_name, id, status) => {
    const viewer = await stack.signUp('tamper');
    const res = await poll(viewer, id);
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  it("another viewer's order, paid or not, looks like no order and records nothing for them", async () => {
    const owner = await stack.signUp('owner');
    const other = await stack.signUp('other');
    const order = await createOrder(owner);
    // The answer is 404 and not 403, the same as for an id that does not exist, so it does not
    // reveal that the order is there.
    expect((await poll(other, order.order_id)).status).toBe(404);
    const started = await startPayment(stack, order.payment_session_id, 'link');
    await payPage(started.web!, 'approve');
    expect((await poll(other, order.order_id)).status).toBe(404);
    // Asking about somebody else's paid order must not credit the one who asks.
    expect(await purchasesOf(stack.admin, other.id)).toHaveLength(0);
  });

  it('status and order calls without a valid token', async () => {
    const viewer = await stack.signUp('tokenless');
    const order = await createOrder(viewer);
    // No token, a genuine key that names no viewer, and a viewer's token with one character added,
    // which breaks its signature. The order exists and belongs to this viewer, so the 401 is about
    // the token alone.
    for (const token of [undefined, stack.backend.anonKey, `${viewer.token}x`]) {
      expect((await api(stack, 'GET', `/api/payments/orders/${order.order_id}`, { token })).status).toBe(401);
      expect(
        (await api(stack, 'POST', '/api/payments/orders', { token, body: appOrderBody(PREMIUM.id, 1) }))
          .status,
      ).toBe(401);
    }
  });

  it('a replayed order, a forged, altered or stale webhook, and a purchase written by the app', async () => {
    const viewer = await stack.signUp('replay');
    const order = await createOrder(viewer);
    // If the genuine webhook got through now, the purchase would already exist and the refusals
    // below would prove nothing.
    stack.relay.forward = false;
    const started = await startPayment(stack, order.payment_session_id, 'link');
    await payPage(started.web!, 'approve');
    await until('the success webhook', async () =>
      stack.webhooks.some((w) => w.body.includes(order.order_id)),
    );
    stack.relay.forward = true;
    const real = stack.webhooks.find((w) => w.body.includes(order.order_id))!;

    // Ten minutes in the past, in milliseconds as text.
    const stale = String(Date.now() - 10 * 60 * 1000);
    // Adds another movie to the signed text and keeps the real signature, so the body no longer
    // fits it.
    const altered = real.body.replace(
      `"order_id":"${order.order_id}"`,
      `"order_id":"${order.order_id}","movie_id":${OTHER_PREMIUM.id}`,
    );
    // Each entry fails for one reason: a signature made with another secret, a body changed after
    // signing, a correct signature over an old timestamp, and no signature at all. In the third
    // only the age can be the cause.
    for (const [body, timestamp, signature] of [
      [real.body, real.timestamp, signWebhook('not-the-secret-not-the-secret', real.timestamp, real.body)],
      [altered, real.timestamp, real.signature],
      [real.body, stale, signWebhook(GATEWAY_SECRET, stale, real.body)],
      [real.body, real.timestamp, ''],
    ]) {
      const res = await sendWebhook(body, timestamp, signature);
      expect(res.status).toBe(401);
      expect(typeof res.body.message).toBe('string');
    }
    // Checked before the genuine webhook is sent, because afterwards a purchase exists either way.
    expect(await purchasesOf(stack.admin, viewer.id)).toHaveLength(0);

    // The genuine webhook records the purchase; sent again (fresh signature, as the gateway retries), nothing more.
    expect((await sendWebhook(real.body, real.timestamp, real.signature)).status).toBe(200);
    // The timestamp is part of what is signed, so a new time needs a new signature. This repeat
    // passes every check on the webhook, and only the recording itself can keep it from counting
    // twice.
    const now = String(Date.now());
    expect((await sendWebhook(real.body, now, signWebhook(GATEWAY_SECRET, now, real.body))).status).toBe(200);
    expect((await poll(viewer, order.order_id)).body.order_status).toBe('PAID');
    const purchases = await purchasesOf(stack.admin, viewer.id);
    expect(purchases.map((p) => p.movie_id)).toEqual([PREMIUM.id]);

    // The app cannot record the paid order for another movie itself.
    const forged = await viewer.client.from('purchases').insert({
      user_id: viewer.id,
      movie_id: OTHER_PREMIUM.id,
      start_date: new Date().toISOString(),
      end_date: new Date(Date.now() + 86_400_000).toISOString(),
      amount: 1,
      order_id: `${order.order_id}_again`,
    });
    // The insert goes through the viewer's own client, for their own user id and under an order id
    // not used before. Neither a foreign user nor a duplicate order can explain the refusal: the
    // app may not write purchases.
    expect(forged.error).not.toBeNull();
    expect((await purchasesOf(stack.admin, viewer.id)).map((p) => p.movie_id)).toEqual([PREMIUM.id]);
    // Asks for the film itself, which is what such a purchase would have opened.
    const locked = await api(stack, 'POST', '/api/signedurl', {
      token: viewer.token,
      body: { path: OTHER_PREMIUM.movie_url },
    });
    expect(locked.status).toBe(403);
  });
});

describe('bad input', () => {
  // Each input is spread into the call, as raw text or as a body to be encoded. JSON leaves out a
  // key whose value is undefined, so that case really lacks its tier. The id '102' is refused and
  // not turned into a number, and the body of over 40,000 characters gets 413 before its fields
  // matter.
  it.each([
    ['malformed JSON', { raw: '{"movie_id": 102,' }, 400],
    ['an empty body', { raw: '' }, 400],
    ['a missing tier', { body: { ...appOrderBody(PREMIUM.id, 1), tier: undefined } }, 400],
    ['a movie id as text', { body: { ...appOrderBody(PREMIUM.id, 1), movie_id: '102' } }, 400],
    ['a list for a body', { body: [appOrderBody(PREMIUM.id, 1)] }, 400],
    [
      'a huge body',
      { raw: JSON.stringify({ ...appOrderBody(PREMIUM.id, 1), pad: 'x'.repeat(40_000) }) },
      413,
    ],
  ])('an order with %s gets a 4xx with a message and stores nothing', async (_name, input, status) => {
    const viewer = await stack.signUp('badinput');
    // Counts the orders of all viewers, which works because the tests of this file run one after
    // another.
    const before = (await storedOrders()).length;
    const res = await api(stack, 'POST', '/api/payments/orders', { token: viewer.token, ...input });
    expect(res.status).toBe(status);
    expect(String(res.body.message).length).toBeGreaterThan(10);
    expect((await storedOrders()).length).toBe(before);
  });

  it.each([
    ['malformed JSON', '{"path":', 400],
    ['no path', '{}', 400],
    ['a huge body', JSON.stringify({ path: 'x'.repeat(20_000) }), 413],
  ])('a signed-URL request with %s', async (_name, raw, status) => {
    // No token is sent, yet the answers are 400 and 413 and not 401: the body is checked before
    // the viewer.
    const res = await api(stack, 'POST', '/api/signedurl', { raw });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  it('a huge webhook is refused before anything else', async () => {
    const res = await sendWebhook('x'.repeat(40_000), String(Date.now()), 'sig');
    // The signature 'sig' would earn a 401, so a 413 shows that the size is checked before the
    // signature.
    expect(res.status).toBe(413);
  });
});
