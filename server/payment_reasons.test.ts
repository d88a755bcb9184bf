// The reasons a viewer is given: which attempt counts as the latest, what each failed attempt is called,
// and which words replace the gateway's refusals of an order.
import { describe, expect, it } from 'vitest';
import { gatewayPayment, type GatewayPayment } from './gateway_client';
import { latestAttempt, reasonOf, refusalOf, type PaymentReason } from './payment_reasons';

/**
 * The entries go through the client's own parse, so the functions under test get the shape they
 * get from the gateway. The given fields are spread last and replace the defaults.
 */
const attempt = (fields: Partial<Record<string, unknown>>): GatewayPayment =>
  gatewayPayment.parse({ cf_payment_id: 1, payment_status: 'PENDING', ...fields });

describe('latestAttempt', () => {
  it('takes the attempt started last, the later entry on a tie, and none of an empty list', () => {
    const early = attempt({ cf_payment_id: 'a', payment_time: '2026-12-20T10:00:00+05:30' });
    const late = attempt({ cf_payment_id: 'b', payment_time: '2026-12-20T10:05:00+05:30' });
    const tie = attempt({ cf_payment_id: 'c', payment_time: '2026-12-20T10:05:00+05:30' });
    // The later attempt stands first in the list, so position alone would pick the wrong one.
    expect(latestAttempt([late, early])?.cf_payment_id).toBe('b');
    // 'b' and 'c' started at the same moment; the comparison is >=, so the entry met last replaces
    // the earlier one.
    expect(latestAttempt([early, late, tie])?.cf_payment_id).toBe('c');
    // Without a payment_time both count as -Infinity. That still equals itself, so the tie rule
    // applies and 'y' wins.
    expect(
      latestAttempt([attempt({ cf_payment_id: 'x' }), attempt({ cf_payment_id: 'y' })])?.cf_payment_id,
    ).toBe('y');
    expect(latestAttempt([])).toBeNull();
  });
});

describe('reasonOf', () => {
  // The status is judged first, and the texts are searched only for a failed, cancelled or void
  // attempt. 'Z9::Insufficient funds' is lowercased and meets the pattern 'insufficient';
  // 'timed_out' meets the one for expiry. The cancelled case has no texts, and the status itself
  // is not searched, so it ends as 'failed' and not as 'declined'.
  it.each<[string, Partial<Record<string, unknown>>, PaymentReason | null]>([
    ['a paid attempt', { payment_status: 'SUCCESS' }, null],
    ['a waiting attempt', { payment_status: 'PENDING' }, null],
    ['an attempt not started', { payment_status: 'NOT_ATTEMPTED' }, null],
    ['a dropped attempt', { payment_status: 'USER_DROPPED' }, 'dropped'],
    [
      'a declined one',
      {
        payment_status: 'FAILED',
        error_details: { error_code: 'TRANSACTION_DECLINED', error_reason: 'payer_declined' },
      },
      'declined',
    ],
    [
      'too little money',
      { payment_status: 'FAILED', payment_message: 'Z9::Insufficient funds' },
      'insufficient_funds',
    ],
    [
      'a collect request left to expire',
      { payment_status: 'FAILED', error_details: { error_reason: 'timed_out' } },
      'expired',
    ],
    [
      'an unknown UPI id',
      { payment_status: 'FAILED', error_details: { error_description: 'Invalid VPA' } },
      'upi_invalid',
    ],
    ['a cancelled one', { payment_status: 'CANCELLED' }, 'failed'],
    ['a failure the gateway does not explain', { payment_status: 'FAILED', error_details: null }, 'failed'],
  ])('%s', (_name, fields, reason) => {
    expect(reasonOf(attempt(fields))).toBe(reason);
  });

  it('gives no reason without an attempt', () => {
    expect(reasonOf(null)).toBeNull();
  });
});

describe('refusalOf', () => {
  // The columns are the gateway's status, code and message, then the status and code told to the
  // viewer. In the 422 case the code is undefined, so the field name has to be found in the
  // message. A status outside 400, 409 and 422, such as 500 or -1, becomes 503.
  it.each([
    [
      400,
      'customer_details_customer_phone_invalid',
      'customer_details.customer_phone : is invalid.',
      400,
      'phone_invalid',
    ],
    [422, undefined, 'customer_details.customer_email : is invalid', 400, 'email_invalid'],
    [400, 'order_amount_invalid', 'order_amount : should be at least 1.00', 400, 'order_refused'],
    [500, 'internal_error', 'internal error', 503, 'gateway_unavailable'],
    [-1, undefined, 'the gateway could not be reached (TimeoutError)', 503, 'gateway_unavailable'],
  ])('a %i %s is told as %i %s, without the gateway’s text', (status, code, message, toStatus, toCode) => {
    const refusal = refusalOf({ ok: false, status, code, message });
    expect(refusal.status).toBe(toStatus);
    expect(refusal.details.code).toBe(toCode);
    expect(refusal.message).not.toContain(message);
    // The gateway's field names must not get through either, not even in a rewritten sentence.
    expect(refusal.message).not.toMatch(/customer_|order_amount/);
  });
});
