// Positions and account favourites through the REST API with the official client: each viewer reads,
// upserts and removes only their own rows, an upsert keeps one row per viewer and movie, the "Continue
// watching" read lists what the viewer may still watch and stopped in the middle of, and the rows go with
// the account.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, type Viewer } from '../../testing/backend';

/**
 * Database, viewers and rows are shared by all the blocks and not reset between tests. A test that
 * needs a known start makes it itself, as listed() does by emptying a's positions.
 */
let backend: TestBackend;
let a: Viewer;
let b: Viewer;

/** Movies of this file's own, made beside the demo catalogue. */
const movies = { free: 0, free2: 0, free3: 0, premium: 0, bought: 0, expired: 0, unknown: 0, youtube: 0 };

/**
 * Inserts straight into the database, past the REST API. The title also names the stored file and
 * the poster, and isYoutube decides which of the two address columns is filled; the other stays
 * null.
 */
async function movie(title: string, isPremium: boolean | null, isYoutube = false): Promise<number> {
  const { rows } = await backend.ctx.db.query<{ id: number }>(
    `insert into public.movie (title, is_premium, is_youtube, movie_url, youtube_url, thumb_url)
     values ($1, $2, $3, $4, $5, $6) returning id`,
    [
      title,
      isPremium,
      isYoutube,
      isYoutube ? null : `movies/${title}.webm`,
      isYoutube ? 'dQw4w9WgXcQ' : null,
      `http://127.0.0.1/posters/${title}.webp`,
    ],
  );
  return rows[0].id;
}

/**
 * The end is counted from the database's clock, so a negative offset makes a purchase that has
 * already ended. The start lies a day back, which keeps it before the end even at -1000.
 */
async function purchase(userId: string, movieId: number, endOffsetMs: number): Promise<void> {
  await backend.ctx.db.query(
    `insert into public.purchases (user_id, movie_id, start_date, end_date, amount)
     values ($1, $2, now() - interval '1 day', now() + $3 * interval '1 millisecond', 49)`,
    [userId, movieId, endOffsetMs],
  );
}

/**
 * Reads through the database connection and not a viewer's client, so the checks see what is
 * stored, not what a policy lets through. The table name is spliced in because SQL parameters
 * cannot stand for identifiers; the order by keeps comparisons stable.
 */
async function rowsOf(table: string, userId: string): Promise<Array<Record<string, unknown>>> {
  const { rows } = await backend.ctx.db.query<Record<string, unknown>>(
    `select * from public.${table} where user_id = $1 order by movie_id`,
    [userId],
  );
  return rows;
}

/**
 * A length of null stands for one that is not known; leaving the argument out gives 600 seconds.
 */
const position = (v: Viewer, movieId: number, seconds: number, length: number | null = 600) => ({
  user_id: v.id,
  movie_id: movieId,
  position_seconds: seconds,
  length_seconds: length,
});

/**
 * onConflict names the pair of columns that identifies a row, so a second save for the same viewer
 * and movie updates the first instead of adding one.
 */
const upsertPosition = (client: SupabaseClient, row: ReturnType<typeof position>) =>
  client.from('watch_progress').upsert(row, { onConflict: 'user_id,movie_id' });

beforeAll(async () => {
  backend = await startTestBackend();
  a = await backend.viewer();
  b = await backend.viewer();
  movies.free = await movie('free', false);
  movies.free2 = await movie('free2', false);
  movies.free3 = await movie('free3', false);
  movies.premium = await movie('premium', true);
  movies.bought = await movie('bought', true);
  movies.expired = await movie('expired', true);
  movies.unknown = await movie('unknown', null);
  movies.youtube = await movie('youtube', false, true);
  // 86,400,000 ms is one day, so this purchase is still running during the tests, while the next
  // one ended a second before it was made.
  await purchase(a.id, movies.bought, 86_400_000);
  await purchase(a.id, movies.expired, -1000);
});

afterAll(async () => {
  await backend?.close();
});

