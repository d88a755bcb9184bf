// The write lock: tasks run one at a time in start order, and a failure does not block later tasks.
import { describe, expect, it } from 'vitest';
import { AsyncLock } from './lock';

describe('AsyncLock', () => {
  it('runs tasks one at a time in the order they were started, however long each takes', async () => {
    const lock = new AsyncLock();
    const log: string[] = [];
    const releases: Array<() => void> = [];
    let running = 0;
    const started = [0, 1, 2].map((i) =>
      lock.synchronized(async () => {
        running++;
        expect(running).toBe(1);
        log.push(`start ${i}`);
        await new Promise<void>((resolve) => releases.push(resolve));
        log.push(`end ${i}`);
        running--;
        return i;
      }),
    );
    // Release in reverse order of arrival: only the running task can finish.
    for (let round = 0; round < 3; round++) {
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
      releases
        .splice(0)
        .reverse()
        .forEach((r) => r());
    }
    expect(await Promise.all(started)).toEqual([0, 1, 2]);
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('goes on after a failed task', async () => {
    const lock = new AsyncLock();
    const failed = lock.synchronized(async () => {
      throw new Error('disk full');
    });
    const next = lock.synchronized(async () => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });
});
