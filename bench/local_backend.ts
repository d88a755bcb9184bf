// Local backend benchmark on 100,000 movies: a catalogue read (one movie_detail_view row as an object),
// home's tile reads (movie rows the read cache answers) and the app's search (its first page of the
// forgiving search over both titles and the genres), through the REST API and as the same query straight on the database, each figure
// beside its goal. The REST clients run in a process of their own (load.ts); the direct queries run
// here, beside the database. On the embedded database always, and on the PostgreSQL server named by
// DATABASE_URL too, in a fresh database dropped afterwards. Loopback only.
import type { StackDatabase } from '../scripts/stack';
import { startBenchBackend } from './bench_backend';
import { goalLine, measureHere, measureLine, summarise, type Measure } from './figures';
import { runLoad, type LoadRequest } from './load';

const MOVIES = 100_000;
const REQUESTS = 2_000;
const CONCURRENCY = 8;
const TIME_LIMIT_MS = 20_000;
/** The movies the home screen shows at the demo's size, read again and again by every viewer. */
const HOME_MOVIES = 36;

const WORDS = ['Kamla', 'Koshi', 'Mithila', 'Madhubani', 'Sama', 'Jhijhiya', 'Chhath', 'Pokhar'];
const WORDS_HINDI = ['कमला', 'कोसी', 'मिथिला', 'मधुबनी', 'सामा', 'झिझिया', 'छठ', 'पोखर'];

/** The columns the app's movie reads and search ask for: those any viewer may read (no addresses). */
const MOVIE_COLUMNS = 'id,title,title_hindi,desc,desc_hindi,thumb_url,is_premium,is_youtube,created_at';

const idOf = (i: number) => 1 + ((i * 7919) % MOVIES);

/**
 * Half the searches type part of an English title, half part of a Hindi one; each finds a few movies.
 * The first 9,000 are all different.
 */
function searchText(i: number): string {
  const n = 1000 + ((i * 31) % 9000);
  return i % 2 === 0 ? `${n} ${WORDS[n % 8].slice(0, 3).toLowerCase()}` : `${n} ${WORDS_HINDI[n % 8]}`;
}

/** The app's search request (SupabaseSearchCall): the search function's first page, the text bound. */
function searchQuery(text: string): string {
  return new URLSearchParams({ term: text, skip: '0', take: '30' }).toString();
}

async function benchEngine(database: StackDatabase): Promise<string> {
  const stack = await startBenchBackend(database);
  try {
    const { backend } = stack;
    const db = backend.ctx.db;
    await db.query(
      `insert into public.movie (title, title_hindi, "desc", is_premium, is_youtube, movie_url)
       select 'Film ' || i || ' ' || ($1::text[])[1 + i % 8], 'फ़िल्म ' || i || ' ' || ($2::text[])[1 + i % 8],
              'A story', i % 3 = 0, false, 'movies/film-' || i || '.webm'
         from generate_series(1, $3::int) as i`,
      [WORDS, WORDS_HINDI, MOVIES],
    );
    await db.query(
      `insert into public.movie_plan (movie_id, price_1, price_1_duration, price_2, price_2_duration)
       select id, 49, 7, 99, 30 from public.movie where is_premium`,
    );
    // As autovacuum does after a bulk load on a server (PGlite has none): the trigram indexes' pending
    // entries move into the index proper, and the planner's statistics are made.
    await db.query('vacuum analyze');

    const headers = { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` };
    const object = { ...headers, Accept: 'application/vnd.pgrst.object+json' };
    const load = async (requests: LoadRequest[], concurrency = CONCURRENCY) =>
      summarise(await runLoad({ requests, concurrency, maxRequests: REQUESTS, maxMs: TIME_LIMIT_MS }));
    const here = (task: (i: number) => Promise<unknown>, concurrency = CONCURRENCY) =>
      measureHere(task, { concurrency, maxRequests: REQUESTS, maxMs: TIME_LIMIT_MS });

    // Each measure asks for things no earlier one asked for (request `from + i`), so none is answered
    // from the read cache but the one meant to be.
    const readOf = (id: number): LoadRequest => ({
      url: `${backend.url}/rest/v1/movie_detail_view?id=eq.${id}`,
      headers: object,
    });
    const reads = (from: number) => Array.from({ length: REQUESTS }, (_, i) => readOf(idOf(from + i)));
    const directRead = (from: number) => (i: number) =>
      db.query('select * from public.movie_detail_view where id = $1', [idOf(from + i)]);
    const searches = (from: number) =>
      Array.from({ length: REQUESTS }, (_, i) => ({
        url: `${backend.url}/rest/v1/rpc/search_movies?${searchQuery(searchText(from + i))}`,
        headers,
      }));
    const directSearch = (from: number) => (i: number) =>
      db.query('select * from public.search_movies($1, 0, 30)', [searchText(from + i)]);

    // The embedded database runs faster once the engine has compiled its hot code: both sides are
    // warmed up before anything is measured.
    await load(reads(4 * REQUESTS));
    await here(directRead(5 * REQUESTS));
    await load(searches(2 * REQUESTS));
    await here(directSearch(3 * REQUESTS));

    const restRead = await load(reads(0));
    const dbRead = await here(directRead(REQUESTS));
    // Home's tiles read their movies from the table, with the columns any viewer may read: the same few
    // rows for every viewer, answered from the read cache.
    const tileOf = (id: number): LoadRequest => ({
      url: `${backend.url}/rest/v1/movie?id=eq.${id}&select=${MOVIE_COLUMNS}`,
      headers: object,
    });
    const homeRead = await load(Array.from({ length: HOME_MOVIES }, (_, i) => tileOf(1 + i)));
    const search: Record<string, Measure> = {
      rest1: await load(searches(0), 1),
      rest8: await load(searches(REQUESTS)),
      db1: await here(directSearch(0), 1),
      db8: await here(directSearch(REQUESTS)),
    };

    const embedded = backend.engine === 'pglite';
    return [
      `engine ${backend.engine}: ${MOVIES} movies; at most ${REQUESTS} requests or ${TIME_LIMIT_MS / 1000} s per line; REST clients in a process of their own`,
      measureLine(`catalogue read, REST, ${CONCURRENCY} clients (all different)`, restRead),
      measureLine(`catalogue read, database, ${CONCURRENCY} callers`, dbRead),
      goalLine('REST read: time per read against the database', dbRead.rps / restRead.rps, 2, '×'),
      measureLine(`tile read, REST, ${CONCURRENCY} clients (home's ${HOME_MOVIES})`, homeRead),
      measureLine('title search, REST, 1 client', search.rest1),
      measureLine(`title search, REST, ${CONCURRENCY} clients`, search.rest8),
      measureLine('title search, database, 1 caller', search.db1),
      measureLine(`title search, database, ${CONCURRENCY} callers`, search.db8),
      embedded
        ? goalLine('title search p95 through REST, 1 client', search.rest1.p95, 20, 'ms')
        : goalLine(`title search p95 through REST, ${CONCURRENCY} clients`, search.rest8.p95, 20, 'ms'),
    ].join('\n');
  } finally {
    await stack.close();
  }
}

export async function runLocalBackendBench(): Promise<string> {
  const reports = [await benchEngine({ kind: 'memory' })];
  const serverUrl = process.env.DATABASE_URL;
  if (serverUrl) reports.push(await benchEngine({ kind: 'fresh', serverUrl }));
  else reports.push('(PostgreSQL: set DATABASE_URL to a server to measure it too)');
  return reports.join('\n\n');
}