describe('positions', () => {
  it('an upsert twice keeps one row with the latest position, stamped by the database', async () => {
    const first = await upsertPosition(a.client, position(a, movies.free, 12));
    expect(first.error).toBeNull();
    const [before] = await rowsOf('watch_progress', a.id);
    // This save also sends an updated_at from 2001. The checks below hold only if the database
    // puts its own time in place of the client's.
    const again = await a.client
      .from('watch_progress')
      .upsert(
        { ...position(a, movies.free, 95.5, 600), updated_at: '2001-01-01T00:00:00Z' },
        { onConflict: 'user_id,movie_id' },
      );
    expect(again.error).toBeNull();
    const rows = await rowsOf('watch_progress', a.id);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ movie_id: movies.free, position_seconds: 95.5, length_seconds: 600 });
    // Not strictly greater, because both saves may fall within the same millisecond.
    expect((rows[0].updated_at as Date).getTime()).toBeGreaterThanOrEqual(
      (before.updated_at as Date).getTime(),
    );
    expect((rows[0].updated_at as Date).getFullYear()).toBeGreaterThan(2001);
  });

  it('refuse positions that are no positions', async () => {
    // 23514 is PostgreSQL's check violation: one row has a negative position, the other a length
    // of zero.
    for (const row of [position(a, movies.free2, -1), position(a, movies.free2, 5, 0)]) {
      const { error } = await upsertPosition(a.client, row);
      expect(error?.code).toBe('23514');
    }
    const unknownMovie = await upsertPosition(a.client, position(a, 999_999, 5));
    // 23503 is a foreign key violation: the position itself is valid, but no movie has this id.
    expect(unknownMovie.error?.code).toBe('23503');
  });
});

// The same tests run for both tables; row builds the smallest record each one accepts for a viewer
// and a movie.
describe.each([
  ['watch_progress', (v: Viewer, movieId: number) => position(v, movieId, 30)],
  ['favourites', (v: Viewer, movieId: number) => ({ user_id: v.id, movie_id: movieId })],
])('%s of one viewer', (table, row) => {
  // Gives b a single row, for free3. The tests below compare b's rows with exactly that one, so
  // each must leave b as it found it.
  beforeAll(async () => {
    const { error } = await b.client
      .from(table)
      .upsert(row(b, movies.free3), { onConflict: 'user_id,movie_id' });
    expect(error).toBeNull();
  });

  it('are read by their owner only', async () => {
    // The query has no filter on user_id, so it is the database's rules that narrow the answer to
    // b's row.
    expect((await b.client.from(table).select('movie_id')).data).toEqual([{ movie_id: movies.free3 }]);
    // Asking for another viewer's rows is no error: they are filtered out and the list is empty.
    // Without a session the read itself is refused, with 42501 (insufficient privilege).
    expect((await a.client.from(table).select('*').eq('user_id', b.id)).data).toEqual([]);
    const anon = await backend.anon().from(table).select('*');
    expect(anon.status).toBe(401);
    expect(anon.error?.code).toBe('42501');
  });

  // Each write is a function because this table is built while the tests are collected, before
  // beforeAll has set the viewers and the movie ids. Called at once, it would find a undefined.
  it.each([
    ['insert as the other viewer', () => a.client.from(table).insert(row(b, movies.free2))],
    [
      'upsert over the other viewer’s row',
      () => a.client.from(table).upsert(row(b, movies.free3), { onConflict: 'user_id,movie_id' }),
    ],
    [
      'move an own row to the other viewer',
      () => a.client.from(table).update({ user_id: b.id }).eq('user_id', a.id),
    ],
    ['write without a session', () => backend.anon().from(table).insert(row(b, movies.free2))],
  ])('cannot be written by anyone else: %s', async (_name, write) => {
    // Makes sure a has a row of its own. Without one, the case that moves a row to b would match
    // nothing and end without an error.
    await a.client.from(table).upsert(row(a, movies.free), { onConflict: 'user_id,movie_id' });
    const { error } = await write();
    expect(error?.code).toBe('42501');
    expect((await rowsOf(table, b.id)).map((r) => r.movie_id)).toEqual([movies.free3]);
  });

  it('are neither changed nor removed by anyone else', async () => {
    const before = await rowsOf(table, b.id);
    // An update or delete that matches no visible row succeeds without an error, so select() asks
    // for the affected rows and the empty list shows there were none.
    const changed = await a.client
      .from(table)
      .update({ movie_id: movies.free2 })
      .eq('user_id', b.id)
      .select();
    expect(changed.data).toEqual([]);
    const removed = await a.client.from(table).delete().eq('user_id', b.id).select();
    expect(removed.data).toEqual([]);
    // Whole rows are compared, so a change to any column would show, not only a missing row.
    expect(await rowsOf(table, b.id)).toEqual(before);
  });

  it('are removed by their owner', async () => {
    // Adds a second row and removes just that one, which leaves b with the free3 row the other
    // tests expect.
    await b.client.from(table).upsert(row(b, movies.free2), { onConflict: 'user_id,movie_id' });
    const { error } = await b.client.from(table).delete().eq('user_id', b.id).eq('movie_id', movies.free2);
    expect(error).toBeNull();
    expect((await rowsOf(table, b.id)).map((r) => r.movie_id)).toEqual([movies.free3]);
  });
});

