// A premium title's video address (its stored file's key or its YouTube address) through the REST API,
// with the official client, against the seeded demo catalogue: no request of the anon key or of a viewer
// without a purchase gives one away (tables, views, embedded selects, filters, logic trees, order), a
// viewer holding a purchase reads that movie's address through movie_address until the purchase ends,
// and free movies' addresses are open to anyone.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, type Viewer } from '../../testing/backend';

/**
 * A null is_premium means the flag is unknown, and these tests treat such a movie as premium.
 */
interface Movie {
  id: number;
  is_premium: boolean | null;
  is_youtube: boolean;
  movie_url: string | null;
  youtube_url: string | null;
}

/**
 * Filled once by the first beforeAll. The test tables below are built while the file is being
 * collected, before that hook runs, so they may reach these variables only from inside functions.
 */
let backend: TestBackend;
let movies: Movie[] = [];
let premium: Movie[] = [];
/** Every address of a premium (or unknown) title. */
let premiumAddresses: string[] = [];

const addressesOf = (list: Movie[]) =>
  list.flatMap((m) => [m.movie_url, m.youtube_url]).filter((a): a is string => a !== null);

beforeAll(async () => {
  backend = await startTestBackend();
  // The service client is used because the address columns of movie are refused to the anon key
  // and to viewers, as the tests below check.
  const { data, error } = await backend
    .service()
    .from('movie')
    .select('id,is_premium,is_youtube,movie_url,youtube_url')
    .order('id');
  expect(error).toBeNull();
  movies = data as Movie[];
  // Comparing with false, not testing for truth, keeps the movies whose flag is null in the
  // premium list.
  premium = movies.filter((m) => m.is_premium !== false);
  premiumAddresses = addressesOf(premium);
  // Guards the fixtures: without both a YouTube title and a stored one, the lookups below that end
  // in a non-null assertion would find nothing.
  expect(premium.some((m) => m.is_youtube) && premium.some((m) => !m.is_youtube)).toBe(true);
  expect(premium.some((m) => m.is_premium === null)).toBe(true);
});
afterAll(async () => {
  // The optional call matters when startTestBackend failed: backend is then still undefined, and
  // the hook should not add a second error.
  await backend?.close();
});

/** Says which premium addresses a text gives away (none, one hopes). */
function leaked(text: string): string[] {
  // A plain substring search, so callers can pass a whole answer as JSON and an address is found
  // in whichever column, alias or error message it turns up.
  return premiumAddresses.filter((address) => text.includes(address));
}

type Read = (client: SupabaseClient) => PromiseLike<{ data: unknown; error: unknown; status: number }>;

/**
 * A function, because premium is still empty when the table of reads is built; the address is
 * looked up when the read runs.
 */
const someAddress = () => premium.find((m) => !m.is_youtube)!.movie_url!;

// Reads that name a movie's address columns, in every form the REST API takes: each is refused outright.
const refusedReads: [string, Read][] = [
  ['all columns of movie', (c) => c.from('movie').select('*')],
  ['the stored key by name', (c) => c.from('movie').select('id,movie_url')],
  ['the YouTube address by name, renamed', (c) => c.from('movie').select('id,link:youtube_url')],
  ['a filter on the stored key', (c) => c.from('movie').select('id').eq('movie_url', someAddress())],
  ['a pattern on the YouTube address', (c) => c.from('movie').select('id').like('youtube_url', '*Demo*')],
  ['a logic tree', (c) => c.from('movie').select('id').or('youtube_url.like.*yout*,id.eq.1')],
  ['a negated logic tree', (c) => c.from('movie').select('id').not('movie_url', 'is', null)],
  ['an order by the address', (c) => c.from('movie').select('id').order('movie_url')],
  ['a single object of all columns', (c) => c.from('movie').select('*').eq('id', 1).single()],
  ['movie embedded in the carousel', (c) => c.from('carousel').select('*,movie(*)')],
  ['an address embedded by name', (c) => c.from('movie_genres').select('movie_id,movie(youtube_url)')],
  ['an address embedded two levels down', (c) => c.from('genres').select('*,movie_genres(movie(*))')],
];

