// @vitest-environment node
// Single-row reads made together, as a loopback HTTP server sees them: one `in.(…)` request per table,
// select list and column, each caller with its own row or none and its own failure; reads that are not
// plain go out alone, exactly as before.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupaFlow } from '../supabase';
import { batchSelect, maxBatchValues, plainRead } from './single_row_batch';
import type { SelectQuery } from './table';
import { MovieDetailViewTable } from './tables/movie_detail_view';
import { MovieGenresTable } from './tables/movie_genres';
import { UsersTable } from './tables/users';

/**
 * Only ids 1 to 5 exist, so 99 stands for a movie without a row; the even ids are premium.
 */
const movies = [1, 2, 3, 4, 5].map((id) => ({ id, title: `Film ${id}`, is_premium: id % 2 === 0 }));
const viewerId = '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b';

/** A few rows per table, answered for `col=eq.v` and `col=in.(…)` with the asked select list. */
const tables: Record<string, Record<string, unknown>[]> = {
  movie_detail_view: movies,
  users: [{ id: viewerId, first_name: 'Sita', last_name: 'Jha' }],
  movie_genres: [
    { movie_id: 1, genre_id: 2 },
    { movie_id: 1, genre_id: 5 },
  ],
};

/**
 * Each request's address in order of arrival. The tests count these to prove how many requests
 * went out, and read the filters from them.
 */
const seen: URL[] = [];
/** Answers every request of a table with this status and body instead. */
let refusal: { table: string; status: number; body: string } | null = null;
/** Answers 400 to an in-list holding this value (the service cannot read it). */
let unreadable: string | null = null;

/**
 * Applies the filters first, then the select list, then the limit, so a filter may use a column
 * that the answer leaves out.
 */
function answer(url: URL): { status: number; body: unknown } {
  const table = url.pathname.replace('/rest/v1/', '');
  if (refusal && refusal.table === table) return { status: refusal.status, body: JSON.parse(refusal.body) };
  let rows = tables[table] ?? [];
  for (const [key, filter] of url.searchParams) {
    if (['select', 'limit', 'order'].includes(key)) continue;
    // 'in.(3,1)' loses its first four characters and the closing bracket and gives ['3', '1'];
    // 'eq.3' loses 'eq.' and gives ['3'].
    const wanted = filter.startsWith('in.(') ? filter.slice(4, -1).split(',') : [filter.slice(3)];
    if (unreadable !== null && wanted.includes(unreadable)) {
      return { status: 400, body: { message: `invalid input syntax for type integer: "${unreadable}"` } };
    }
    // Compared as text, since the address carries 3 as '3'.
    rows = rows.filter((r) => wanted.includes(String(r[key])));
  }
  const select = url.searchParams.get('select') ?? '*';
  // Returning just the asked columns matters: a batch that forgot to ask for its key column could
  // not match rows to callers.
  if (select !== '*') {
    const columns = select.split(',');
    rows = rows.map((r) => Object.fromEntries(columns.map((c) => [c, r[c]])));
  }
  const limit = url.searchParams.get('limit');
  return { status: 200, body: limit ? rows.slice(0, Number(limit)) : rows };
}

const server = createServer((req: IncomingMessage, res: ServerResponse) => {
  // req.url holds only the path and query, so URL needs some base; its host is not used.
  const url = new URL(req.url ?? '/', 'http://x');
  seen.push(url);
  const { status, body } = answer(url);
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
});

// The server must be listening before SupaFlow is initialized, because port 0 lets the system pick
// a free port and the address is known only afterwards.
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await SupaFlow.initialize({ supabaseUrl: base, supabaseAnonKey: 'anon', realtimeTransport: WebSocket });
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// The server's state is shared by all tests here, so a refusal or an old request left over would
// distort the next one.
beforeEach(() => {
  seen.length = 0;
  refusal = null;
  unreadable = null;
});

/**
 * Starts the read and returns its promise. Several calls made before anything is awaited fall into
 * the same flush and so can share a request.
 */
const movie = (id: number) => new MovieDetailViewTable().querySingleRow((q) => q.eq('id', id));
const titles = (rows: { title: string | null }[][]) => rows.map((r) => r[0]?.title ?? null);