describe('continue_watching_view', () => {
  /** The movies the view lists for `a`, newest first, after `a` saved these positions in this order. */
  async function listed(saves: Array<[number, number, number | null]>): Promise<number[]> {
    // Positions left by earlier tests would be listed too, so a starts from none.
    await a.client.from('watch_progress').delete().eq('user_id', a.id);
    for (const [movieId, seconds, length] of saves) {
      // The saves are awaited one by one, so that their updated_at stamps follow the order of the
      // list.
      const { error } = await upsertPosition(a.client, position(a, movieId, seconds, length));
      expect(error).toBeNull();
    }
    const { data, error } = await a.client
      .from('continue_watching_view')
      .select('movie_id')
      .order('updated_at', { ascending: false });
    expect(error).toBeNull();
    return (data ?? []).map((r: { movie_id: number }) => r.movie_id);
  }

  // Cases name movies by key because the ids are still 0 when this table is built. The limits are
  // tried on both sides: 95 % of 600 is 570, so 569 is listed and 570 is not; 4.9 seconds is too
  // early and 5 is enough. In the last case the second save of free moves it ahead of free2 and
  // bought.
  it.each<[string, Array<[keyof typeof movies, number, number | null]>, Array<keyof typeof movies>]>([
    [
      'from 5 seconds on',
      [
        ['free', 4.9, 600],
        ['free2', 5, 600],
      ],
      ['free2'],
    ],
    [
      'below 95 % of the length only',
      [
        ['free', 569, 600],
        ['free2', 570, 600],
      ],
      ['free'],
    ],
    ['not without a known length', [['free', 60, null]], []],
    [
      'a bought premium movie, not an ended or missing purchase',
      [
        ['bought', 60, 600],
        ['expired', 60, 600],
        ['premium', 60, 600],
      ],
      ['bought'],
    ],
    ['not a movie whose premium flag is unknown', [['unknown', 60, 600]], []],
    ['a YouTube title once opened', [['youtube', 0, null]], ['youtube']],
    [
      'newest first',
      [
        ['free', 60, 600],
        ['bought', 60, 600],
        ['free2', 60, 600],
        ['free', 61, 600],
      ],
      ['free', 'free2', 'bought'],
    ],
  ])('lists a position %s', async (_name, saves, expected) => {
    const ids = await listed(saves.map(([name, seconds, length]) => [movies[name], seconds, length]));
    expect(ids).toEqual(expected.map((name) => movies[name]));
  });

  it("holds what a tile shows and never a movie's address, nor another viewer's positions", async () => {
    await listed([[movies.free, 60, 600]]);
    // This position would qualify for the list by itself, so it would turn up as a second entry if
    // the view did not keep viewers apart.
    await upsertPosition(b.client, position(b, movies.free2, 60));
    const { data } = await a.client.from('continue_watching_view').select('*');
    // toEqual compares the full set of columns, so an added movie_url or youtube_url would fail
    // here.
    expect(data).toEqual([
      {
        movie_id: movies.free,
        position_seconds: 60,
        length_seconds: 600,
        updated_at: expect.any(String),
        title: 'free',
        title_hindi: '',
        thumb_url: 'http://127.0.0.1/posters/free.webp',
        is_premium: false,
        is_youtube: false,
        title_maithili: null,
      },
    ]);
  });

  it('answers nobody without a session and takes no writes', async () => {
    expect((await backend.anon().from('continue_watching_view').select('*')).status).toBe(401);
    const write = await a.client.from('continue_watching_view').delete().eq('movie_id', movies.free);
    // Even a signed-in viewer is refused, and by method (405), not by an empty result as on the
    // tables.
    expect(write.status).toBe(405);
  });
});

describe('deleting an account', () => {
  it('removes its positions and favourites, and no one else’s', async () => {
    // A viewer made for this test alone, since deleting a or b would take away rows and sessions
    // the rest of the file uses.
    const leaving = await backend.viewer();
    await upsertPosition(leaving.client, position(leaving, movies.free, 42));
    await leaving.client.from('favourites').upsert({ user_id: leaving.id, movie_id: movies.free });
    // Shows that both rows exist before the account goes; otherwise the empty lists at the end
    // would prove nothing.
    expect(await rowsOf('watch_progress', leaving.id)).toHaveLength(1);
    expect(await rowsOf('favourites', leaving.id)).toHaveLength(1);
    const staying = await rowsOf('favourites', b.id);

    // The call the studio's server makes for a viewer who deletes their account.
    const { error } = await backend.service().auth.admin.deleteUser(leaving.id);
    expect(error).toBeNull();
    // rowsOf does not go through the deleted viewer's session, so an empty list means the rows are
    // gone and not merely hidden.
    expect(await rowsOf('watch_progress', leaving.id)).toEqual([]);
    expect(await rowsOf('favourites', leaving.id)).toEqual([]);
    expect(await rowsOf('favourites', b.id)).toEqual(staying);
  });
});
