// @vitest-environment node
// What follows the account, on the real local backend through the app's client and table classes (one
// backend for both, as starting one is slow): positions saved twice stay one row, read back as saved,
// listed by the "Continue watching" read newest first and removed on request; favourites merged at
// sign-in, written at each tap, and a list of one account never poured into another.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../app_state';
import { SupaFlow } from '../backend/supabase/database/database';
import { AccountFavourites } from '../catalogue/account_favourites';
import { AsyncLock } from '../platform/lock';
import { bareBackendForFile, signUpViewer } from '../testing/bare_backend';
import { continueWatching } from './continue_watching';
import { PositionBook } from './position_book';
import { accountPositions } from './position_stores';

const bare = bareBackendForFile();
let viewerId: string;
let movies: number[];
/**
 * Kept apart from `movies`, so the favourites tests and the position tests do not touch each
 * other's titles.
 */
let favouriteMovies: number[];
let state: FFAppState;

// One backend and one viewer serve every test below. Rows therefore carry over from test to test,
// and the favourites tests set the account's list themselves before they begin.
beforeAll(async () => {
  const { data, error } = await bare.admin
    .from('movie')
    .insert([
      { title: 'First', title_hindi: 'पहली', is_premium: false, movie_url: 'movies/first.webm' },
      { title: 'Second', title_hindi: '', is_premium: false, movie_url: 'movies/second.webm' },
      { title: 'Locked', title_hindi: '', is_premium: true, movie_url: 'movies/locked.webm' },
    ])
    .select('id');
  if (error) throw new Error(error.message);
  // Insertion order is relied on here: index 0 is First, 1 is Second and 2 is the premium Locked.
  movies = (data as Array<{ id: number }>).map((m) => m.id);
  const favs = await bare.admin
    .from('movie')
    .insert(Array.from({ length: 5 }, (_, i) => ({ title: `Fav ${i}`, title_hindi: '', is_premium: false })))
    .select('id');
  if (favs.error) throw new Error(favs.error.message);
  favouriteMovies = (favs.data as Array<{ id: number }>).map((m) => m.id);
  viewerId = await signUpViewer(SupaFlow.client, 'follows@example.test');
});

describe('positions in the account', () => {
  it('an upsert twice keeps one row, read back as last saved', async () => {
    const store = accountPositions(viewerId);
    await store.save(movies[0], { positionSeconds: 30, lengthSeconds: 600 });
    // The second save differs from the first in its position, so reading 75.5 proves that the row
    // was overwritten and that fractions of a second survive.
    await store.save(movies[0], { positionSeconds: 75.5, lengthSeconds: 600 });
    expect(await store.read(movies[0])).toEqual({ positionSeconds: 75.5, lengthSeconds: 600 });
    const { data } = await bare.admin.from('watch_progress').select('movie_id').eq('user_id', viewerId);
    expect(data).toEqual([{ movie_id: movies[0] }]);
  });

  it('the row read lists unfinished, watchable movies newest first, and a removal takes one out', async () => {
    const book = new PositionBook(() => accountPositions(viewerId));
    book.viewerChanged(viewerId);
    book.report(movies[0], { positionSeconds: 120, lengthSeconds: 600 });
    // Waiting here gives First an earlier save than Second, which the newest-first expectation
    // below depends on.
    await book.whenSaved();
    // Locked has valid progress, 120 of 600 seconds just like First, so its absence from the rows
    // comes from is_premium and not from its position.
    book.report(movies[2], { positionSeconds: 120, lengthSeconds: 600 });
    book.report(movies[1], { positionSeconds: 300, lengthSeconds: 1200 });
    await book.whenSaved();
    const rows = await continueWatching();
    expect(rows.map((r) => [r.movieId, r.positionSeconds, r.lengthSeconds, r.title])).toEqual([
      [movies[1], 300, 1200, 'Second'],
      [movies[0], 120, 600, 'First'],
    ]);
    expect(rows[1].titleHindi).toBe('पहली');
    expect(rows[1].data).not.toHaveProperty('movie_url');

    await book.remove(movies[1]);
    expect((await continueWatching()).map((r) => r.movieId)).toEqual([movies[0]]);
    // Confirms that the row itself is gone, not merely left out of the list.
    expect(await accountPositions(viewerId).read(movies[1])).toBeNull();
  });
});

