// The position book over a store the tests control: what the player reports is known at once, saved one
// at a time in the background, a failed save goes out again with the next report, and a change of viewer
// never carries one viewer's positions to another's store.
import { describe, expect, it, vi } from 'vitest';
import { PositionBook } from './position_book';
import type { PositionStore } from './position_stores';
import type { SavedPosition } from './resume_rule';

/** A store in memory that can be told to fail, and that counts its reads. */
function fakeStore(initial: Record<number, SavedPosition> = {}) {
  // Object.entries gives the keys as strings, while the book asks with numbers: without Number(k)
  // a lookup of 7 would miss the row stored under "7".
  const rows = new Map<number, SavedPosition>(Object.entries(initial).map(([k, v]) => [Number(k), v]));
  // Holds successful saves only, in the order they finished; a save that throws leaves no entry
  // here.
  const saves: Array<[number, number]> = [];
  // One object shared with the store's methods, so a test can switch failure on and off after the
  // book has been built over the store.
  const control = { fail: false, reads: 0 };
  const store: PositionStore = {
    async read(movieId) {
      // Counted before the failure check, so a read that fails counts as well.
      control.reads++;
      if (control.fail) throw new Error('offline');
      return rows.get(movieId) ?? null;
    },
    async save(movieId, position) {
      // The failure flag is looked at one microtask after the call, so a save has really started
      // and is still under way when the caller goes on.
      await Promise.resolve();
      if (control.fail) throw new Error('offline');
      saves.push([movieId, position.positionSeconds]);
      rows.set(movieId, position);
    },
    async remove(movieId) {
      if (control.fail) throw new Error('offline');
      rows.delete(movieId);
    },
  };
  return { store, rows, saves, control };
}

/**
 * The default of 600 applies only when the length is left out: at(30) is 30 of 600 seconds, while
 * at(0, null) keeps null, an unknown length.
 */
const at = (positionSeconds: number, lengthSeconds: number | null = 600): SavedPosition => ({
  positionSeconds,
  lengthSeconds,
});

/**
 * A viewer without an entry gets an empty store of their own. The book's constructor depends on
 * this, as it asks for the store of viewer '' before any test calls viewerChanged.
 */
function bookOver(stores: Record<string, ReturnType<typeof fakeStore>>): PositionBook {
  return new PositionBook((viewer) => (stores[viewer] ?? fakeStore()).store);
}

