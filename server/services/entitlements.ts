// The server's in-memory view of the viewers' purchases, for the signed-address service: a purchase the
// database showed is taken from memory until it ends (compared with the clock on every request, so it
// stops counting at its end) and for at most a few seconds since the database was last asked, so that a
// purchase withdrawn by another process stops counting soon. Only purchases that count are remembered:
// a viewer without one is asked about in the database every time, so a purchase recorded by any process
// counts at once.
import { BoundedMap } from '../../node_shared/bounded_map';
import type { DataStore } from '../data';

export interface EntitlementsOptions {
  /** How long a purchase the database showed is taken without asking again. */
  recheckMs: number;
  maxEntries: number;
  nowMs?: () => number;
}

export const DEFAULT_ENTITLEMENTS: EntitlementsOptions = { recheckMs: 15_000, maxEntries: 100_000 };

export function makeEntitlements(data: DataStore, options: EntitlementsOptions = DEFAULT_ENTITLEMENTS) {
  const nowMs = options.nowMs ?? Date.now;
  const known = new BoundedMap<string, { userId: string; end: Date; checkedAt: number }>(options.maxEntries);
  const keyOf = (userId: string, movieIds: number[]) =>
    `${userId}|${[...movieIds].sort((x, y) => x - y).join(',')}`;

  return {
    /** The latest end of the viewer's purchases of these movies that still count at `at`, or null. */
    async validEnd(userId: string, movieIds: number[], at: Date): Promise<Date | null> {
      const key = keyOf(userId, movieIds);
      const entry = known.get(key);
      // A purchase counts until its end date, that moment included.
      if (entry && entry.end.getTime() >= at.getTime() && nowMs() - entry.checkedAt < options.recheckMs) {
        return entry.end;
      }
      const checkedAt = nowMs();
      const end = await data.validPurchaseEnd(userId, movieIds, at);
      if (end) known.set(key, { userId, end, checkedAt });
      else known.delete(key);
      return end;
    },

    /** Forgets every purchase remembered for a viewer (an account deleted here). */
    forget(userId: string): void {
      for (const [key, entry] of known.entries()) if (entry.userId === userId) known.delete(key);
    },
  };
}

export type Entitlements = ReturnType<typeof makeEntitlements>;
