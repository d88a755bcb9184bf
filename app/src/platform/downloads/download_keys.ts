// The downloaded movies' keys on this phone: each kept sealed in the device's encrypted store (so it is
// never on storage in clear), fetched again from the server at every check, and judged by the key rules
// each time it is to be used; an ended key is forgotten at once.
import type { EncryptedStore } from '../encrypted_store';
import { checkedKey, judgeKey, type KeptKey, type KeyVerdict } from './key_rules';

export interface KeyAnswer {
  key: string;
  keepUntil: number;
  serverTime: number;
}

export interface DownloadKeys {
  /** Asks the server for the key (a check) and keeps it; the server's refusal is thrown as it came. */
  check(movieId: number, userId: string): Promise<KeptKey>;
  /** The key's verdict now, kept up to date in the store; 'missing' when none is kept for this viewer. */
  judge(movieId: number, userId: string): Promise<KeyVerdict | { state: 'missing' }>;
  forget(movieId: number): Promise<void>;
}

const slot = (movieId: number) => `download_key:${movieId}`;

function parseKept(text: string | null): KeptKey | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<KeptKey>;
    const numbers = [value.movieId, value.keepUntil, value.checkedAt, value.clockOffset, value.lastSeen];
    if (!numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
    if (typeof value.keyBase64 !== 'string' || typeof value.userId !== 'string') return null;
    return { ...(value as KeptKey), clockBack: value.clockBack === true };
  } catch {
    return null;
  }
}

export function makeDownloadKeys(deps: {
  store: EncryptedStore;
  fetchKey: (movieId: number) => Promise<KeyAnswer>;
  now: () => number;
}): DownloadKeys {
  return {
    async check(movieId, userId) {
      const answer = await deps.fetchKey(movieId);
      const kept = checkedKey(movieId, userId, answer, deps.now());
      await deps.store.write(slot(movieId), JSON.stringify(kept));
      return kept;
    },
    async judge(movieId, userId) {
      const kept = parseKept(await deps.store.read(slot(movieId)));
      if (!kept || kept.userId !== userId || kept.movieId !== movieId) return { state: 'missing' };
      const verdict = judgeKey(kept, deps.now());
      if (verdict.state === 'ended') await deps.store.remove(slot(movieId));
      else await deps.store.write(slot(movieId), JSON.stringify(verdict.kept));
      return verdict;
    },
    forget: (movieId) => deps.store.remove(slot(movieId)),
  };
}
