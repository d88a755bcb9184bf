// Webhook verification: only the exact body, signed with the client secret, within five minutes passes.
import { describe, expect, it } from 'vitest';
import { ApiError } from './errors';
import { signWebhook, verifyWebhook, WEBHOOK_TOLERANCE_MS } from './webhook_signature';

const SECRET = 'merchant-client-secret-0123456789';
/**
 * A fixed time passed as `now`, so the age checks give the same result whenever the tests run.
 */
const NOW = 1_766_000_000_000;
/**
 * Kept as text because parsing and serialising again would turn 99.00 into 99 and change the
 * signed bytes.
 */
const BODY = '{"data":{"order":{"order_id":"tv_1","order_amount":99.00}},"type":"PAYMENT_SUCCESS_WEBHOOK"}';
const TS = String(NOW - 1000);
const GOOD = signWebhook(SECRET, TS, BODY);

describe('verifyWebhook', () => {
  it('accepts the gateway signature over timestamp and raw body', () => {
    expect(() => verifyWebhook(SECRET, BODY, TS, GOOD, NOW)).not.toThrow();
  });

  // The stale and future cases are signed for their own timestamps, 300001 ms away, so only the
  // age check can refuse them. The changed timestamp is just 2 seconds old, so there the signature
  // must fail.
  it.each([
    ['a body re-serialised with 99 for 99.00', BODY.replace('99.00', '99'), TS, GOOD],
    ['another secret', BODY, TS, signWebhook('another-secret-another-secret-00', TS, BODY)],
    ['a changed timestamp', BODY, String(NOW - 2000), GOOD],
    ['no signature', BODY, TS, undefined],
    ['no timestamp', BODY, undefined, GOOD],
    ['a timestamp that is no number', BODY, '17e11', GOOD],
    ['garbage after the signature', BODY, TS, `${GOOD}AA`],
    [
      'a stale timestamp',
      BODY,
      String(NOW - WEBHOOK_TOLERANCE_MS - 1),
      signWebhook(SECRET, String(NOW - WEBHOOK_TOLERANCE_MS - 1), BODY),
    ],
    [
      'a timestamp far in the future',
      BODY,
      String(NOW + WEBHOOK_TOLERANCE_MS + 1),
      signWebhook(SECRET, String(NOW + WEBHOOK_TOLERANCE_MS + 1), BODY),
    ],
  ])('refuses %s with a 401', (_name, body, timestamp, signature) => {
    // Stays undefined when nothing is thrown, which fails the ApiError check below.
    let thrown: unknown;
    try {
      verifyWebhook(SECRET, body, timestamp, signature, NOW);
    } catch (error) {
      thrown = error;
    }
    // The type matters: timingSafeEqual throws a plain RangeError on unequal lengths, which the
    // longer signature would trigger without the length check before it.
    expect(thrown).toBeInstanceOf(ApiError);
    expect((thrown as ApiError).status).toBe(401);
    expect((thrown as ApiError).message.length).toBeGreaterThan(10);
  });
});
