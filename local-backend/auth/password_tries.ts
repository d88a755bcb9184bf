// Bounds on password guessing: tries are counted per account and per client address over a sliding
// window. A try is reserved (counted) before its password is compared, and given back only when the
// password was right, so that however many tries arrive at once, no more than the bound are ever
// compared within the window. Once either count is full, sign-ins by password for that account (or from
// that address) are refused with 429 until the oldest try leaves the window, the right password included,
// so that a guesser learns nothing from the answer. Refused tries are not counted (a guesser cannot hold
// an account shut for ever), and a right password also forgets its account's settled wrong tries (those
// still being compared stay counted). Counts live in memory, as the hosted service's limits do per
// instance; the local backend is one process.
import { failures } from './errors';

export interface PasswordLimits {
  /** Tries one account takes within the window. */
  perAccount: number;
  /** Tries one client address takes within the window, whatever the accounts. */
  perAddress: number;
  windowSeconds: number;
}

export const DEFAULT_PASSWORD_LIMITS: PasswordLimits = { perAccount: 10, perAddress: 30, windowSeconds: 900 };

/** Keys remembered at most; the ones not seen for longest go first. */
const MAX_KEYS = 100_000;

interface Entry {
  at: number;
  /** Still being compared: neither right nor wrong yet. */
  pending: boolean;
}

/** The tries of each key within the window, oldest first, at most `limit` of them. */
class TryLog {
  private readonly entries = new Map<string, Entry[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const entries = this.live(key, now);
    return entries.length >= this.limit ? entries[0].at + this.windowMs - now : 0;
  }

  add(key: string, entry: Entry, now: number): void {
    const entries = this.live(key, now);
    entries.push(entry);
    // Re-inserted last, so the map's order is the order keys were last seen in.
    this.entries.delete(key);
    this.entries.set(key, entries);
    if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value as string);
  }

  remove(key: string, entry: Entry): void {
    const entries = this.entries.get(key);
    const at = entries?.indexOf(entry) ?? -1;
    if (entries && at >= 0) entries.splice(at, 1);
  }

  /** Forgets the settled tries of `key`; the ones still being compared stay. */
  forgetSettled(key: string): void {
    const entries = this.entries.get(key);
    if (!entries) return;
    const pending = entries.filter((entry) => entry.pending);
    if (pending.length) this.entries.set(key, pending);
    else this.entries.delete(key);
  }

  private live(key: string, now: number): Entry[] {
    const entries = this.entries.get(key) ?? [];
    while (entries.length > 0 && entries[0].at <= now - this.windowMs) entries.shift();
    return entries;
  }
}

/** One reserved try: settle it once its password has been compared. */
export interface PasswordTry {
  /** The password was wrong: the try stays counted until it leaves the window. */
  failed(): void;
  /** The password was right: the try is given back and the account's wrong tries are forgotten. */
  succeeded(): void;
}

export interface PasswordTries {
  /** Throws the hosted service's 429 when the account or the address has no tries left. */
  check(account: string, address: string): void;
  /** Counts one try for the account and the address, or throws the 429 when either has none left. */
  reserve(account: string, address: string): PasswordTry;
}

export function passwordTries(limits: PasswordLimits, clock: () => number = Date.now): PasswordTries {
  const windowMs = limits.windowSeconds * 1000;
  const accounts = new TryLog(limits.perAccount, windowMs);
  const addresses = new TryLog(limits.perAddress, windowMs);
  const check = (account: string, address: string, now: number) => {
    const waitMs = Math.max(accounts.waitMs(account, now), addresses.waitMs(address, now));
    if (waitMs > 0) throw failures.overRequestRateLimit(Math.ceil(waitMs / 1000));
  };
  return {
    check: (account, address) => check(account, address, clock()),
    reserve(account, address) {
      const now = clock();
      // Checked and counted in one step: no other try can come in between.
      check(account, address, now);
      const forAccount: Entry = { at: now, pending: true };
      const forAddress: Entry = { at: now, pending: true };
      accounts.add(account, forAccount, now);
      addresses.add(address, forAddress, now);
      let settled = false;
      return {
        failed() {
          if (settled) return;
          settled = true;
          forAccount.pending = false;
          forAddress.pending = false;
        },
        succeeded() {
          if (settled) return;
          settled = true;
          accounts.remove(account, forAccount);
          addresses.remove(address, forAddress);
          accounts.forgetSettled(account);
        },
      };
    },
  };
}