/**
 * Reads what the database holds through the admin client, past the follower and the device's list.
 * The rows come ordered by movie id, so an expectation must be in id order and says nothing about
 * the order of taps.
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

/**
 * Puts the account into a known state by removing the viewer's rows and then inserting the given
 * ids.
 */
async function setAccount(userId: string, ids: number[]): Promise<void> {
  await bare.admin.from('favourites').delete().eq('user_id', userId);
  // With an empty list the work ends at the delete, which leaves the account without favourites.
  if (ids.length > 0) {
    const { error } = await bare.admin
      .from('favourites')
      .insert(ids.map((movie_id) => ({ user_id: userId, movie_id })));
    if (error) throw new Error(error.message);
  }
}

// Each test gets its own app state, and the followers read it through `() => state`. This renews
// only the device's side; the account's rows stay until setAccount replaces them.
beforeEach(() => {
  state = new FFAppState(new AsyncLock());
});

describe('favourites that follow the account', () => {
  it("merges a guest's list into the account at sign-in: the union, the device's order first", async () => {
    const [a, b, c] = favouriteMovies;
    await setAccount(viewerId, [b, c]);
    // The two lists overlap in b. The device's a and b come first, then c, which only the account
    // had, giving a, b, c with b once.
    state.Favs = [a, b];
    const follower = new AccountFavourites(() => state);
    await follower.viewerChanged(viewerId);
    // The writes to the account are waited for separately from viewerChanged, so the database is
    // not read before they are done.
    await follower.whenSent();
    expect(state.Favs).toEqual([a, b, c]);
    expect(state.favsAccount).toBe(viewerId);
    // The comparison by number matters: a plain sort() orders numbers as text, putting 10 before
    // 9, while inAccount answers in numeric order.
    expect(await inAccount(viewerId)).toEqual([a, b, c].sort((x, y) => x - y));
  });

  it('writes each tap to the account: added, then removed', async () => {
    const [, , , d] = favouriteMovies;
    await setAccount(viewerId, []);
    const follower = new AccountFavourites(() => state);
    await follower.viewerChanged(viewerId);
    follower.changed(d, true);
    // The same tap reported again must neither fail nor add a second row: the account is expected
    // to hold d once.
    follower.changed(d, true);
    await follower.whenSent();
    expect(await inAccount(viewerId)).toEqual([d]);
    follower.changed(d, false);
    await follower.whenSent();
    expect(await inAccount(viewerId)).toEqual([]);
  });

  it("takes the account's own list in place of one merged with another account, sending nothing of it", async () => {
    const [a, , c, d] = favouriteMovies;
    await setAccount(viewerId, [c]);
    state.Favs = [a, d];
    // This mark makes the difference from the guest's case above: the device's list now belongs to
    // another account, so a and d are dropped rather than merged, and only c remains on both
    // sides.
    state.favsAccount = 'some-other-account';
    const follower = new AccountFavourites(() => state);
    await follower.viewerChanged(viewerId);
    await follower.whenSent();
    expect(state.Favs).toEqual([c]);
    expect(await inAccount(viewerId)).toEqual([c]);
  });

  it('a guest keeps the device list only, and a movie that no longer exists is dropped, not retried', async () => {
    const [a] = favouriteMovies;
    await setAccount(viewerId, []);
    const follower = new AccountFavourites(() => state);
    // No viewerChanged has been called on this follower, so it is still a guest's and the tap must
    // not reach the account.
    follower.changed(a, true);
    await follower.whenSent();
    expect(await inAccount(viewerId)).toEqual([]);
    // One id that matches no movie stands before a real one, so the test also shows that the
    // failing entry does not keep a from being written.
    state.Favs = [999_999, a];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await follower.viewerChanged(viewerId);
    await follower.whenSent();
    expect(await inAccount(viewerId)).toEqual([a]);
    // A missing movie is an expected case for the follower, so it has to pass without a warning.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
