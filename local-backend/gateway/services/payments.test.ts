// The payment rules behind the session call and the pay page, without HTTP: what each pay-page button
// does to the payment, the order and the webhooks, and how the test UPI ids settle by themselves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxStore, type SandboxOrder, type SandboxPayment } from '../store';
import type { WebhookSender } from '../webhook';
import { makePaymentsService, TEST_UPI_FAILURE, TEST_UPI_SUCCESS } from './payments';

/**
 * The same as the sandbox's default delay. It costs no real time, because the tests that depend on
 * it run on fake timers.
 */
const DELAY_MS = 3000;

/**
 * Builds a fresh store, service and order for each call, so a test may call it twice and compare
 * two independent sandboxes.
 */
function setUp() {
  const store = new SandboxStore();
  const sent: { order: string; status: string }[] = [];
  const webhooks: WebhookSender = {
    // Records the status at the moment of sending. The payment object itself changes when it
    // settles, so keeping a reference would hide a webhook sent too early.
    send: (order: SandboxOrder, payment: SandboxPayment) =>
      sent.push({ order: order.order_id, status: payment.status }),
    close: async () => undefined,
  };
  const payments = makePaymentsService({
    store,
    webhooks,
    collectDelayMs: DELAY_MS,
    payPageUrl: (id) => `http://127.0.0.1:1/pg/view/pay/${id}`,
  });
  const order = store.createOrder({
    order_amount: 49,
    order_currency: 'INR',
    customer_details: { customer_id: 'viewer_1', customer_phone: '9999999999' },
  });
  const start = (channel: 'link' | 'collect', upiId?: string) =>
    payments.payFromSession({ sessionId: order.payment_session_id, channel, upiId }).cf_payment_id as string;
  // `order` is the object the store itself holds, so a settlement shows up here without fetching
  // it again.
  const state = (paymentId: string) => ({
    payment: store.getPayment(paymentId).status,
    order: store.statusOf(order),
  });
  return { store, payments, order, sent, start, state };
}

describe('the pay page buttons', () => {
  it.each([
    ['approve', 'SUCCESS', 'PAID'],
    ['decline', 'FAILED', 'ACTIVE'],
    ['cancel', 'USER_DROPPED', 'CANCELLED'],
  ] as const)(
    '%s settles the payment as %s, leaves the order %s and sends one webhook',
    (action, payment, order) => {
      const t = setUp();
      const id = t.start('link');
      // 'shown' means the page can be displayed, not that the action took effect, so the state and
      // the webhooks are checked separately.
      expect(t.payments.actOnPayPage(id, action)).toBe('shown');
      expect(t.state(id)).toEqual({ payment, order });
      expect(t.sent).toEqual([{ order: t.order.order_id, status: payment }]);
    },
  );

  it('changes nothing on a payment already settled, and finds no unknown payment', () => {
    const t = setUp();
    const id = t.start('link');
    t.payments.actOnPayPage(id, 'decline');
    // The store refuses the second settlement with a 409. The service swallows it before any
    // webhook is sent, which is why `sent` stays at one.
    expect(t.payments.actOnPayPage(id, 'approve')).toBe('shown');
    expect(t.state(id)).toEqual({ payment: 'FAILED', order: 'ACTIVE' });
    expect(t.sent).toHaveLength(1);
    // Here '404' is just a payment id that cannot exist, since the store's ids have ten digits.
    expect(t.payments.actOnPayPage('404', 'approve')).toBe('not_found');
    expect(t.payments.payPage('404')).toBeNull();
  });
});

describe('collect requests to the test UPI ids', () => {
  // The fake clock has to be in place before `start` is called, or the service would schedule its
  // settlement on a real timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [TEST_UPI_SUCCESS, 'SUCCESS', 'PAID'],
    [TEST_UPI_FAILURE, 'FAILED', 'ACTIVE'],
  ])('%s settles by itself after the delay, as the pay page says', (upiId, payment, order) => {
    const t = setUp();
    // The spaces around the id show that it is trimmed before it is validated and compared with
    // the test ids.
    const id = t.start('collect', ` ${upiId} `);
    expect(t.payments.payPage(id)?.autoOutcome).toBe(payment);
    // Checks both sides of the limit: at 2999 ms the payment is pending, and one more millisecond
    // settles it.
    vi.advanceTimersByTime(DELAY_MS - 1);
    expect(t.state(id).payment).toBe('PENDING');
    vi.advanceTimersByTime(1);
    expect(t.state(id)).toEqual({ payment, order });
    expect(t.sent).toHaveLength(1);
  });

  it('yields to the tester who settled first, and to close()', () => {
    const t = setUp();
    const first = t.start('collect', TEST_UPI_FAILURE);
    // Approving a payment that is due to fail makes the two outcomes differ. If the timer won at
    // 3000 ms, the state would read FAILED and a second webhook would appear.
    t.payments.actOnPayPage(first, 'approve');
    vi.advanceTimersByTime(DELAY_MS);
    expect(t.state(first)).toEqual({ payment: 'SUCCESS', order: 'PAID' });
    expect(t.sent).toEqual([{ order: t.order.order_id, status: 'SUCCESS' }]);

    const u = setUp();
    const waiting = u.start('collect', TEST_UPI_SUCCESS);
    // Closing cancels the timer but leaves the payment alone, so it stays PENDING and no webhook
    // goes out.
    u.payments.close();
    vi.advanceTimersByTime(DELAY_MS);
    expect(u.state(waiting).payment).toBe('PENDING');
    expect(u.sent).toEqual([]);
  });

  it('waits for the pay page on any other UPI id, and refuses a malformed one', () => {
    const t = setUp();
    const id = t.start('collect', 'someone@upi');
    vi.advanceTimersByTime(DELAY_MS * 10);
    expect(t.state(id).payment).toBe('PENDING');
    expect(t.payments.payPage(id)?.autoOutcome).toBeNull();
    expect(() => t.start('collect', 'not-an-id')).toThrow(
      expect.objectContaining({ status: 400, code: 'payment_method_upi_upi_id_invalid' }),
    );
  });
});
