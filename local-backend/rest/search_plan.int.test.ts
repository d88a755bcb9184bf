// The catalogue's look-ups at 100,000 titles use their indexes, as the planner sees the very statements
// the REST API runs: the app's search (English or Hindi title, one request) through both trigram
// indexes, its forgiving search a page at a time (the search function, inlined into the REST API's call)
// through the same indexes, and the signed-address service's look-up by stored file through the index on movie_url.
// pg_trgm lives in the extensions schema, as on a hosted project. On the embedded database and, when
// TEST_DATABASE_URL names a server, on PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CallerRead } from '../context';
import { boundTexts, textArrayLiteral } from '../db/role';
import { startTestBackend, type TestBackend } from '../../testing/backend';

const MOVIES = 100_000;
let backend: TestBackend;
let lastRead: CallerRead | null = null;

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  const db = backend.ctx.db;
  const readAs = db.readAs.bind(db);
  db.readAs = (claims, read) => {
    lastRead = read;
    return readAs(claims, read);
  };
  await db.query(
    `insert into public.movie (title, title_hindi, is_premium, is_youtube, movie_url)
     select 'Film ' || i || ' ' || ($1::text[])[1 + i % 4], 'फ़िल्म ' || i || ' ' || ($2::text[])[1 + i % 4],
            i % 3 = 0, false, 'movies/film-' || i || '.webm'
       from generate_series(1, $3::int) as i`,
    [['Kamla', 'Koshi', 'Mithila', 'Pokhar'], ['कमला', 'कोसी', 'मिथिला', 'पोखर'], MOVIES],
  );
  // What autovacuum does on a server after a bulk load (the embedded database has none).
  await db.query('vacuum analyze public.movie');
}, 300_000);
afterAll(async () => backend?.close());

interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  Plans?: PlanNode[];
}

const nodesOf = (node: PlanNode): PlanNode[] => [node, ...(node.Plans ?? []).flatMap(nodesOf)];

/** Sends a GET through the REST API and answers the plan of the statement it ran, with its values. */
async function planOf(path: string, key = backend.anonKey): Promise<PlanNode[]> {
  lastRead = null;
  const response = await backend.fetch(path, { headers: { apikey: key, Authorization: `Bearer ${key}` } });
  expect(response.status).toBe(200);
  await response.arrayBuffer();
  const read = lastRead as CallerRead | null;
  if (!read) throw new Error('the request reached no database read');
  const values = read.values.length ? [textArrayLiteral(boundTexts(read))] : [];
  const { rows } = await backend.ctx.db.query<{ 'QUERY PLAN': unknown }>(
    `explain (format json) ${read.text}`,
    values,
  );
  const plan = rows[0]['QUERY PLAN'];
  const parsed = (typeof plan === 'string' ? JSON.parse(plan) : plan) as { Plan: PlanNode }[];
  return nodesOf(parsed[0].Plan);
}

/** The app's search request (SupabaseSearchCall) for a typed text without quotes or LIKE wildcards. */
const searchPath = (typed: string) => {
  const value = `"*${typed}*"`;
  return `/rest/v1/movie?or=${encodeURIComponent(`(title.ilike.${value},title_hindi.ilike.${value})`)}&select=id,title`;
};

describe('at 100,000 titles', () => {
  it('keeps pg_trgm in the extensions schema, and none of its functions in public', async () => {
    const { rows } = await backend.ctx.db.query<{ schema: string; in_public: boolean }>(
      `select n.nspname as schema,
              exists (select 1 from pg_catalog.pg_proc p join pg_catalog.pg_namespace pn on pn.oid = p.pronamespace
                       where pn.nspname = 'public' and p.proname = 'similarity') as in_public
         from pg_catalog.pg_extension e join pg_catalog.pg_namespace n on n.oid = e.extnamespace
        where e.extname = 'pg_trgm'`,
    );
    expect(rows).toEqual([{ schema: 'extensions', in_public: false }]);
  });

  it.each(['4711 kam', '4711 कम', 'm 9876'])(
    'searches both titles for %j through their trigram indexes',
    async (typed) => {
      const nodes = await planOf(searchPath(typed));
      const indexes = nodes.map((n) => n['Index Name']).filter(Boolean);
      expect(indexes).toEqual(expect.arrayContaining(['movie_title_trgm_idx', 'movie_title_hindi_trgm_idx']));
      expect(nodes.filter((n) => n['Node Type'] === 'Seq Scan' && n['Relation Name'] === 'movie')).toEqual(
        [],
      );
    },
  );

  it.each(['4711 kam', 'kosi', '4711 कम', 'm 9876'])(
    "pages the forgiving search for %j through the titles' trigram indexes",
    async (typed) => {
      const nodes = await planOf(
        `/rest/v1/rpc/search_movies?${new URLSearchParams({ term: typed, skip: '30' })}`,
      );
      const indexes = nodes.map((n) => n['Index Name']).filter(Boolean);
      expect(indexes).toEqual(expect.arrayContaining(['movie_title_trgm_idx', 'movie_title_hindi_trgm_idx']));
      // The genres are a short list; their movies are found through the index by genre.
      const scanned = nodes.filter((n) => n['Node Type'] === 'Seq Scan').map((n) => n['Relation Name']);
      expect(scanned.filter((name) => name !== 'genres')).toEqual([]);
    },
  );

  it('finds the movies of a stored file through the index on movie_url', async () => {
    const nodes = await planOf(
      `/rest/v1/movie?select=id,is_premium&movie_url=eq.${encodeURIComponent('movies/film-4711.webm')}&limit=50`,
      backend.serviceRoleKey,
    );
    expect(nodes.map((n) => n['Index Name'])).toContain('movie_movie_url_idx');
    expect(nodes.filter((n) => n['Node Type'] === 'Seq Scan')).toEqual([]);
  });
});
