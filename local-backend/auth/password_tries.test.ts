// The bounds on wrong passwords, on a clock the test moves: per account, per client address, the window
// sliding past, refused tries left uncounted and a right password clearing its account.
import { describe, expect, it } from 'vitest';
import { AuthFailure } from './errors';
import { passwordTries } from './password_tries';

function setUp(perAccount = 3, perAddress = 5, windowSeconds = 60) {
  const clock = { now: 1_000_000 };
  const tries = passwordTries({ perAccount, perAddress, windowSeconds }, () => clock.now);
  const refusal = (account: string, address: string): AuthFailure | null => {
    try {
      tries.check(account, address);
      return null;
    } catch (error) {
      return error as AuthFailure;
    }
  };
  return { clock, tries, refusal };
}

describe('passwordTries', () => {
  it('refuses an account after its wrong tries until the oldest leaves the window', () => {
    const { clock, tries, refusal } = setUp();
    for (let i = 0; i < 3; i++) {
      expect(refusal('a', 'ip1')).toBeNull();
      tries.failed('a', 'ip1');
      clock.now += 10_000;
    }
    const refused = refusal('a', 'ip2');
    expect(refused).toMatchObject({ status: 429, errorCode: 'over_request_rate_limit' });
    // The first wrong try was 30 s ago in a window of 60 s.
    expect(refused?.headers['Retry-After']).toBe('30');
    expect(refusal('b', 'ip1')).toBeNull();
    clock.now += 29_000;
    expect(refusal('a', 'ip1')).not.toBeNull();
    clock.now += 1_000;
    expect(refusal('a', 'ip1')).toBeNull();
  });

  it('refuses an address after its wrong tries, whatever the account', () => {
    const { tries, refusal } = setUp();
    for (const account of ['a', 'b', 'c', 'd', 'e']) tries.failed(account, 'ip1');
    expect(refusal('f', 'ip1')).toMatchObject({ status: 429 });
    expect(refusal('f', 'ip2')).toBeNull();
  });

  it('counts no refused try, and a right password clears its account', () => {
    const { clock, tries, refusal } = setUp(2, 100);
    tries.failed('a', 'ip1');
    tries.succeeded('a');
    tries.failed('a', 'ip1');
    expect(refusal('a', 'ip1')).toBeNull();
    tries.failed('a', 'ip1');
    for (let i = 0; i < 20; i++) {
      expect(refusal('a', 'ip1')).not.toBeNull();
      clock.now += 1_000;
    }
    clock.now += 40_000;
    expect(refusal('a', 'ip1')).toBeNull();
  });
});
