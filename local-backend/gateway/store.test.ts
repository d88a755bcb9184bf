// The sandbox's order rules on a clock the test moves: expiry, the lifetime cap, and which payments may
// still settle an order.
import { describe, expect, it } from 'vitest';
import { GatewayError } from './errors';
import { SandboxStore } from './store';

const customer = { customer_id: 'viewer_1', customer_phone: '9999999999' };

/**
 * The store reads `clock.now` through the closure at every call, so assigning to it moves the time
 * for orders that already exist.
 */
function storeAt(start: number, orderExpirySeconds?: number) {
  const clock = { now: start };
  const store = new SandboxStore({ now: () => new Date(clock.now), orderExpirySeconds });
  return { clock, store };
}

/**
 * Returns null when nothing was thrown, so an expected refusal that does not happen fails the
 * comparison instead of passing unnoticed.
 */
const codeOf = (fn: () => unknown) => {
  try {
    fn();
  } catch (error) {
    return (error as GatewayError).code;
  }
  return null;
};

describe('SandboxStore', () => {
  it('expires an unpaid order at its expiry time, and a paid one never', () => {
    const { clock, store } = storeAt(0);
    const unpaid = store.createOrder({
      order_amount: 10,
      order_currency: 'INR',
      customer_details: customer,
      order_expiry_time: new Date(60_000),
    });
    const paid = store.createOrder({
      order_amount: 10,
      order_currency: 'INR',
      customer_details: customer,
      order_expiry_time: new Date(60_000),
    });
    // Paid while the clock is still at 0. A success after the expiry time would be refused.
    store.completePayment(store.startPayment(paid, 'link', null).cf_payment_id, 'SUCCESS');
    // One millisecond before the limit the order is open, and at exactly 60,000 it has expired:
    // the expiry time itself no longer counts as active.
    clock.now = 59_999;
    expect(store.statusOf(unpaid)).toBe('ACTIVE');
    clock.now = 60_000;
    expect(store.statusOf(unpaid)).toBe('EXPIRED');
    expect(store.statusOf(paid)).toBe('PAID');
  });

  it('caps the lifetime with orderExpirySeconds', () => {
    const { store } = storeAt(1_000, 5);
    const order = store.createOrder({
      order_amount: 10,
      order_currency: 'INR',
      customer_details: customer,
      order_expiry_time: new Date(3_600_000),
    });
    // Created at 1,000 with a cap of 5 s, so the earlier of 3,600,000 and 1,000 + 5,000 is kept.
    expect(order.expires_at.getTime()).toBe(6_000);
  });

  it('lets a pending payment fail without ending the order, and refuses to settle after expiry', () => {
    const { clock, store } = storeAt(0, 10);
    const order = store.createOrder({ order_amount: 10, order_currency: 'INR', customer_details: customer });
    const first = store.startPayment(order, 'collect', 'someone@upi');
    store.completePayment(first.cf_payment_id, 'FAILED');
    expect(store.statusOf(order)).toBe('ACTIVE');
    // The order could still be paid, but this attempt is settled for good. Trying again takes a
    // new payment.
    expect(codeOf(() => store.completePayment(first.cf_payment_id, 'SUCCESS'))).toBe(
      'payment_already_completed',
    );
    // Started while the order is active and still pending when it expires at 10,000, which shows
    // that activity is checked again at settlement.
    const second = store.startPayment(order, 'link', null);
    clock.now = 10_000;
    expect(codeOf(() => store.completePayment(second.cf_payment_id, 'SUCCESS'))).toBe('order_inactive');
    expect(codeOf(() => store.orderForSession(order.payment_session_id))).toBe('order_inactive');
  });

  it('refuses a duplicate order id and an expiry in the past', () => {
    const { store } = storeAt(10_000);
    // The first order with this id must succeed, so it stands outside `codeOf`, where an error
    // would fail the test directly.
    store.createOrder({
      order_id: 'order_1',
      order_amount: 10,
      order_currency: 'INR',
      customer_details: customer,
    });
    expect(
      codeOf(() =>
        store.createOrder({
          order_id: 'order_1',
          order_amount: 10,
          order_currency: 'INR',
          customer_details: customer,
        }),
      ),
    ).toBe('order_already_exists');
    // The clock stands at 10,000, so an expiry of 5,000 has already passed and the order is
    // refused.
    expect(
      codeOf(() =>
        store.createOrder({
          order_amount: 10,
          order_currency: 'INR',
          customer_details: customer,
          order_expiry_time: new Date(5_000),
        }),
      ),
    ).toBe('order_expiry_time_invalid');
  });
});
