// FFAppState restoring from and writing to the real encrypted store.
import { describe, expect, it, vi } from 'vitest';
import { FFAppState, kDevicePositionsKept } from './app_state';
import { openEncryptedStore, type EncryptedStore } from './platform/encrypted_store';
import { AsyncLock } from './platform/lock';

/**
 * Exercises FFAppState against stores opened through openEncryptedStore: texts go in under the ff_
 * keys, a new state restores from them, and its fields or the texts it writes back are compared.
 * Each state gets its own AsyncLock, so whenWritesSettled waits for that state's writes and not
 * for another case's. The counter gives each store a name of its own within a run, so that one
 * case's values stay out of the next.
 */
let n = 0;

async function storeWith(values: Record<string, string>): Promise<EncryptedStore> {
  const store = await openEncryptedStore(`app_state_test_${n++}`);
  for (const [k, v] of Object.entries(values)) await store.write(k, v);
  return store;
}

async function restored(values: Record<string, string>): Promise<FFAppState> {
  const store = await storeWith(values);
  const state = new FFAppState(new AsyncLock());
  await state.initializePersistedState(async () => store);
  return state;
}

describe('FFAppState restore', () => {
  // Every entry must be a whole decimal number: the x in "12,x" makes parseDecimalInt throw before
  // Favs is assigned, so the 12 is lost too. Quotes are taken off before parsing, and decoding
  // stops at the first CR LF, which leaves 3 and 4 of the last text.
  it.each([
    ['12,7,33', [12, 7, 33]],
    ['', []],
    ['12,x', []],
    ['4.2', []],
    ['"5",9', [5, 9]],
    ['3,4\r\n8,9', [3, 4]],
  ])('favourites text %j restores as %j', async (text, favs) => {
    const state = await restored({ ff_Favs: text });
    expect(state.Favs).toEqual(favs);
  });

  // Only the exact text "true" counts; there is no case folding.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('guest flag text %j restores as %j', async (text, guest) => {
    expect((await restored({ ff_isGuest: text })).isGuest).toBe(guest);
  });

  it('keeps defaults for absent keys and restores the text fields unchanged', async () => {
    const state = await restored({ ff_currentuseruuid: 'u-1', ff_supabaseurl: 'http://127.0.0.1:1' });
    expect(state.Favs).toEqual([]);
    expect(state.isGuest).toBe(false);
    expect(state.razorpaykey).toBe('');
    expect(state.rpgkey).toBe('');
    expect(state.currentuseruuid).toBe('u-1');
    expect(state.supabaseurl).toBe('http://127.0.0.1:1');
  });

  it('a key whose read fails keeps only that field at its default', async () => {
    const store = await storeWith({ ff_Favs: '1,2', ff_currentuseruuid: 'u-2' });
    const failing: EncryptedStore = {
      // Only the favourites read rejects. The restores run side by side, each with its own catch,
      // so this rejection must not keep the account id from arriving.
      read: (key) => (key === 'ff_Favs' ? Promise.reject(new Error('cannot decrypt')) : store.read(key)),
      write: (k, v) => store.write(k, v),
      remove: (k) => store.remove(k),
    };
    const state = new FFAppState(new AsyncLock());
    await state.initializePersistedState(async () => failing);
    expect(state.Favs).toEqual([]);
    expect(state.currentuseruuid).toBe('u-2');
  });

  it('a store that cannot be opened leaves every default', async () => {
    const state = new FFAppState(new AsyncLock());
    await state.initializePersistedState(() => Promise.reject(new Error('no IndexedDB')));
    expect(state.Favs).toEqual([]);
    // The failed open returns before a store is assigned, so the getter throws rather than handing
    // out null.
    expect(() => state.secureStorage).toThrow();
  });
});

