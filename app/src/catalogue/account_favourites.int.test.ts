// @vitest-environment node
// Favourites that follow the account, on the real local backend through the app's client: the merge at
// sign-in, the writes of each tap, and a list of one account never poured into another.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../app_state';
import { SupaFlow } from '../backend/supabase/database/database';
import { bareBackendForFile, signUpViewer } from '../testing/bare_backend';
import { AsyncLock } from '../platform/lock';
import { AccountFavourites } from './account_favourites';

const bare = bareBackendForFile();
let viewerId: string;
let movies: number[];
let state: FFAppState;

/**
 * Reads the table through the admin client, not the follower, and sorts by movie id, so
 * expectations must be in id order, whatever order the rows were written in.
 */
async function inAccount(userId: string): Promise<number[]> {
  const { data, error } = await bare.admin
    .from('favourites')
    .select('movie_id')
    .eq('user_id', userId)
    .order('movie_id');
  if (error) throw new Error(error.message);
  return (data as Array<{ movie_id: number }>).map((r) => r.movie_id);
}

async function setAccount(userId: string, ids: number[]): Promise<void> {
  await bare.admin.from('favourites').delete().eq('user_id', userId);
  if (ids.length > 0) {
    const { error } = await bare.admin
      .from('favourites')
      .insert(ids.map((movie_id) => ({ user_id: userId, movie_id })));
    if (error) throw new Error(error.message);
  }
}

beforeAll(async () => {
  const { data, error } = await bare.admin
    .from('movie')
    .insert(Array.from({ length: 5 }, (_, i) => ({ title: `Fav ${i}`, is_premium: false })))
    .select('id');
  if (error) throw new Error(error.message);
  movies = (data as Array<{ id: number }>).map((m) => m.id);
  viewerId = await signUpViewer(SupaFlow.client, 'favourites@example.test');
});

// Each test gets its own device state, but the account's rows outlive a test, which is why each
// one starts by calling `setAccount`.
beforeEach(() => {
  state = new FFAppState(new AsyncLock());
});

describe('favourites that follow the account', () => {
  it("merges a guest's list into the account at sign-in: the union, the device's order first", async () => {
    const [a, b, c] = movies;
    await setAccount(viewerId, [b, c]);
    // With the device at [a, b] and the account at [b, c], the set over a, b, b, c leaves [a, b,
    // c]. Only a is queued for writing, as b is already in the account.
    state.Favs = [a, b];
    const follower = new AccountFavourites(() => state);
    await follower.viewerChanged(viewerId);
    // `viewerChanged` resolves once the merge is done, while the writes it queued may still be
    // running; reading the account before this wait could miss them.
    await follower.whenSent();
    expect(state.Favs).toEqual([a, b, c]);
    expect(state.favsAccount).toBe(viewerId);
    expect(await inAccount(viewerId)).toEqual([a, b, c].sort((x, y) => x - y));
  });

  it('writes each tap to the account: added, then removed', async () => {
    const [, , , d] = movies;
    await setAccount(viewerId, []);
    const follower = new AccountFavourites(() => state);
    await follower.viewerChanged(viewerId);
    follower.changed(d, true);
    // The first tap's write has already left the queue, so this one queues d again and the running
    // loop picks it up. The upsert ignores duplicates, so one row remains.
    follower.changed(d, true);
    await follower.whenSent();
    expect(await inAccount(viewerId)).toEqual([d]);
    follower.changed(d, false);
    await follower.whenSent();
    expect(await inAccount(viewerId)).toEqual([]);
  });

  it("takes the account's own list in place of one merged with another account, sending nothing of it", async () => {
    const [a, , c, d] = movies;
    await setAccount(viewerId, [c]);
    state.Favs = [a, d];
    // A list marked with another account counts as empty in the merge: the result is [c] alone,
    // and neither a nor d is queued.
    state.favsAccount = 'some-other-account';
    const follower = new AccountFavourites(() => state);
    await follower.viewerChanged(viewerId);
    await follower.whenSent();
    expect(state.Favs).toEqual([c]);
    expect(await inAccount(viewerId)).toEqual([c]);
  });

  it('a guest keeps the device list only, and a movie that no longer exists is dropped, not retried', async () => {
    const [a] = movies;
    await setAccount(viewerId, []);
    const follower = new AccountFavourites(() => state);
    // No viewer has been set, so the tap returns before anything is queued and `whenSent` has
    // nothing to wait for.
    follower.changed(a, true);
    await follower.whenSent();
    expect(await inAccount(viewerId)).toEqual([]);
    // The id without a movie stands first on purpose: its foreign-key refusal must let the loop
    // carry on to a. Had it been treated as an ordinary failure, sending would have stopped there,
    // with a still unsent.
    state.Favs = [999_999, a];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await follower.viewerChanged(viewerId);
    await follower.whenSent();
    expect(await inAccount(viewerId)).toEqual([a]);
    // A write kept for later logs a warning, so silence here shows that the refused id was dropped
    // and not put back in the queue.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
