// The sandbox's pay page reloads itself only while a test UPI id settles by itself: a payment waiting for
// the tester's answer keeps its buttons still, and a settled one offers none.
import { describe, expect, it } from 'vitest';
import { renderPayPage, type PayPageView } from './pay_page';
import type { OrderStatus, PaymentStatus } from './store';

const at = new Date('2026-12-20T10:00:00Z');

function view(
  paymentStatus: PaymentStatus,
  orderStatus: OrderStatus,
  autoOutcome: PayPageView['autoOutcome'],
): PayPageView {
  // The stored status stays ACTIVE for an expired order; expiry shows only in the separate
  // orderStatus, which is the one renderPayPage reads.
  return {
    order: {
      cf_order_id: 'cf_1',
      order_id: 'order_1',
      order_amount: 49,
      order_currency: 'INR',
      customer_details: { customer_id: 'c1', customer_phone: '9876543210' },
      order_note: null,
      order_meta: { return_url: null, notify_url: null },
      created_at: at,
      expires_at: new Date(at.getTime() + 15 * 60_000),
      payment_session_id: 'session_1',
      status: orderStatus === 'EXPIRED' ? 'ACTIVE' : orderStatus,
    },
    orderStatus,
    payment: {
      cf_payment_id: 'pay_1',
      order_id: 'order_1',
      channel: 'collect',
      upi_id: 'sita@okbank',
      amount: 49,
      status: paymentStatus,
      message: '',
      created_at: at,
      completed_at: null,
    },
    autoOutcome,
  };
}

describe('the pay page', () => {
  // The first two rows differ only in autoOutcome, which alone switches the reload on. In the last
  // row the payment is PENDING with an outcome to come, yet renderPayPage counts it as pending
  // only while orderStatus is ACTIVE, so neither the reload nor the buttons appear.
  it.each<[string, PaymentStatus, OrderStatus, PayPageView['autoOutcome'], boolean, boolean]>([
    ["waiting for the tester's answer", 'PENDING', 'ACTIVE', null, false, true],
    ['a test UPI id settling by itself', 'PENDING', 'ACTIVE', 'SUCCESS', true, true],
    ['paid', 'SUCCESS', 'PAID', null, false, false],
    ['an expired order', 'PENDING', 'EXPIRED', 'FAILED', false, false],
  ])('%s: reloads itself %s, offers the answers %s', (_case, payment, order, auto, reloads, answers) => {
    const html = renderPayPage(view(payment, order, auto));
    expect(html.includes('http-equiv="refresh"')).toBe(reloads);
    // The approve button stands for all three: approve, decline and cancel are rendered together
    // or not at all.
    expect(html.includes('Approve payment')).toBe(answers);
  });
});
