// The embedded database's one-at-a-time line: one task at a time, callers' reads before other waiting
// work but never starving it, and a task that waited past its limit dropped unrun with a 503's error.
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial';
import { DatabaseUnavailable } from './unavailable';

/**
 * A real timer pause keeps each task unfinished across event-loop turns; with no await between
 * raising and lowering the running count, an overlap could never show.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('SerialQueue', () => {
  it('runs one task at a time, reads before other waiting work, and other work after 16 reads in a row', async () => {
    const queue = new SerialQueue();
    const order: string[] = [];
    let running = 0;
    const task = (name: string) => async () => {
      running += 1;
      expect(running).toBe(1);
      await tick();
      order.push(name);
      running -= 1;
    };
    // The queue starts this task at once, so everything below lines up behind it. Being no read,
    // it leaves the count of reads in a row at 0: 16 reads pass, write-0 resets the count, the
    // last 4 reads follow, then the other writes.
    const all = [queue.run(task('first'))];
    for (let i = 0; i < 3; i++) all.push(queue.run(task(`write-${i}`)));
    for (let i = 0; i < 20; i++) all.push(queue.run(task(`read-${i}`), { read: true }));
    await Promise.all(all);
    expect(order).toEqual([
      'first',
      ...Array.from({ length: 16 }, (_, i) => `read-${i}`),
      'write-0',
      'read-16',
      'read-17',
      'read-18',
      'read-19',
      'write-1',
      'write-2',
    ]);
  });

  it('drops a task that waited past its limit without running it, and goes on', async () => {
    const queue = new SerialQueue();
    let release = () => undefined as void;
    // The task starts in a later microtask, so release is the real resolver only after an await.
    const holder = queue.run(() => new Promise<void>((resolve) => (release = resolve)));
    let ran = false;
    const late = queue.run(
      async () => {
        ran = true;
      },
      { waitSeconds: 0.05 },
    );
    // Awaited while the holder still runs, so the 50 ms limit passes before a turn can come.
    await expect(late).rejects.toBeInstanceOf(DatabaseUnavailable);
    release();
    await holder;
    expect(await queue.run(async () => 'next', { waitSeconds: 1 })).toBe('next');
    // Checked after a later task finished, when a job left in line would already have run.
    expect(ran).toBe(false);
  });

  it('goes on after a task that fails', async () => {
    const queue = new SerialQueue();
    await expect(queue.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // Would hang if the rejection had left the queue marked as running.
    expect(await queue.run(async () => 1)).toBe(1);
  });
});
