// The rules of a downloaded movie's key, on a made-up clock: it outlives neither the rental nor 72 hours
// without a check, and a clock set back before its last use is refused until the next check.
import { describe, expect, it } from 'vitest';
import { checkedKey, judgeKey, type KeptKey } from './key_rules';

const H = 3600_000;
const T0 = Date.UTC(2027, 0, 2, 12);

/** A key checked at T0 (device and server agree unless `offset` says the device is behind). */
function key(keepUntilFromNow: number, offset = 0): KeptKey {
  return checkedKey(7, 'viewer', { key: 'k', keepUntil: T0 + keepUntilFromNow, serverTime: T0 }, T0 - offset);
}

describe('a stored download key', () => {
  it.each([
    ['a rental ending in 5 h, at 4 h 59 min', 5 * H, 0, 5 * H - 60_000, 'usable'],
    ['a rental ending in 5 h, at its end', 5 * H, 0, 5 * H, 'ended'],
    ['a rental ending in 5 h, a day later', 5 * H, 0, 29 * H, 'ended'],
    ['a long rental, at 71 h without a check', 30 * 24 * H, 0, 71 * H, 'usable'],
    ['a long rental, at 72 h without a check', 30 * 24 * H, 0, 72 * H, 'ended'],
    ['a free movie, at 72 h', 72 * H, 0, 72 * H, 'ended'],
    // The device ran two hours behind the server at the check: the end is the server's, 5 h on.
    ['a rental ending in 5 h on a slow device clock, just before', 5 * H, 2 * H, 5 * H - 60_000, 'usable'],
    ['a rental ending in 5 h on a slow device clock, at its end', 5 * H, 2 * H, 5 * H, 'ended'],
  ])('%s → %s', (_name, keepFor, offset, later, expected) => {
    // `later`: how long after the check, by the device's clock.
    const kept = key(keepFor, offset);
    expect(judgeKey(kept, T0 - offset + later).state).toBe(expected);
  });

  it('outlives neither the rental nor 72 h even when the server answered a later end', () => {
    // An answer that claims more than 72 h is held to 72 h after its check.
    expect(judgeKey(key(100 * H), T0 + 72 * H).state).toBe('ended');
  });

  it('refuses a clock set back before its last use, until the next check', () => {
    const first = judgeKey(key(48 * H), T0 + 10 * H);
    if (first.state !== 'usable') throw new Error('expected usable');
    const back = judgeKey(first.kept, T0 + 2 * H);
    expect(back.state).toBe('clock_back');
    if (back.state !== 'clock_back') return;
    // Putting the clock right again does not lift the refusal: only a check does.
    expect(judgeKey(back.kept, T0 + 11 * H).state).toBe('clock_back');
    const rechecked = checkedKey(
      7,
      'viewer',
      { key: 'k', keepUntil: T0 + 40 * H, serverTime: T0 + 11 * H },
      T0 + 11 * H,
    );
    expect(judgeKey(rechecked, T0 + 12 * H).state).toBe('usable');
  });

  it('allows a small clock correction', () => {
    const used = judgeKey(key(48 * H), T0 + 10 * H);
    if (used.state !== 'usable') throw new Error('expected usable');
    expect(judgeKey(used.kept, T0 + 10 * H - 30_000).state).toBe('usable');
  });

  it('refuses a clock set back before the check itself', () => {
    expect(judgeKey(key(48 * H), T0 - 5 * 60_000).state).toBe('clock_back');
  });

  it('tells when, on the device clock, the key ends', () => {
    const verdict = judgeKey(key(5 * H, 2 * H), T0 - H);
    expect(verdict.state === 'usable' && verdict.until).toBe(T0 - 2 * H + 5 * H);
  });
});
