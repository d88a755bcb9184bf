// Bounds on password guessing: wrong passwords are counted per account and per client address over a
// sliding window. Once either has had its fill, sign-ins by password for that account (or from that
// address) are refused with 429 until the oldest wrong try leaves the window, the right password
// included, so that a guesser learns nothing from the answer. The right password works again as soon
// as the window allows. Refused tries are not counted (a guesser cannot hold an account shut for ever)
// and a successful sign-in clears its account's count. Counts live in memory, as the hosted service's
// limits do per instance; the local backend is one process.
import { failures } from './errors';

export interface PasswordLimits {
  /** Wrong passwords one account takes within the window. */
  perAccount: number;
  /** Wrong passwords one client address takes within the window, whatever the accounts. */
  perAddress: number;
  windowSeconds: number;
}

export const DEFAULT_PASSWORD_LIMITS: PasswordLimits = { perAccount: 10, perAddress: 30, windowSeconds: 900 };

/** Keys remembered at most; the ones not seen for longest go first. */
const MAX_KEYS = 10_000;

/** Failure times per key, oldest first, at most `limit` of them. */
class FailureLog {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const times = this.live(key, now);
    return times.length >= this.limit ? times[0] + this.windowMs - now : 0;
  }

  add(key: string, now: number): void {
    const times = this.live(key, now);
    times.push(now);
    if (times.length > this.limit) times.shift();
    // Re-inserted last, so the map's order is the order keys were last seen in.
    this.times.delete(key);
    this.times.set(key, times);
    if (this.times.size > MAX_KEYS) this.times.delete(this.times.keys().next().value as string);
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  private live(key: string, now: number): number[] {
    const times = this.times.get(key) ?? [];
    while (times.length > 0 && times[0] <= now - this.windowMs) times.shift();
    return times;
  }
}

export interface PasswordTries {
  /** Throws the hosted service's 429 when the account or the address has no tries left. */
  check(account: string, address: string): void;
  failed(account: string, address: string): void;
  succeeded(account: string): void;
}

export function passwordTries(limits: PasswordLimits, clock: () => number = Date.now): PasswordTries {
  const windowMs = limits.windowSeconds * 1000;
  const accounts = new FailureLog(limits.perAccount, windowMs);
  const addresses = new FailureLog(limits.perAddress, windowMs);
  return {
    check(account, address) {
      const now = clock();
      const waitMs = Math.max(accounts.waitMs(account, now), addresses.waitMs(address, now));
      if (waitMs > 0) throw failures.overRequestRateLimit(Math.ceil(waitMs / 1000));
    },
    failed(account, address) {
      const now = clock();
      accounts.add(account, now);
      addresses.add(address, now);
    },
    succeeded(account) {
      accounts.clear(account);
    },
  };
}
