// Inserts, upserts, updates and deletes through the official client as the service role (clients may
// write none of these tables), with the answers PostgREST gives for each Prefer choice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/backend';

/**
 * One database serves all the tests here and rows stay between them, so each test takes genre ids
 * from a range of its own: 100, 110, 120 and so on.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  // A catalogue function made for these tests (set-returning, read-only), before the first request
  // reads the catalogue.
  await backend.ctx.db.query(
    `create function public.movies_of_genre(genre integer) returns table (id integer, title text)
     language sql stable as $$ select m.id, m.title from public.movie m join public.movie_genres g on g.movie_id = m.id
     where g.genre_id = genre order by m.id $$`,
  );
});
afterAll(async () => {
  await backend?.close();
});

/**
 * Starts a new query as the service role on every call.
 */
const genres = () => backend.service().from('genres');

/**
 * Reads past the API. Names come back in id order whatever the order of ids, and an id without a
 * row is simply absent, so an empty list means nothing was stored.
 */
async function genreNames(ids: number[]): Promise<string[]> {
  const { rows } = await backend.ctx.db.query<{ genre_name: string }>(
    'select genre_name from public.genres where genre_id = any($1::int[]) order by genre_id',
    [ids],
  );
  return rows.map((r) => r.genre_name);
}

describe('insert', () => {
  it('answers nothing by default and the row when asked', async () => {
    // Without select() the answer has no body, so data is null although the row was created.
    const minimal = await genres().insert({ genre_id: 100, genre_name: 'Minimal' });
    expect(minimal.status).toBe(201);
    expect(minimal.data).toBeNull();
    const single = await genres()
      .insert({ genre_id: 101, genre_name: 'Asked' })
      .select('genre_id, genre_name')
      .single();
    expect(single.data).toEqual({ genre_id: 101, genre_name: 'Asked' });
  });

  it('takes an array, with missing keys as null or, when asked, as defaults', async () => {
    const rows = [
      { genre_id: 110, genre_name: 'One', genre_name_hindi: 'एक' },
      { genre_id: 111, genre_name: 'Two' },
    ];
    // The second row lacks genre_name_hindi, which is sent as null and breaks the not-null rule
    // (23502). The whole array fails together, which is why the same ids can be inserted again
    // just below.
    const nulls = await genres().insert(rows).select();
    expect(nulls.error?.code).toBe('23502');
    // Now the missing key takes the column's default, an empty string.
    const defaults = await genres()
      .insert(rows, { defaultToNull: false })
      .select('genre_id, genre_name_hindi');
    expect(defaults.error).toBeNull();
    // Sorted first, since the order of returned rows is not promised.
    expect(defaults.data!.sort((a, b) => a.genre_id - b.genre_id)).toEqual([
      { genre_id: 110, genre_name_hindi: 'एक' },
      { genre_id: 111, genre_name_hindi: '' },
    ]);
  });

  it('undoes a write whose single-object answer would not be one row', async () => {
    // Two rows cannot be answered as one object, so the request ends with 406 and neither row may
    // remain.
    const { status, error } = await genres()
      .insert([
        { genre_id: 120, genre_name: 'A' },
        { genre_id: 121, genre_name: 'B' },
      ])
      .select()
      .single();
    expect(status).toBe(406);
    expect(error?.code).toBe('PGRST116');
    expect(await genreNames([120, 121])).toEqual([]);
  });
});