// Reads a viewer may make, whose answers must hold no premium address.
const answeredReads: [string, Read][] = [
  ['the public columns of movie', (c) => c.from('movie').select('id,title,is_premium,is_youtube')],
  ['all columns of movie_detail_view', (c) => c.from('movie_detail_view').select('*')],
  ['movie_address', (c) => c.from('movie_address').select('*')],
  ['movie_address by id', (c) => c.from('movie_address').select('*').in('id', [1, 2, 3, 6, 8, 10])],
  ['a filter on movie_address', (c) => c.from('movie_address').select('id').like('movie_url', 'movies/*')],
  ['the genres view', (c) => c.from('movie_genres_view').select('*')],
];

// Both roles meet the same database error, but its status differs: 401 for the anon key, which has
// no signed-in user, and 403 for a viewer. The clients are made by functions because backend does
// not exist yet when this table is evaluated.
describe.each<[string, () => Promise<SupabaseClient>, number]>([
  ['the anon key', async () => backend.anon(), 401],
  ['a fresh viewer', async () => (await backend.viewer()).client, 403],
])('with %s', (_who, makeClient, deniedStatus) => {
  let client: SupabaseClient;
  beforeAll(async () => {
    client = await makeClient();
  });

  it.each(refusedReads)('%s is refused with the database’s privilege error', async (_name, read) => {
    const { data, error, status } = await read(client);
    expect(status).toBe(deniedStatus);
    expect(error).toMatchObject({ code: '42501', message: expect.stringMatching(/^permission denied for/) });
    // The error is searched along with the data, since a message or hint could quote an address as
    // well as a row could.
    expect(leaked(JSON.stringify({ data, error }))).toEqual([]);
  });

  it.each(answeredReads)('%s holds no premium address', async (_name, read) => {
    const { data, error } = await read(client);
    expect(error).toBeNull();
    // An empty answer would pass the leak check without proving anything, so each of these reads
    // must return rows.
    expect((data as unknown[]).length).toBeGreaterThan(0);
    expect(leaked(JSON.stringify(data))).toEqual([]);
  });

  // The comparison is exact, so a missing free movie fails as surely as an extra premium one. Both
  // sides are in id order, and a movie with a null flag is not expected here.
  it('movie_address holds every free movie with its address, and nothing else', async () => {
    const { data } = await client.from('movie_address').select('*').order('id');
    const free = movies.filter((m) => m.is_premium === false);
    expect(data).toEqual(
      free.map((m) => ({
        id: m.id,
        is_youtube: m.is_youtube,
        movie_url: m.movie_url,
        youtube_url: m.youtube_url,
      })),
    );
  });

  // The counterpart of the embedded reads refused above: those ask for address columns and get the
  // privilege error, while this one names only public columns and gets the parser's own 400.
  it('an embedded select of public columns only is refused as not served, without the privilege error', async () => {
    const { error, status } = await client.from('carousel').select('movie_id,movie(id,title)');
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: 'PGRST100' });
  });
});