describe('FFAppState favourites', () => {
  it('adding 5 then 9 and removing 5 stores "9"; removing an absent id rewrites the list', async () => {
    const store = await storeWith({});
    const state = new FFAppState(new AsyncLock());
    await state.initializePersistedState(async () => store);
    state.update(() => state.addToFavs(5));
    state.update(() => state.addToFavs(9));
    state.update(() => state.removeFromFavs(5));
    // The list methods start their writes without returning a promise, so a read before the lock
    // is idle could see an older text.
    await state.whenWritesSettled();
    expect(await store.read('ff_Favs')).toBe('9');
    // The store already holds "9", so a different text is planted to prove that removing the
    // absent 77 writes again.
    await store.write('ff_Favs', 'stale');
    state.update(() => state.removeFromFavs(77));
    await state.whenWritesSettled();
    expect(await store.read('ff_Favs')).toBe('9');
  });

  it('a burst of toggles reaches the store one write at a time, in order, ending with the final list', async () => {
    const real = await storeWith({});
    const written: string[] = [];
    let inFlight = 0;
    let overlapped = false;
    let slow = 0;
    const slowStore: EncryptedStore = {
      read: (k) => real.read(k),
      remove: (k) => real.remove(k),
      async write(k, v) {
        inFlight++;
        if (inFlight > 1) overlapped = true;
        // Earlier writes take longer, so without the lock later ones would land first.
        for (let i = 0; i < 20 - slow; i++) await Promise.resolve();
        slow++;
        await real.write(k, v);
        written.push(v);
        inFlight--;
      },
    };
    const state = new FFAppState(new AsyncLock());
    await state.initializePersistedState(async () => slowStore);
    const expected: string[] = [];
    for (let i = 0; i < 12; i++) {
      // Three ids over twelve steps are added and then removed, twice over: "0", "0,1", "0,1,2",
      // "1,2", "2" and so on, until the list ends empty.
      const id = i % 3;
      state.update(() => (state.Favs.includes(id) ? state.removeFromFavs(id) : state.addToFavs(id)));
      // Taken right after the change, while writes are still waiting: each write must carry the
      // list of its own moment, and none may be skipped or merged.
      expected.push(state.Favs.join(','));
    }
    await state.whenWritesSettled();
    expect(overlapped).toBe(false);
    expect(written).toEqual(expected);
    expect(await real.read('ff_Favs')).toBe(state.Favs.join(','));
  });

  it('update notifies each watcher once per change', () => {
    const state = new FFAppState(new AsyncLock());
    const watcher = vi.fn();
    const stop = state.subscribe(watcher);
    state.update(() => {
      state.razorpaykey = 'a';
      state.isGuest = true;
    });
    stop();
    state.update(() => (state.razorpaykey = ''));
    expect(watcher).toHaveBeenCalledTimes(1);
  });
});

describe('FFAppState account merge and guest positions', () => {
  it('keeps a merged list and the account it was merged with over a restart', async () => {
    const store = await storeWith({ ff_Favs: '4' });
    const state = new FFAppState(new AsyncLock());
    await state.initializePersistedState(async () => store);
    state.update(() => state.replaceFavs([4, 11, 2], 'account-1'));
    await state.whenWritesSettled();
    // Only the stored texts pass to the second state, so nothing held in the first one's memory
    // can make this succeed.
    const again = await restored({
      ff_Favs: (await store.read('ff_Favs'))!,
      ff_favsAccount: (await store.read('ff_favsAccount'))!,
    });
    expect({ favs: again.Favs, account: again.favsAccount }).toEqual({
      favs: [4, 11, 2],
      account: 'account-1',
    });
  });

  it('keeps one position per movie, newest last, without telling watchers, and restores them', async () => {
    const store = await storeWith({});
    const state = new FFAppState(new AsyncLock());
    await state.initializePersistedState(async () => store);
    const watcher = vi.fn();
    state.subscribe(watcher);
    state.setWatchPosition(3, 12.5, 600);
    state.setWatchPosition(8, 0, null);
    state.setWatchPosition(3, 40, 600);
    // Saving 3 again dropped its first entry and appended the new one, so the order here is 8, 3.
    // Without 8 and with 9 added it ends as 3, 9.
    state.removeWatchPosition(8);
    state.setWatchPosition(9, 7, 30);
    await state.whenWritesSettled();
    expect(watcher).not.toHaveBeenCalled();
    const again = await restored({ ff_watchPositions: (await store.read('ff_watchPositions'))! });
    expect(again.watchPositions.map((p) => [p.movieId, p.positionSeconds, p.lengthSeconds])).toEqual([
      [3, 40, 600],
      [9, 7, 30],
    ]);
  });

  it('keeps only the newest positions', () => {
    const state = new FFAppState(new AsyncLock());
    // Ids 1 to 105 are saved with a limit of 100, so 1 to 5 fall off the front and 6 becomes the
    // oldest. With no store opened, the writes are skipped.
    for (let id = 1; id <= kDevicePositionsKept + 5; id++) state.setWatchPosition(id, 10, 100);
    expect(state.watchPositions).toHaveLength(kDevicePositionsKept);
    expect(state.watchPositions[0].movieId).toBe(6);
  });

  // Decoding throws and the restore's catch keeps the empty default, so one bad entry costs the
  // whole list. A length may be null, but a number must be above 0.
  it.each([
    ['not JSON', 'x'],
    ['not a list', '{"3":12}'],
    ['a negative position', '[[3,-1,600,1]]'],
    ['a length of 0', '[[3,5,0,1]]'],
    ['a movie id that is no integer', '[[3.5,5,600,1]]'],
  ])('drops stored positions that are %s', async (_name, text) => {
    expect((await restored({ ff_watchPositions: text })).watchPositions).toEqual([]);
  });
});
