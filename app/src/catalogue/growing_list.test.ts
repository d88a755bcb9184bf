/*
 * Runs GrowingList over a made-up source in which each entry equals its position, so a skipped or
 * repeated slice shows in the items. A spy records the position and count of each read. Each test
 * builds its own source and list, and awaits more() because entries go in only once the read
 * settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { GrowingList } from './growing_list';

/** A list of `total` numbers read in slices; `failing` makes the next read fail. */
function numbers(total: number) {
  const state = { failing: false };
  const read = vi.fn(async (from: number, count: number) => {
    if (state.failing) throw new Error('offline');
    // Cut to what remains: with 7 in total, position 6 and count 3 give [6]; position 7 gives an
    // empty slice.
    return Array.from({ length: Math.max(0, Math.min(count, total - from)) }, (_, i) => from + i);
  });
  return { read, state };
}

describe('GrowingList', () => {
  it('reads slice after slice, one at a time, until a short slice ends it', async () => {
    const { read } = numbers(7);
    const list = new GrowingList(read, 3);
    const heard = vi.fn();
    list.listen(heard);
    // The second call gets the promise of the read already under way, so the pair costs one read.
    await Promise.all([list.more(), list.more()]);
    await list.more();
    await list.more();
    await list.more();
    expect(read.mock.calls).toEqual([
      [0, 3],
      [3, 3],
      [6, 3],
    ]);
    expect(list.items).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(list.complete).toBe(true);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('ends on an empty slice when the list is a whole number of slices', async () => {
    const { read } = numbers(6);
    const list = new GrowingList(read, 3);
    // The slices at 0 and 3 come back full, so it takes the empty one at 6 to end the list; the
    // fourth call reads nothing.
    for (let i = 0; i < 4; i += 1) await list.more();
    expect(read).toHaveBeenCalledTimes(3);
    expect(list.complete).toBe(true);
  });

  it('takes a first slice read ahead without reading it, and without telling', async () => {
    const { read } = numbers(7);
    const list = new GrowingList(read, 3);
    const heard = vi.fn();
    list.listen(heard);
    list.seed([0, 1, 2]);
    list.seed([9, 9, 9]);
    expect(list.items).toEqual([0, 1, 2]);
    expect(heard).not.toHaveBeenCalled();
    await list.more();
    expect(read.mock.calls).toEqual([[3, 3]]);
  });

  it('a failed slice is told, keeps what is in, and is asked for again', async () => {
    const { read, state } = numbers(7);
    const list = new GrowingList(read, 3);
    await list.more();
    state.failing = true;
    // This await does not throw: more() resolves even when its read rejects.
    await list.more();
    expect(list.failed).toBe(true);
    expect(list.items).toEqual([0, 1, 2]);
    state.failing = false;
    await list.more();
    expect(list.failed).toBe(false);
    expect(list.items).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
