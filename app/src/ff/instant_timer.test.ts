// The periodic timer that fires at once; cancelling stops both the first call and the later ones.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstantTimer } from './instant_timer';

// The fake clock has to be in place before a test creates its timer, since timers started on the
// real clock would not move with advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('InstantTimer', () => {
  it('calls at once, then once per period, until cancelled', () => {
    const calls = vi.fn();
    const timer = InstantTimer.periodic(5000, calls);
    // Advancing by nothing still runs the zero-delay first call, but no interval tick.
    vi.advanceTimersByTime(0);
    expect(calls).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    // The first call plus the ticks at 5000 and 10 000 ms.
    expect(calls).toHaveBeenCalledTimes(3);
    timer.cancel();
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it('cancelling before the first call runs cancels that call too', () => {
    const calls = vi.fn();
    InstantTimer.periodic(5000, calls).cancel();
    vi.advanceTimersByTime(60_000);
    expect(calls).not.toHaveBeenCalled();
  });
});
