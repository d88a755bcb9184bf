// Local backend benchmark: on 100,000 movies, requests per second and p95 latency of a catalogue read
// (one movie_detail_view row as an object) and of a title search (ilike on movie.title), through the
// REST API and as the same query straight on the database. Bounded in requests and in time; loopback only.
import { performance } from 'node:perf_hooks';
import { startLocalBackend } from '../local-backend/main';

const MOVIES = 100_000;
/**
 * Shared by all the clients of one measure, not given to each; each of the four measures starts
 * its own count.
 */
const REQUESTS = 2_000;
const CONCURRENCY = 8;
const TIME_LIMIT_MS = 20_000;

interface Measure {
  rps: number;
  p95: number;
  done: number;
}

/**
 * Calls `task` with 0, 1, 2 and so on from CONCURRENCY workers that share one counter. A task that
 * rejects rejects the whole measure, so a failed request is never counted as a fast one. The time
 * limit is looked at only before a call starts: calls already running finish and count, and the
 * elapsed time includes them.
 */
async function measure(task: (i: number) => Promise<void>): Promise<Measure> {
  const latencies: number[] = [];
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < REQUESTS && performance.now() - started < TIME_LIMIT_MS) {
      // No await stands between the test of `next` and this step, so no two workers get the same
      // number and the cap is not overrun.
      const i = next++;
      const t = performance.now();
      await task(i);
      latencies.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  // The p95 below is read by position, so the order must be numeric: 2,000 latencies give index
  // 1,900. With none, the index is -1 and the figure falls back to 0.
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / seconds,
    p95: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.95))] ?? 0,
    done: latencies.length,
  };
}

const row = (name: string, m: Measure) =>
  `${name.padEnd(34)} ${m.rps.toFixed(0).padStart(7)} req/s   p95 ${m.p95.toFixed(2).padStart(7)} ms   (${m.done} requests)`;

export async function runLocalBackendBench(): Promise<string> {
  const backend = await startLocalBackend({
    port: 0,
    dataDir: null,
    jwtSecret: 'bench-secret-'.padEnd(48, 'x'),
    seed: false,
  });
  try {
    const db = backend.ctx.db;
    await db.query(
      `insert into public.movie (title, title_hindi, "desc", is_premium, is_youtube, movie_url)
       select 'Film ' || i || ' ' || (array['Kamla','Koshi','Mithila','Madhubani','Sama','Jhijhiya','Chhath','Pokhar'])[1 + i % 8],
              '', 'A story', i % 3 = 0, false, 'movies/river-song.webm'
         from generate_series(1, ${MOVIES}) as i`,
    );
    // Needs the movies in place: every third one is premium, so 33,333 plans are written.
    await db.query(
      `insert into public.movie_plan (movie_id, price_1, price_1_duration, price_2, price_2_duration)
       select id, 49, 7, 99, 30 from public.movie where is_premium`,
    );
    // Refreshes the planner's statistics after the bulk inserts, before anything is timed.
    await db.query('analyze');

    const headers = { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` };
    // Scatters the reads over the table: 0 gives id 1, 1 gives 7920, 13 gives 2948. 7919 shares no
    // factor with MOVIES, so no id repeats within a measure. Expects ids to run from 1 to MOVIES.
    const idOf = (i: number) => 1 + ((i * 7919) % MOVIES);
    // The number picks the title's word, so a search finds ten titles or none: "1000 k" matches
    // Film 1000 Kamla, 11000 Kamla and so on to 91000, while "1031 k" matches nothing, its films
    // being Pokhar.
    const textOf = (i: number) => `${1000 + ((i * 31) % 9000)} k`;
    const get = async (path: string, accept?: string) => {
      const response = await fetch(`${backend.url}${path}`, {
        headers: accept ? { ...headers, Accept: accept } : headers,
      });
      if (!response.ok) throw new Error(`bench request failed: ${response.status}`);
      // Reads the body to its end, so the latency covers the whole answer.
      await response.arrayBuffer();
    };

    const restRead = await measure((i) =>
      get(`/rest/v1/movie_detail_view?id=eq.${idOf(i)}`, 'application/vnd.pgrst.object+json'),
    );
    // Takes the same ids in the same order as the REST read, and starts after it has ended, so the
    // two don't compete and their ratio compares like with like.
    const directRead = await measure(async (i) => {
      await db.query('select * from public.movie_detail_view where id = $1', [idOf(i)]);
    });
    // The app's search names the columns any viewer may read (a movie's addresses are not among them).
    const searchColumns = 'id,title,title_hindi,desc,desc_hindi,thumb_url,is_premium,is_youtube,created_at';
    const restSearch = await measure((i) =>
      get(`/rest/v1/movie?title=ilike.*${encodeURIComponent(textOf(i))}*&select=${searchColumns}`),
    );
    const directSearch = await measure(async (i) => {
      await db.query(
        `select id, title, title_hindi, "desc", desc_hindi, thumb_url, is_premium, is_youtube, created_at
           from public.movie where title ilike $1`,
        [`%${textOf(i)}%`],
      );
    });

    return [
      `engine ${backend.engine}, ${MOVIES} movies, ${CONCURRENCY} concurrent clients, at most ${REQUESTS} requests or ${TIME_LIMIT_MS / 1000} s each`,
      row('catalogue read, REST', restRead),
      row('catalogue read, database', directRead),
      `  REST / database throughput: ${(restRead.rps / directRead.rps).toFixed(2)}`,
      row('title search, REST', restSearch),
      row('title search, database', directSearch),
      `  REST / database throughput: ${(restSearch.rps / directSearch.rps).toFixed(2)}`,
    ].join('\n');
  } finally {
    await backend.close();
  }
}
