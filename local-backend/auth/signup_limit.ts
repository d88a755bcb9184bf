// The bound on sign-ups per client address: each try at POST /signup is counted over a sliding window,
// before any password is hashed, and once an address has had its fill it is answered 429 with
// Retry-After (the time until its oldest sign-up leaves the window). The default leaves room for a busy
// phone network whose viewers all reach the backend from one address. Counts live in memory, as the
// password bounds do.
import { failures } from './errors';

export interface SignupLimits {
  /** Sign-ups one client address takes within the window. */
  perAddress: number;
  windowSeconds: number;
}

export const DEFAULT_SIGNUP_LIMITS: SignupLimits = { perAddress: 30, windowSeconds: 3600 };

/** Addresses remembered at most; the ones not seen for longest go first. */
const MAX_ADDRESSES = 100_000;

export interface SignupLimit {
  /** Counts one sign-up for `address`, or throws the 429 when it has none left. */
  take(address: string): void;
}

export function signupLimit(limits: SignupLimits, clock: () => number = Date.now): SignupLimit {
  const windowMs = limits.windowSeconds * 1000;
  const seen = new Map<string, number[]>();
  return {
    take(address) {
      const now = clock();
      const times = seen.get(address) ?? [];
      while (times.length > 0 && times[0] <= now - windowMs) times.shift();
      if (times.length >= limits.perAddress) {
        throw failures.overRequestRateLimit(Math.max(1, Math.ceil((times[0] + windowMs - now) / 1000)));
      }
      times.push(now);
      seen.delete(address);
      seen.set(address, times);
      if (seen.size > MAX_ADDRESSES) seen.delete(seen.keys().next().value as string);
    },
  };
}
