// The schedule of the server's checks of open orders: a round at once and then one per interval, never
// two at a time, a full batch followed at once by the next, a failed round followed by the next one, and
// nothing after stop (which waits for the round in progress).
import { describe, expect, it } from 'vitest';
import { startOrderChecks } from './order_checks';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('startOrderChecks', () => {
  it('checks at once, then each interval, one round at a time, and stops cleanly', async () => {
    let running = 0;
    let overlapped = false;
    const starts: number[] = [];
    const began = Date.now();
    const checks = startOrderChecks({
      intervalMs: 40,
      batch: 5,
      async checkRound() {
        starts.push(Date.now() - began);
        running += 1;
        overlapped ||= running > 1;
        await pause(30);
        running -= 1;
        return 0;
      },
    });
    await pause(400);
    await checks.stop();
    const seen = starts.length;
    expect(seen).toBeGreaterThanOrEqual(2);
    expect(overlapped).toBe(false);
    expect(running).toBe(0);
    await pause(120);
    expect(starts.length).toBe(seen);
  });

  it('takes the next batch at once after a full one, and goes on after a failed round', async () => {
    const answers: Array<number | Error> = [5, 5, 2, new Error('database down'), 0];
    const calls: number[] = [];
    const logged: string[] = [];
    const checks = startOrderChecks({
      intervalMs: 60,
      batch: 5,
      log: (line) => logged.push(line),
      async checkRound(batch, recheckSeconds) {
        calls.push(Date.now());
        expect([batch, recheckSeconds]).toEqual([5, 1]);
        const answer = answers.shift() ?? 0;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    await pause(500);
    await checks.stop();
    // The first three calls are one round (5, 5, then 2 < batch); the next round waits an interval.
    expect(calls.length).toBeGreaterThanOrEqual(5);
    expect(calls[3] - calls[2]).toBeGreaterThanOrEqual(55);
    expect(logged).toEqual(['checking open orders failed: database down']);
  });
});
