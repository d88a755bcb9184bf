// @vitest-environment node
// Positions kept in the account, on the real local backend through the app's table classes: saved twice
// they stay one row, read back as saved, listed by the "Continue watching" read newest first with what a
// tile shows, and removed on request.
import { beforeAll, describe, expect, it } from 'vitest';
import { SupaFlow } from '../backend/supabase/database/database';
import { bareBackendForFile, signUpViewer } from '../testing/bare_backend';
import { continueWatching } from './continue_watching';
import { PositionBook } from './position_book';
import { accountPositions } from './position_stores';

const bare = bareBackendForFile();
let viewerId: string;
let movies: number[];

// Runs once for the file, so both tests share the three movies and the viewer, and the second test
// meets the row that the first one left for movies[0].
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
  // The tests rely on the ids coming back in insertion order: movies[0] is First, movies[1] is
  // Second and movies[2] is Locked, the premium one.
  movies = (data as Array<{ id: number }>).map((m) => m.id);
  viewerId = await signUpViewer(SupaFlow.client, 'positions@example.test');
});

describe('positions in the account', () => {
  it('an upsert twice keeps one row, read back as last saved', async () => {
    const store = accountPositions(viewerId);
    await store.save(movies[0], { positionSeconds: 30, lengthSeconds: 600 });
    await store.save(movies[0], { positionSeconds: 75.5, lengthSeconds: 600 });
    expect(await store.read(movies[0])).toEqual({ positionSeconds: 75.5, lengthSeconds: 600 });
    // Looks at the table itself through the admin client, because store.read alone would not
    // reveal a second row for the same movie.
    const { data } = await bare.admin.from('watch_progress').select('movie_id').eq('user_id', viewerId);
    expect(data).toEqual([{ movie_id: movies[0] }]);
  });

  it('the row read lists unfinished, watchable movies newest first, and a removal takes one out', async () => {
    const book = new PositionBook(() => accountPositions(viewerId));
    book.viewerChanged(viewerId);
    book.report(movies[0], { positionSeconds: 120, lengthSeconds: 600 });
    // First must be stored before the others are reported, so that it carries the older time and
    // comes last in the list.
    await book.whenSaved();
    // Same position and length as First, so being premium is what keeps Locked out of the expected
    // rows.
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
    // Asks the store as well, since a row could be missing from the list and still exist.
    expect(await accountPositions(viewerId).read(movies[1])).toBeNull();
  });
});