describe('PositionBook', () => {
  it('reads a position once for callers close together, and knows a reported one without asking', async () => {
    const account = fakeStore({ 7: at(120) });
    const book = bookOver({ a: account });
    book.viewerChanged('a');
    // Both calls are made before the first read settles, so the second finds the kept entry and
    // shares its promise: one read for two answers.
    const [first, second] = await Promise.all([book.positionOf(7), book.positionOf(7)]);
    expect(first).toEqual(at(120));
    expect(second).toEqual(at(120));
    expect(account.control.reads).toBe(1);
    // The report is known synchronously, so the next line is answered without the save having
    // finished and the read count stays at 1.
    book.report(9, at(42));
    expect(await book.positionOf(9)).toEqual(at(42));
    expect(account.control.reads).toBe(1);
  });

  it('saves reports in order, skips one that repeats the last, and tells listeners after each save', async () => {
    const account = fakeStore();
    const book = bookOver({ a: account });
    book.viewerChanged('a');
    const listener = vi.fn();
    book.subscribe(listener);
    book.report(7, at(10));
    // The save of 7 at 10 is under way and already out of the unsaved map, so 20 is added as a new
    // entry and the running loop reaches it, then 8. That is why both positions of 7 arrive.
    book.report(7, at(20));
    book.report(8, at(5));
    await book.whenSaved();
    // 5.2 is 0.2 away from 5, under the 0.5 limit, with the same length. The wait before it
    // matters: while 8 is still unsaved, a close report replaces the waiting one instead of being
    // skipped.
    book.report(8, at(5.2));
    await book.whenSaved();
    expect(account.saves).toEqual([
      [7, 10],
      [7, 20],
      [8, 5],
    ]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('keeps a failed save and sends the latest position with the next report', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const account = fakeStore();
    const book = bookOver({ a: account });
    book.viewerChanged('a');
    account.control.fail = true;
    book.report(7, at(10));
    // Reported while 7 is being saved, so it waits in the map. The failure of 7 ends the run
    // before 8 is tried, and 7 is put back behind it.
    book.report(8, at(30));
    await book.whenSaved();
    book.report(7, at(20));
    await book.whenSaved();
    expect(account.saves).toEqual([]);
    expect(await book.positionOf(7)).toEqual(at(20));
    account.control.fail = false;
    book.report(7, at(25));
    await book.whenSaved();
    // Sorted because the order changes with retries: each failed entry goes back to the end of the
    // map.
    expect(account.saves.sort()).toEqual([
      [7, 25],
      [8, 30],
    ]);
    // Two runs failed, but the warning is given only for the first failure in a row; a successful
    // save would arm it again.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a failed read gives no position and is asked again next time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const account = fakeStore({ 7: at(120) });
    const book = bookOver({ a: account });
    book.viewerChanged('a');
    account.control.fail = true;
    expect(await book.positionOf(7)).toBeNull();
    account.control.fail = false;
    // The failed read dropped its kept entry. Had it stayed, this call would get the same null for
    // up to 30 seconds.
    expect(await book.positionOf(7)).toEqual(at(120));
    warn.mockRestore();
  });

  it('a new viewer starts from their own store, and nothing of the one before reaches it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = fakeStore();
    const b = fakeStore({ 7: at(300) });
    const book = bookOver({ a, b });
    book.viewerChanged('a');
    a.control.fail = true;
    // Fails on purpose, so that a position of the first viewer is both known and unsaved when the
    // viewer changes.
    book.report(7, at(10));
    await book.whenSaved();
    const listener = vi.fn();
    book.subscribe(listener);
    book.viewerChanged('b');
    // Screens are built anew for another viewer; telling them would only make them ask twice.
    expect(listener).not.toHaveBeenCalled();
    // 300 shows that the known 10 was forgotten: a known position would have been returned before
    // the store was asked.
    expect(await book.positionOf(7)).toEqual(at(300));
    // This starts a save run over everything unsaved, so a leftover 7 at 10 would show up in
    // b.saves beside 8.
    book.report(8, at(50));
    await book.whenSaved();
    expect(b.saves).toEqual([[8, 50]]);
    expect(a.saves).toEqual([]);
    warn.mockRestore();
  });

  it('a YouTube title is recorded as opened, without a position or length', async () => {
    const account = fakeStore();
    const book = bookOver({ a: account });
    book.viewerChanged('a');
    book.markOpened(4);
    await book.whenSaved();
    expect(account.rows.get(4)).toEqual(at(0, null));
  });

  it('removes a position from the store and forgets it, and rejects when the store refuses', async () => {
    const account = fakeStore({ 7: at(120) });
    const book = bookOver({ a: account });
    book.viewerChanged('a');
    // Makes 7 known to the book as well as stored, so the removal has to clear both; otherwise 130
    // would still be answered below.
    book.report(7, at(130));
    await book.whenSaved();
    await book.remove(7);
    expect(account.rows.has(7)).toBe(false);
    expect(await book.positionOf(7)).toBeNull();
    account.control.fail = true;
    // Unlike a failed save, which is kept and retried, a refused removal reaches the caller.
    await expect(book.remove(7)).rejects.toThrow('offline');
  });

  it.each<[string, SavedPosition, SavedPosition | null]>([
    ['a position of NaN', at(Number.NaN), null],
    ['a position of Infinity', at(Number.POSITIVE_INFINITY), null],
    ['a negative position', at(-1), null],
    ['a length of NaN', at(30, Number.NaN), at(30, null)],
    ['a length of Infinity', at(30, Number.POSITIVE_INFINITY), at(30, null)],
    ['a length of -Infinity', at(30, Number.NEGATIVE_INFINITY), at(30, null)],
  ])('never sends %s to the store', async (_name, reported, stored) => {
    // A bad position drops the whole report, so the empty store answers null; a bad length only
    // becomes null and the 30 seconds are kept.
    const account = fakeStore();
    const book = bookOver({ a: account });
    book.viewerChanged('a');
    book.report(9, reported);
    await vi.waitFor(async () => expect(await book.positionOf(9)).toEqual(stored));
    // Gives a background save time to land, so a wrong row would be there to be seen by the last
    // check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(account.rows.get(9) ?? null).toEqual(stored);
  });

  it('sends the positions kept while offline when told the network is back, with no new report', async () => {
    const account = fakeStore();
    const book = bookOver({ a: account });
    book.viewerChanged('a');
    account.control.fail = true;
    book.report(7, at(30));
    book.report(8, at(50));
    await book.whenSaved();
    expect(account.saves).toEqual([]);
    // Still offline: the run stops at its first failure and resolves all the same, with both
    // positions kept for the next try.
    await book.retrySaves();
    expect(account.saves).toEqual([]);
    account.control.fail = false;
    await book.retrySaves();
    expect(account.rows.get(7)).toEqual(at(30));
    expect(account.rows.get(8)).toEqual(at(50));
    const before = account.saves.length;
    // With nothing unsaved no run is started, so the number of saves stays as it was.
    await book.retrySaves();
    expect(account.saves.length).toBe(before);
  });
});
