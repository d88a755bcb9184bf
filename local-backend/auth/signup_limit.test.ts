// The bound on sign-ups per address, on a clock the test moves: the bound, Retry-After, other addresses
// untouched, the window sliding past.
import { describe, expect, it } from 'vitest';
import { AuthFailure } from './errors';
import { signupLimit } from './signup_limit';

describe('signupLimit', () => {
  it('refuses an address past its bound until its oldest sign-up leaves the window', () => {
    const clock = { now: 5_000_000 };
    const limit = signupLimit({ perAddress: 3, windowSeconds: 60 }, () => clock.now);
    for (let i = 0; i < 3; i++) {
      limit.take('ip1');
      clock.now += 10_000;
    }
    let refusal: unknown = null;
    try {
      limit.take('ip1');
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(AuthFailure);
    expect(refusal).toMatchObject({ status: 429, errorCode: 'over_request_rate_limit' });
    expect((refusal as AuthFailure).headers['Retry-After']).toBe('30');
    expect(() => limit.take('ip2')).not.toThrow();
    clock.now += 30_000;
    expect(() => limit.take('ip1')).not.toThrow();
    expect(() => limit.take('ip1')).toThrow(AuthFailure);
  });
});
