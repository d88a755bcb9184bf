// The REST API's read cache against the real database: repeated reads of the public catalogue are
// answered from memory (the database sees the first only), per role; reads that depend on the caller
// or on the clock (a premium movie's address above all) always reach the database, and each role keeps
// its own column rights; every kind of write, and every change of rights or policies, is seen by the
// next read.
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, type Viewer } from '../../testing/backend';

let backend: TestBackend;
/**
 * Counts calls of readAs and is never reset, so a test compares its value before and after a
 * request.
 */
let reads = 0;
let a: Viewer;
let b: Viewer;
/** The stored file of movie 1, a premium movie that viewer a has bought and viewer b has not. */
let premiumFile = '';

beforeAll(async () => {
  backend = await startTestBackend();
  const db = backend.ctx.db;
  // Bound to db before the replacement, so the wrapper below calls the original with the right
  // "this" and not itself.
  const readAs = db.readAs.bind(db);
  db.readAs = (claims, read) => {
    reads += 1;
    return readAs(claims, read);
  };
  // Made before the first request, so that the API's catalogue knows them from the start.
  for (const statement of [
    'create view public.probe_clock as select id, now() as seen_at from public.movie',
    'create view public.probe_caller as select id, auth.uid() as seen_by from public.movie',
    `create function public.probe_retitle(movie_id integer, new_title text) returns void
       language sql security definer set search_path = ''
       as $$ update public.movie set title = new_title where id = movie_id $$`,
    'revoke all on function public.probe_retitle(integer, text) from public, anon, authenticated',
    'grant execute on function public.probe_retitle(integer, text) to service_role',
  ]) {
    // Run one after another, because the revoke and the grant need the function to exist already.
    await db.query(statement);
  }
  // The condition on is_premium is a check on the seed data: if movie 1 were not premium, no row
  // would come back and reading movie_url would throw here.
  premiumFile = (
    await db.query<{ movie_url: string }>('select movie_url from public.movie where id = 1 and is_premium')
  ).rows[0].movie_url;
  a = await backend.viewer();
  b = await backend.viewer();
  // Only viewer a gets a purchase, so a and b share a role but differ in what they may see. That
  // is what exposes an answer kept for one and given to the other.
  await db.query(
    `insert into public.purchases (user_id, movie_id, end_date, amount)
     values ($1, 1, now() + interval '1 day', 49)`,
    [a.id],
  );
});
afterAll(async () => backend?.close());

