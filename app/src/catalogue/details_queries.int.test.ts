// @vitest-environment node
// The catalogue reads against the real local backend (real migrations, row-level security, REST API),
// through the app's own Supabase client holder and table classes.
import { beforeAll, describe, expect, it } from 'vitest';
import { SupaFlow } from '../backend/supabase/database/database';
import { bareBackendForFile, signUpViewer } from '../testing/bare_backend';
import { keyClient } from '../testing/key_client';
import { favouriteMovies } from './movie_read';
import {
  latestPurchase,
  movieAddress,
  playableAddress,
  rentalOf,
  similarOf,
  similarLimit,
} from './details_queries';

const bare = bareBackendForFile();
let viewerId: string;
let otherViewerId: string;
let dramaMovies: number[];
let soloMovie: number;

/**
 * Writes rows through the admin client and gives them back with the ids the database assigned.
 * Callers match results to input by position. An error is thrown with the table's name, so a
 * failed setup stops there instead of showing up later as a puzzling assertion.
 */
async function insert<T>(table: string, rows: object[]): Promise<T[]> {
  const { data, error } = await bare.admin.from(table).insert(rows).select();
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as T[];
}

beforeAll(async () => {
  // Drama holds twenty movies; Solo (the lower genre id of its one movie) holds only that movie.
  const [solo, drama] = await insert<{ genre_id: number }>('genres', [
    { genre_name: 'Solo' },
    { genre_name: 'Drama' },
  ]);
  // Indexes 0 to 19 become the drama movies and index 20 the solo one.
  const movies = await insert<{ id: number }>(
    'movie',
    Array.from({ length: 21 }, (_, i) => ({ title: `Movie ${i}`, is_premium: true })),
  );
  soloMovie = movies[20].id;
  dramaMovies = movies.slice(0, 20).map((m) => m.id);
  await insert('movie_genres', [
    ...dramaMovies.map((id) => ({ movie_id: id, genre_id: drama.genre_id })),
    { movie_id: soloMovie, genre_id: solo.genre_id },
    { movie_id: soloMovie, genre_id: drama.genre_id },
  ]);

  // The other viewer signs up on a separate client, so the app's own client holds only the
  // viewer's session, the one the reads below run under.
  const other = keyClient(bare.backend.url, bare.backend.anonKey);
  otherViewerId = await signUpViewer(other, 'other@example.test');
  viewerId = await signUpViewer(SupaFlow.client, 'viewer@example.test');
});

/** Whether the viewer's latest purchase of the movie still runs at `now`. */
const bought = async (userId: string, movie: number, now: Date) =>
  rentalOf(await latestPurchase(userId, movie), now).kind === 'running';

describe('the latest purchase', () => {
  it('a purchase counts up to and including its end date, then it has ended on that date', async () => {
    const movie = dramaMovies[0];
    const end = new Date(Date.now() + 60_000);
    // A whole second has no fraction to lose on the way through the database, and the checks below
    // turn on single milliseconds.
    end.setMilliseconds(0);
    await insert('purchases', [
      { user_id: viewerId, movie_id: movie, end_date: end.toISOString(), amount: 10 },
    ]);
    // The time is passed in, so the boundary is tested without waiting: a minute before the end
    // and the end itself are running, one millisecond later is ended.
    expect(await bought(viewerId, movie, new Date(end.getTime() - 60_000))).toBe(true);
    expect(await bought(viewerId, movie, end)).toBe(true);
    expect(await bought(viewerId, movie, new Date(end.getTime() + 1))).toBe(false);
    expect(rentalOf(await latestPurchase(viewerId, movie), new Date(end.getTime() + 1))).toEqual({
      kind: 'ended',
      on: end,
    });
  });

  it('one expired and one valid purchase: the movie counts as bought', async () => {
    const movie = dramaMovies[1];
    const now = new Date();
    // One purchase ended a day ago, the other ends a day from now. Sorting by end date, latest
    // first, puts the second on top, and the differing amounts show which row was read.
    await insert('purchases', [
      {
        user_id: viewerId,
        movie_id: movie,
        start_date: new Date(now.getTime() - 10 * 86_400_000).toISOString(),
        end_date: new Date(now.getTime() - 86_400_000).toISOString(),
        amount: 10,
      },
      {
        user_id: viewerId,
        movie_id: movie,
        start_date: now.toISOString(),
        end_date: new Date(now.getTime() + 86_400_000).toISOString(),
        amount: 20,
      },
    ]);
    expect(await bought(viewerId, movie, now)).toBe(true);
    expect((await latestPurchase(viewerId, movie))?.amount).toBe(20);
  });

  it("another viewer's purchase does not count, even when asked for by that viewer's id", async () => {
    const movie = dramaMovies[2];
    const end = new Date(Date.now() + 86_400_000).toISOString();
    await insert('purchases', [{ user_id: otherViewerId, movie_id: movie, end_date: end, amount: 10 }]);
    expect(await latestPurchase(viewerId, movie)).toBeNull();
    // Here the user id filter does match the stored row, so the null comes from row-level
    // security: the client is signed in as the viewer, not as the buyer.
    expect(await latestPurchase(otherViewerId, movie)).toBeNull();
  });
});

