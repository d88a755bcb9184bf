// The bounds on password tries, on a clock the test moves: per account, per client address, the window
// sliding past, tries counted from the moment they are reserved (so tries in flight fill the bound),
// refused tries left uncounted and a right password given back and clearing its account's wrong tries.
import { describe, expect, it } from 'vitest';
import { AuthFailure } from './errors';
import { passwordTries, type PasswordTry } from './password_tries';

function setUp(perAccount = 3, perAddress = 5, windowSeconds = 60) {
  const clock = { now: 1_000_000 };
  const tries = passwordTries({ perAccount, perAddress, windowSeconds }, () => clock.now);
  const attempt = (account: string, address: string): PasswordTry | AuthFailure => {
    try {
      return tries.reserve(account, address);
    } catch (error) {
      return error as AuthFailure;
    }
  };
  const refused = (account: string, address: string) => attempt(account, address) instanceof AuthFailure;
  const wrong = (account: string, address: string) => {
    const reserved = attempt(account, address);
    if (reserved instanceof AuthFailure) throw new Error(`refused: ${account} at ${address}`);
    reserved.failed();
  };
  return { clock, tries, attempt, refused, wrong };
}

describe('passwordTries', () => {
  it('refuses an account after its wrong tries until the oldest leaves the window', () => {
    const { clock, tries, attempt, refused, wrong } = setUp();
    for (let i = 0; i < 3; i++) {
      wrong('a', 'ip1');
      clock.now += 10_000;
    }
    const refusal = attempt('a', 'ip2');
    expect(refusal).toMatchObject({ status: 429, errorCode: 'over_request_rate_limit' });
    // The first wrong try was 30 s ago in a window of 60 s.
    expect((refusal as AuthFailure).headers['Retry-After']).toBe('30');
    expect(() => tries.check('a', 'ip2')).toThrow(AuthFailure);
    expect(refused('b', 'ip1')).toBe(false);
    clock.now += 29_000;
    expect(refused('a', 'ip1')).toBe(true);
    clock.now += 1_000;
    expect(refused('a', 'ip1')).toBe(false);
  });

  it('refuses an address after its wrong tries, whatever the account', () => {
    const { refused, wrong } = setUp();
    for (const account of ['a', 'b', 'c', 'd', 'e']) wrong(account, 'ip1');
    expect(refused('f', 'ip1')).toBe(true);
    expect(refused('f', 'ip2')).toBe(false);
  });

  it('counts tries still being compared: however many arrive at once, only the bound get through', () => {
    const { attempt } = setUp(10, 30);
    const oneAccount = Array.from({ length: 100 }, () => attempt('a', 'ip1'));
    expect(oneAccount.filter((t) => !(t instanceof AuthFailure))).toHaveLength(10);
    const manyAccounts = Array.from({ length: 60 }, (_, i) => attempt(`acct-${i}`, 'ip2'));
    expect(manyAccounts.filter((t) => !(t instanceof AuthFailure))).toHaveLength(30);
  });

  it('gives a right password its try back and forgets the settled wrong ones, not those in flight', () => {
    const { attempt, refused, wrong } = setUp(3, 100);
    wrong('a', 'ip1');
    wrong('a', 'ip1');
    const inFlight = attempt('a', 'ip1') as PasswordTry;
    expect(refused('a', 'ip1')).toBe(true);
    // A right password arriving while the third is compared: refused too, the bound is full.
    inFlight.succeeded();
    // Its own try is given back and the two wrong ones forgotten.
    for (let i = 0; i < 3; i++) wrong('a', 'ip1');
    expect(refused('a', 'ip1')).toBe(true);
  });

  it('keeps a wrong try in flight counted when a right password settles beside it', () => {
    const { attempt, refused } = setUp(2, 100);
    const guess = attempt('a', 'ip1') as PasswordTry;
    const right = attempt('a', 'ip1') as PasswordTry;
    right.succeeded();
    const next = attempt('a', 'ip1') as PasswordTry;
    expect(refused('a', 'ip1')).toBe(true);
    guess.failed();
    next.failed();
    expect(refused('a', 'ip1')).toBe(true);
  });

  it('counts no refused try and lets the account in again once the window has passed', () => {
    const { clock, refused, wrong } = setUp(2, 100);
    wrong('a', 'ip1');
    wrong('a', 'ip1');
    for (let i = 0; i < 20; i++) {
      expect(refused('a', 'ip1')).toBe(true);
      clock.now += 1_000;
    }
    clock.now += 40_000;
    expect(refused('a', 'ip1')).toBe(false);
  });

  it('gives back a right password at the address too, so viewers behind one address are not held up', () => {
    const { attempt, refused } = setUp(3, 5);
    for (let i = 0; i < 50; i++) (attempt(`viewer-${i}`, 'ip1') as PasswordTry).succeeded();
    expect(refused('viewer-x', 'ip1')).toBe(false);
  });
});