describe('reads made together', () => {
  it('go out as one in-list; each caller gets its own row, or none', async () => {
    const rows = await Promise.all([movie(3), movie(1), movie(99), movie(5)]);
    expect(titles(rows)).toEqual(['Film 3', 'Film 1', null, 'Film 5']);
    expect(seen).toHaveLength(1);
    // Values stand in the order they were first asked for, not sorted.
    expect(seen[0].searchParams.get('id')).toBe('in.(3,1,99,5)');
    // The columns the table asks for, as a read alone would (the key among them).
    expect(seen[0].searchParams.get('select')).toMatch(/^id,title,.*,is_premium,/);
    // A limit of 1, as a lone read sends, would cut the shared answer down to one row.
    expect(seen[0].searchParams.has('limit')).toBe(false);
  });

  it('ask once for a movie that several callers want, and each row owns its data', async () => {
    // Movie 2 has two callers but is one value, so the list holds two values for three reads.
    const rows = await Promise.all([movie(2), movie(4), movie(2)]);
    expect(titles(rows)).toEqual(['Film 2', 'Film 4', 'Film 2']);
    expect(seen[0].searchParams.get('id')).toBe('in.(2,4)');
    // Each caller gets a copy of the row, so the two rows for movie 2 must not share one data
    // object.
    expect(rows[0][0].data).not.toBe(rows[2][0].data);
  });

  it('keep to the columns the table asks for, adding the key only to tell the rows apart', async () => {
    // A table whose select list lacks the filter's column. The batch must add id to sort out the
    // answers and remove it again, so that callers see only title.
    class TitlesOnly extends MovieDetailViewTable {
      protected override select(): SelectQuery {
        return SupaFlow.client.from(this.tableName).select('title') as unknown as SelectQuery;
      }
    }
    const read = (id: number) => new TitlesOnly().querySingleRow((q) => q.eq('id', id));
    const rows = await Promise.all([read(1), read(2)]);
    expect(rows.map((r) => r[0].data)).toEqual([{ title: 'Film 1' }, { title: 'Film 2' }]);
    expect(seen[0].searchParams.get('select')).toBe('title,id');
  });

  it('batch UUID keys too', async () => {
    // Well-formed, so it joins the batch, but no user has it.
    const other = '00000000-0000-4000-8000-000000000000';
    const read = (id: string) => new UsersTable().querySingleRow((q) => q.eq('id', id));
    const [sita, nobody] = await Promise.all([read(viewerId), read(other)]);
    expect(sita[0].firstName).toBe('Sita');
    expect(nobody).toEqual([]);
    // Comparing the whole list of addresses also proves that there was exactly one request.
    expect(seen.map((u) => u.searchParams.get('id'))).toEqual([`in.(${viewerId},${other})`]);
  });

  it('split into requests of at most the batch size', async () => {
    // Ids 1 to 103 with the current batch size of 100, which makes one full request and one of 3.
    const ids = Array.from({ length: maxBatchValues + 3 }, (_, i) => i + 1);
    const rows = await Promise.all(ids.map(movie));
    // Five of the ids have a movie; the other reads must still settle, with an empty list.
    expect(rows.filter((r) => r.length === 1)).toHaveLength(movies.length);
    // The two requests go out together: the server may see either first.
    const sizes = seen.map((u) => u.searchParams.get('id')!.split(',').length);
    // Sorted largest first with a numeric comparison, as the default sort would compare the sizes
    // as text.
    expect(sizes.sort((a, b) => b - a)).toEqual([maxBatchValues, 3]);
  });

  it('of two tables go out as one request per table', async () => {
    // Both tables are read in the same flush with two values each, so neither falls back to a lone
    // read and the table alone keeps them apart.
    const genre = new MovieGenresTable().querySingleRow((q) => q.eq('movie_id', 1));
    await Promise.all([
      movie(1),
      movie(2),
      genre,
      new MovieGenresTable().querySingleRow((q) => q.eq('movie_id', 7)),
    ]);
    expect(seen.map((u) => u.pathname).sort()).toEqual([
      '/rest/v1/movie_detail_view',
      '/rest/v1/movie_genres',
    ]);
  });
});

describe('reads that go out alone, as before', () => {
  // The reads are wrapped in functions so that they start inside the test, once the server is up
  // and the list of requests is cleared. In the two-filter case both reads use the same table and
  // id column, so the extra filter is what keeps them from sharing a request.
  it.each([
    ['a single read', () => [movie(1)], ['id=eq.1&limit=1']],
    [
      'a read with an order',
      () => [movie(1), new MovieGenresTable().querySingleRow((q) => q.eq('movie_id', 1).order('genre_id'))],
      ['id=eq.1&limit=1', 'movie_id=eq.1&order=genre_id.asc&limit=1'],
    ],
    [
      'a read with two filters',
      () => [
        movie(1),
        new MovieDetailViewTable().querySingleRow((q) => q.eq('id', 2).eq('is_premium', true)),
      ],
      ['id=eq.1&limit=1', 'id=eq.2&is_premium=eq.true&limit=1'],
    ],
    [
      'reads by a value that is no whole number or UUID',
      () => ['u1', 'u2'].map((id) => new UsersTable().querySingleRow((q) => q.eq('id', id))),
      ['id=eq.u1&limit=1', 'id=eq.u2&limit=1'],
    ],
  ])('%s', async (_name, reads, wanted) => {
    await Promise.all(reads());
    // The select list is dropped and the rest decoded, leaving the filter, order and limit to
    // compare.
    const asked = seen.map((u) => {
      const q = new URLSearchParams(u.search);
      q.delete('select');
      return decodeURIComponent(q.toString());
    });
    expect(asked.sort()).toEqual(wanted);
  });
});