describe('similar movies', () => {
  it('a genre of twenty movies gives at most seven, never the movie itself', async () => {
    const current = dramaMovies[5];
    const similar = await similarOf(current);
    // The genre has more than seven other movies, so a length equal to the limit shows that the
    // cap was applied.
    expect(similar).toHaveLength(similarLimit);
    expect(similar.map((r) => r.movieId)).not.toContain(current);
    expect(similar.every((r) => dramaMovies.includes(r.movieId))).toBe(true);
  });

  // This movie is linked to Drama as well, so the empty result also shows that only the genre with
  // the lowest id is looked at.
  it('a movie whose first genre holds only itself has nothing similar', async () => {
    expect(await similarOf(soloMovie)).toEqual([]);
  });

  it('a movie without a genre has nothing similar', async () => {
    const [lonely] = await insert<{ id: number }>('movie', [{ title: 'No genre' }]);
    expect(await similarOf(lonely.id)).toEqual([]);
  });
});

describe('favourite movies', () => {
  it('gives the existing movies once each, in the database order, not the list order', async () => {
    const [a, b, c] = dramaMovies;
    // The repeated id is removed before the request, and 999_999 matches no movie, so five ids
    // give three rows.
    const rows = await favouriteMovies([c, a, 999_999, c, b]);
    expect(rows.map((r) => r.id)).toEqual([a, b, c]);
  });

  it('an empty list gives no movies', async () => {
    expect(await favouriteMovies([])).toEqual([]);
  });
});

describe('playable addresses', () => {
  interface Made {
    id: number;
  }
  let freeYoutube: number;
  let paidYoutube: number;
  let paidStored: number;

  beforeAll(async () => {
    const made = await insert<Made>('movie', [
      {
        title: 'Free song',
        is_premium: false,
        is_youtube: true,
        youtube_url: 'https://youtu.be/TrvkFree001',
      },
      {
        title: 'Paid song',
        is_premium: true,
        is_youtube: true,
        youtube_url: 'https://youtu.be/TrvkPaid001',
        movie_url: null,
      },
      {
        title: 'Paid film',
        is_premium: true,
        is_youtube: false,
        youtube_url: null,
        movie_url: 'movies/paid-film.webm',
      },
    ]);
    [freeYoutube, paidYoutube, paidStored] = made.map((m) => m.id);
  });

  // Both premium movies are still unbought here. With "playable" the address is read, no row comes
  // back, and the result is an object with a null url, without a signing request. With "locked"
  // the function returns null before reading anything.
  it('the database gives a free movie’s address, and none of a premium movie not bought', async () => {
    expect((await movieAddress(freeYoutube))?.youtubeUrl).toBe('https://youtu.be/TrvkFree001');
    expect(await movieAddress(paidYoutube)).toBeNull();
    expect(await movieAddress(paidStored)).toBeNull();
    // The screen's own idea that a movie is playable gives no address the database holds back.
    expect(await playableAddress(paidYoutube, 'playable')).toEqual({ url: null, message: null });
    expect(await playableAddress(paidYoutube, 'locked')).toBeNull();
  });

  it('a bought YouTube movie plays its address until the purchase ends', async () => {
    const end = new Date(Date.now() + 86_400_000).toISOString();
    // This purchase stays in the database, so this test has to run after the one above, which
    // expects no address for the same movie.
    await insert('purchases', [{ user_id: viewerId, movie_id: paidYoutube, end_date: end, amount: 49 }]);
    expect(await playableAddress(paidYoutube, 'playable')).toEqual({
      url: 'https://youtu.be/TrvkPaid001',
      message: null,
    });
    // Buying one movie opens that one alone: the stored premium film still gives no address.
    expect((await movieAddress(paidStored))?.movieUrl ?? null).toBeNull();
  });
});