describe('upsert', () => {
  it('merges a row whose key exists', async () => {
    // No row 130 exists yet, so this upsert is a plain insert.
    const { data } = await genres().upsert({ genre_id: 130, genre_name: 'First' }).select();
    expect(data).toHaveLength(1);
    const merged = await genres()
      .upsert({ genre_id: 130, genre_name: 'Second' }, { onConflict: 'genre_id' })
      .select('genre_name');
    expect(merged.data).toEqual([{ genre_name: 'Second' }]);
  });

  it('keeps the existing row when duplicates are ignored', async () => {
    await genres().insert({ genre_id: 140, genre_name: 'Kept' });
    // The skipped row is not part of the answer: no error and an empty list mean that the existing
    // row won.
    const ignored = await genres()
      .upsert({ genre_id: 140, genre_name: 'Lost' }, { ignoreDuplicates: true })
      .select();
    expect(ignored.error).toBeNull();
    expect(ignored.data).toEqual([]);
    expect(await genreNames([140])).toEqual(['Kept']);
  });

  it('refuses a conflict target that is no column', async () => {
    const { status, error } = await genres().upsert({ genre_id: 1, genre_name: 'x' }, { onConflict: 'nope' });
    expect(status).toBe(400);
    expect(error?.code).toBe('PGRST204');
  });
});

describe('update and delete', () => {
  it('change only the filtered rows, answering them when asked', async () => {
    await genres().insert([
      { genre_id: 150, genre_name: 'a', genre_name_hindi: '' },
      { genre_id: 151, genre_name: 'b', genre_name_hindi: '' },
      { genre_id: 152, genre_name: 'c', genre_name_hindi: '' },
    ]);
    const updated = await genres()
      .update({ genre_name: 'changed' })
      .in('genre_id', [150, 151])
      .select('genre_id');
    // A write that answers its rows gives 200; the same kind of write without select() gives 204
    // further down.
    expect(updated.status).toBe(200);
    expect(updated.data!.map((r) => r.genre_id).sort()).toEqual([150, 151]);
    expect(await genreNames([150, 151, 152])).toEqual(['changed', 'changed', 'c']);
    const quiet = await genres().update({ genre_name: 'quiet' }).eq('genre_id', 152);
    expect(quiet.status).toBe(204);
    // Both bounds apply together, so 151 ('changed') and 152 ('quiet') go and 150 stays.
    const deleted = await genres().delete().gte('genre_id', 151).lte('genre_id', 152).select('genre_name');
    expect(deleted.data!.map((r) => r.genre_name).sort()).toEqual(['changed', 'quiet']);
    expect(await genreNames([150, 151, 152])).toEqual(['changed']);
  });

  it('refuses a limit on a write instead of changing more rows than asked', async () => {
    // Written by hand to put limit on a DELETE. The filter matches every genre, so an ignored
    // limit would empty the table; the count afterwards shows that it did not.
    const response = await fetch(`${backend.url}/rest/v1/genres?genre_id=gte.0&limit=1`, {
      method: 'DELETE',
      headers: { apikey: backend.serviceRoleKey, Authorization: `Bearer ${backend.serviceRoleKey}` },
    });
    expect(response.status).toBe(400);
    const { rows } = await backend.ctx.db.query<{ n: number }>(
      'select count(*)::int as n from public.genres',
    );
    expect(rows[0].n).toBeGreaterThan(1);
  });

  it('answers the number of rows changed when counting', async () => {
    // The demo carousel has two inactive entries. The update makes them active, so the same count
    // would be 0 if it ran again on this backend.
    const { count, error } = await backend
      .service()
      .from('carousel')
      .update({ is_active: true }, { count: 'exact' })
      .eq('is_active', false);
    expect(error).toBeNull();
    expect(count).toBe(2);
  });
});

describe('rpc', () => {
  it('calls a function by GET with arguments in the query', async () => {
    // Only one movie of the demo catalogue has genre 31, which is also why single() below gets the
    // one row it needs. That second call goes by POST, the client's default.
    const { data, error } = await backend.anon().rpc('movies_of_genre', { genre: 31 }, { get: true });
    expect(error).toBeNull();
    expect(data.map((m: { title: string }) => m.title)).toEqual(['Saanjh']);
    const single = await backend.anon().rpc('movies_of_genre', { genre: 31 }).single();
    expect(single.data).toMatchObject({ title: 'Saanjh' });
  });
});