describe('a viewer holding a purchase', () => {
  let viewer: Viewer;
  let other: Viewer;
  // Asking for is_premium === true keeps this lookup off the movie with the null flag, whose
  // purchase is made to have ended.
  const stored = () => premium.find((m) => !m.is_youtube && m.is_premium === true)!;
  const youtube = () => premium.find((m) => m.is_youtube)!;
  const unknownFlag = () => premium.find((m) => m.is_premium === null)!;

  beforeAll(async () => {
    viewer = await backend.viewer();
    other = await backend.viewer();
    // All dates derive from one reading of the clock, with offsets in milliseconds: -1000 is a
    // second ago and 86_400_000 is one day ahead. The first two purchases have therefore begun and
    // stay open for the whole run.
    const now = Date.now();
    const iso = (ms: number) => new Date(now + ms).toISOString();
    const { error } = await backend
      .service()
      .from('purchases')
      .insert([
        {
          user_id: viewer.id,
          movie_id: stored().id,
          start_date: iso(-1000),
          end_date: iso(86_400_000),
          amount: 49,
        },
        {
          user_id: viewer.id,
          movie_id: youtube().id,
          start_date: iso(-1000),
          end_date: iso(86_400_000),
          amount: 49,
        },
        // Ended a moment ago: it no longer counts.
        {
          user_id: viewer.id,
          movie_id: unknownFlag().id,
          start_date: iso(-86_400_000),
          end_date: iso(-1000),
          amount: 29,
        },
      ]);
    expect(error).toBeNull();
  });

  it('reads the addresses of the movies bought, and of no other premium movie', async () => {
    // The filter names every premium movie, including the one whose purchase has ended, so its
    // absence from the answer shows that an ended purchase opens nothing.
    const { data, error } = await viewer.client
      .from('movie_address')
      .select('id,is_youtube,movie_url,youtube_url')
      .in(
        'id',
        premium.map((m) => m.id),
      );
    expect(error).toBeNull();
    expect(data).toEqual(
      [stored(), youtube()]
        .sort((a, b) => a.id - b.id)
        .map((m) => ({
          id: m.id,
          is_youtube: m.is_youtube,
          movie_url: m.movie_url,
          youtube_url: m.youtube_url,
        })),
    );
  });

  it('sees the same addresses in movie_detail_view, and still none through movie itself', async () => {
    const { data } = await viewer.client
      .from('movie_detail_view')
      .select('id,movie_url,youtube_url')
      .in('id', [stored().id, youtube().id, unknownFlag().id])
      .order('id');
    // Unlike movie_address, which drops the row, the details view keeps the movie of the ended
    // purchase and shows null for its addresses. Comparing with === works because each lookup
    // returns the same object out of premium.
    expect(data).toEqual(
      [stored(), youtube(), unknownFlag()]
        .sort((a, b) => a.id - b.id)
        .map((m) => ({
          id: m.id,
          movie_url: m === unknownFlag() ? null : m.movie_url,
          youtube_url: m === unknownFlag() ? null : m.youtube_url,
        })),
    );
    // A purchase opens the address through the views only; the column of the base table stays
    // closed to the buyer too.
    const direct = await viewer.client.from('movie').select('movie_url').eq('id', stored().id);
    expect(direct.error).toMatchObject({ code: '42501' });
  });

  // The same request by a viewer without purchases succeeds with an empty list: the rows are
  // filtered out, not refused.
  it('gives another viewer nothing of it', async () => {
    const { data } = await other.client
      .from('movie_address')
      .select('*')
      .in(
        'id',
        premium.map((m) => m.id),
      );
    expect(data).toEqual([]);
  });
});

describe('movie_address takes no writes from clients', () => {
  // Each write takes its client as an argument, so the same statement runs once with the anon key
  // and once as a signed-in viewer.
  it.each<[string, (c: SupabaseClient) => PromiseLike<{ status: number }>]>([
    ['an update', (c) => c.from('movie_address').update({ movie_url: 'movies/other.webm' }).eq('id', 2)],
    ['an insert', (c) => c.from('movie_address').insert({ id: 999, movie_url: 'movies/other.webm' })],
    ['a delete', (c) => c.from('movie_address').delete().eq('id', 2)],
  ])('%s is refused for the anon key and for a viewer', async (_name, write) => {
    const viewer = await backend.viewer();
    expect((await write(backend.anon())).status).toBe(401);
    expect((await write(viewer.client)).status).toBe(403);
    // Looks in the movie table itself, past the REST API, for traces of the update or the insert,
    // as a refusing status alone would not show that nothing was stored. The cast to int makes the
    // driver return a number; a bigint count would arrive as a string.
    const { rows } = await backend.ctx.db.query<{ n: number }>(
      "select count(*)::int as n from public.movie where movie_url = 'movies/other.webm' or id = 999",
    );
    expect(rows[0].n).toBe(0);
  });
});
