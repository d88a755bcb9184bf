// When a downloaded movie's key may still be used on this phone. The key is kept until the sooner of the
// end the server gave (the rental's end, at most 72 hours after the check) and 72 hours after the last
// check with the server, both on the server's clock as the phone saw it at the check. A device clock that
// reads earlier than the latest moment the key was already seen in use was set back: the key is refused
// until the next check, even if the clock is put right again.

export const KEEP_WITHOUT_CHECK_MS = 72 * 3600_000;
/** Clocks are corrected by a few seconds now and then; only a larger step back counts. */
export const CLOCK_TOLERANCE_MS = 60_000;

export interface KeptKey {
  movieId: number;
  /** The viewer whose download this is; another viewer's key is never used. */
  userId: string;
  keyBase64: string;
  /** Epoch ms on the server's clock. */
  keepUntil: number;
  /** The server's time at the last check, epoch ms. */
  checkedAt: number;
  /** The server's clock minus the device's at the last check. */
  clockOffset: number;
  /** The latest device time at which the key was seen in use (or checked). */
  lastSeen: number;
  /** A set-back clock was seen since the last check. */
  clockBack: boolean;
}

export type KeyVerdict =
  | { state: 'usable'; until: number; kept: KeptKey }
  | { state: 'ended' }
  | { state: 'clock_back'; kept: KeptKey };

/** The key as it is right after a check with the server. */
export function checkedKey(
  movieId: number,
  userId: string,
  answer: { key: string; keepUntil: number; serverTime: number },
  deviceNow: number,
): KeptKey {
  return {
    movieId,
    userId,
    keyBase64: answer.key,
    keepUntil: answer.keepUntil,
    checkedAt: answer.serverTime,
    clockOffset: answer.serverTime - deviceNow,
    lastSeen: deviceNow,
    clockBack: false,
  };
}

/** The end of the key's life on the server's clock. */
export function keyEnd(kept: KeptKey): number {
  return Math.min(kept.keepUntil, kept.checkedAt + KEEP_WITHOUT_CHECK_MS);
}

/** The verdict at `deviceNow`; a usable or refused key comes back as it must be stored from now on. */
export function judgeKey(kept: KeptKey, deviceNow: number): KeyVerdict {
  if (kept.clockBack || deviceNow < kept.lastSeen - CLOCK_TOLERANCE_MS) {
    return { state: 'clock_back', kept: { ...kept, clockBack: true } };
  }
  const serverNow = deviceNow + kept.clockOffset;
  const end = keyEnd(kept);
  if (serverNow >= end) return { state: 'ended' };
  return {
    state: 'usable',
    until: end - kept.clockOffset,
    kept: { ...kept, lastSeen: Math.max(kept.lastSeen, deviceNow) },
  };
}