/** A GET as `token` (the anon key when absent): its status, its body, and whether it reached the database. */
async function get(path: string, token?: string) {
  // The flag is right only while requests run one at a time; a second request in flight would
  // raise the same counter. Tests therefore await each call before the next.
  const before = reads;
  const response = await backend.fetch(path, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return {
    status: response.status,
    body: (await response.json()) as unknown,
    reachedDatabase: reads > before,
  };
}

/**
 * Reads with the anon key through the REST API, so it sees what the cache serves. The result is
 * undefined when no such movie exists.
 */
const titleOf = async (id: number) =>
  ((await get(`/rest/v1/movie?id=eq.${id}&select=title`)).body as { title: string }[])[0]?.title;

describe('the read cache', () => {
  it('answers a repeated catalogue read from memory, once per role', async () => {
    const path = '/rest/v1/movie?id=eq.2&select=id,title,is_premium';
    // The elements are awaited in order. The anon key's first read misses and its second hits;
    // viewer a misses because the role is new; viewer b is served from what a's read left; the
    // anon key's entry is still there at the end.
    const seen = [
      await get(path),
      await get(path),
      await get(path, a.token),
      await get(path, b.token),
      await get(path),
    ];
    expect(seen.map((s) => s.reachedDatabase)).toEqual([true, false, true, false, false]);
    // One distinct status and body over all five reads: the answer is the same whether it came
    // from memory or from the database, for either role.
    expect(new Set(seen.map((s) => JSON.stringify([s.status, s.body]))).size).toBe(1);
  });

  // The expected bodies come from functions because the viewers and premiumFile are not set yet
  // when this table is built. They are listed in the order of the reads: a, a again, then b.
  it.each<[string, string, ((a: Viewer, b: Viewer) => unknown[]) | null]>([
    [
      'a table whose rows depend on the caller',
      '/rest/v1/purchases?select=movie_id',
      () => [[{ movie_id: 1 }], [{ movie_id: 1 }], []],
    ],
    ['a view that reads the clock', '/rest/v1/probe_clock?id=eq.1', null],
    [
      "a view that shows a premium movie's address only to its buyers",
      '/rest/v1/movie_address?id=eq.1&select=id',
      () => [[{ id: 1 }], [{ id: 1 }], []],
    ],
    [
      'the details view, which shows addresses through it',
      '/rest/v1/movie_detail_view?id=eq.1&select=id,movie_url',
      () => [
        [{ id: 1, movie_url: premiumFile }],
        [{ id: 1, movie_url: premiumFile }],
        [{ id: 1, movie_url: null }],
      ],
    ],
    [
      'a view that names the caller',
      '/rest/v1/probe_caller?id=eq.1',
      (a, b) => [[{ id: 1, seen_by: a.id }], [{ id: 1, seen_by: a.id }], [{ id: 1, seen_by: b.id }]],
    ],
  ])('leaves out %s', async (_what, path, bodies) => {
    // The repeat by the same viewer shows that nothing was kept, and the read by b shows that the
    // answer follows the caller.
    const seen = [await get(path, a.token), await get(path, a.token), await get(path, b.token)];
    expect(seen.map((s) => s.reachedDatabase)).toEqual([true, true, true]);
    // The clock's answers differ by the moment; the others by the caller.
    if (bodies) expect(seen.map((s) => s.body)).toEqual(bodies(a, b));
  });

  it("keeps each role's column rights: an address read by the service role is no viewer's", async () => {
    const path = '/rest/v1/movie?id=eq.1&select=id,movie_url';
    const service = await get(path, backend.serviceRoleKey);
    expect([service.status, service.body]).toEqual([200, [{ id: 1, movie_url: premiumFile }]]);
    // Confirms that the service role's answer, address included, is in memory before the other
    // roles ask for the same path.
    expect((await get(path, backend.serviceRoleKey)).reachedDatabase).toBe(false);
    const refused = [await get(path), await get(path, a.token), await get(path, b.token)];
    expect(refused.map((s) => [s.status, (s.body as { code?: string }).code])).toEqual([
      [401, '42501'],
      [403, '42501'],
      [403, '42501'],
    ]);
    expect(JSON.stringify(refused.map((s) => s.body))).not.toContain(premiumFile);
  });

  // Each way of writing has a movie of its own, so no case depends on a title or a cached answer
  // left by another.
  it.each<[string, number, (title: string) => Promise<unknown>]>([
    [
      'a write through REST',
      3,
      async (title) => backend.service().from('movie').update({ title }).eq('id', 3),
    ],
    [
      'a database function called through rpc',
      4,
      async (title) => backend.service().rpc('probe_retitle', { movie_id: 4, new_title: title }),
    ],
    [
      'plain SQL',
      5,
      (title) => backend.ctx.db.query('update public.movie set title = $1 where id = 5', [title]),
    ],
  ])('shows %s at the next read', async (_how, id, write) => {
    const before = await titleOf(id);
    // The first read puts the title in the cache and this one repeats it, so the read after the
    // write would show the old title if the entry had survived.
    expect(await titleOf(id)).toBe(before);
    await write(`${before} (new cut)`);
    expect(await titleOf(id)).toBe(`${before} (new cut)`);
  });

  // The delete names only genres, while the cached read is of a view over other rows, so the cache
  // has to notice changes the statement does not mention.
  it('shows rows that went with a deleted one (a cascade) at the next read', async () => {
    const path = '/rest/v1/movie_genres_view?genre_id=eq.31&select=movie_id';
    const before = (await get(path)).body as unknown[];
    expect(before.length).toBeGreaterThan(0);
    expect((await get(path)).reachedDatabase).toBe(false);
    await backend.ctx.db.query('delete from public.genres where genre_id = 31');
    expect((await get(path)).body).toEqual([]);
  });

  it('follows a change of rights', async () => {
    const path = '/rest/v1/genres?select=genre_id&order=genre_id&limit=2';
    expect((await get(path)).status).toBe(200);
    // Only anon loses the right, so the same path must turn to 401 for the anon key and still
    // answer a signed-in viewer.
    await backend.ctx.db.query('revoke select on public.genres from anon');
    try {
      expect((await get(path)).status).toBe(401);
      expect((await get(path, a.token)).status).toBe(200);
    } finally {
      // The database is shared by the whole file, so the right is given back even when an
      // expectation fails. The read after it also shows that the refusal was not kept.
      await backend.ctx.db.query('grant select on public.genres to anon');
    }
    expect((await get(path)).status).toBe(200);
  });

  it('stops keeping a table whose policy comes to name the caller', async () => {
    const path = '/rest/v1/social_integration?select=id&order=id';
    const open = await get(path);
    expect((open.body as unknown[]).length).toBeGreaterThan(0);
    expect((await get(path)).reachedDatabase).toBe(false);
    await backend.ctx.db.query(
      `alter policy "catalogue is public" on public.social_integration using (auth.uid() is not null)`,
    );
    try {
      // A policy hides rows without raising an error, so the anon key, which has no user id, gets
      // an empty list where it had rows a moment ago.
      expect((await get(path)).body).toEqual([]);
      // Both reads return the full list and both reach the database: once the policy names the
      // caller, the table's answers are no longer kept.
      const viewer = [await get(path, a.token), await get(path, a.token)];
      expect(viewer.map((s) => [s.body, s.reachedDatabase])).toEqual([
        [open.body, true],
        [open.body, true],
      ]);
    } finally {
      await backend.ctx.db.query(
        `alter policy "catalogue is public" on public.social_integration using (true)`,
      );
    }
  });

  // Needs a database server that a second client can connect to, so it runs only when
  // TEST_DATABASE_URL is set.
  it.runIf(Boolean(process.env.TEST_DATABASE_URL))("hears another connection's writes", async () => {
    const { rows } = await backend.ctx.db.query<{ name: string }>('select current_database() as name');
    const url = new URL(process.env.TEST_DATABASE_URL ?? '');
    // Keeps the server and login of the configured URL but points it at the database this backend
    // is really using, whose name may differ.
    url.pathname = `/${rows[0].name}`;
    const other = new pg.Client({ connectionString: url.toString() });
    await other.connect();
    try {
      const before = await titleOf(6);
      expect(await titleOf(6)).toBe(before);
      await other.query(`update public.movie set title = 'Elsewhere' where id = 6`);
      // Heard a moment after the commit; the test waits for what a viewer would see.
      const deadline = Date.now() + 30_000;
      // Asks every 20 ms for up to 30 seconds, as the notice arrives some time after the commit.
      // If the deadline passes, the expectation after the loop fails and shows the stale title.
      while ((await titleOf(6)) !== 'Elsewhere' && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(await titleOf(6)).toBe('Elsewhere');
    } finally {
      // Closed even after a failure, since an open connection could keep the process or the
      // database from shutting down.
      await other.end();
    }
  });
});