describe('failures, each caller its own', () => {
  it('a batch the service cannot read is asked again value by value: only the bad value fails', async () => {
    // Eleven digits still pass as a whole number, so this value joins the batch and makes the
    // server refuse all of it with a 400.
    unreadable = '99999999999';
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rows = await Promise.all([movie(1), movie(99_999_999_999), movie(2)]);
    expect(titles(rows)).toEqual(['Film 1', null, 'Film 2']);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'Error querying row: invalid input syntax for type integer: "99999999999"',
    ]);
    // One refused batch, then one request for each of the three values.
    expect(seen).toHaveLength(4);
    log.mockRestore();
  });

  it('a refused batch is every caller’s failure, logged once per caller, asked once', async () => {
    // A 401 says nothing about a single value, so the batch is not split and asked again; its one
    // error goes to all three callers.
    refusal = { table: 'movie_detail_view', status: 401, body: '{"message":"JWT expired"}' };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // querySingleRow turns a failure into an empty list and a log line, so the log is what tells
    // it from a missing row.
    expect(await Promise.all([movie(1), movie(2), movie(3)])).toEqual([[], [], []]);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(Array(3).fill('Error querying row: JWT expired'));
    expect(seen).toHaveLength(1);
    log.mockRestore();
  });

  it('queryOneRow gives each caller of a batch its row, or its failure as a rejection, unlogged', async () => {
    const one = (id: number) => new MovieDetailViewTable().queryOneRow((q) => q.eq('id', id));
    const rows = await Promise.all([one(1), one(99)]);
    expect(rows.map((r) => r?.title ?? null)).toEqual(['Film 1', null]);
    // Set only after the first pair has settled, so that the earlier batch is answered normally.
    refusal = { table: 'movie_detail_view', status: 503, body: '{"message":"busy"}' };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // allSettled rather than all, which would stop at the first rejection and hide whether the
    // second caller got its own.
    const failed = await Promise.allSettled([one(1), one(2)]);
    expect(failed.map((f) => (f.status === 'rejected' ? String(f.reason) : 'read'))).toEqual(
      Array(2).fill('SupabaseRequestError: movie_detail_view: busy'),
    );
    expect(log).not.toHaveBeenCalled();
    // One batch before the refusal and one after it: a 503 is not asked again either.
    expect(seen).toHaveLength(2);
    log.mockRestore();
  });
});

describe('plainRead and batchSelect', () => {
  // A function, because the cases below are listed before beforeAll has initialized SupaFlow.
  const client = () => SupaFlow.client;
  // The requests are only built, never awaited, so nothing is sent. '07' is turned down because a
  // row's id reads back as '7' and would not match the text asked for. The limit adds a second
  // parameter, and CSV changes the accept header.
  it.each([
    ['eq on a number', () => client().from('movie').select('*').eq('id', 7), { column: 'id', value: '7' }],
    [
      'a negative number',
      () => client().from('movie').select('*').eq('id', -7),
      { column: 'id', value: '-7' },
    ],
    ['a leading zero', () => client().from('movie').select('*').eq('id', '07'), null],
    ['a text', () => client().from('movie').select('*').eq('title', 'Pokhar'), null],
    ['neq', () => client().from('movie').select('*').neq('id', 7), null],
    ['a limit', () => client().from('movie').select('*').eq('id', 7).limit(3), null],
    ['an or', () => client().from('movie').select('*').or('id.eq.1,id.eq.2'), null],
    ['as CSV', () => client().from('movie').select('*').eq('id', 7).csv(), null],
    ['an update', () => client().from('movie').update({ title: 'x' }).eq('id', 7), null],
  ])('%s', (_name, build, wanted) => {
    // Only column and value are compared; null means that the read has to go out alone.
    const read = plainRead('movie', build());
    expect(read === null ? null : { column: read.column, value: read.value }).toEqual(wanted);
  });

  // In the last case the id inside movie_genres(id) belongs to the nested list, so the movie's own
  // id still has to be added.
  it.each([
    ['*', 'id', '*', false],
    ['id,title', 'id', 'id,title', false],
    ['title,thumb_url', 'id', 'title,thumb_url,id', true],
    ['title,movie_genres(id)', 'id', 'title,movie_genres(id),id', true],
  ])('select %s by %s asks for %s', (select, column, asked, strip) => {
    expect(batchSelect(select, column)).toEqual({ select: asked, strip });
  });
});
