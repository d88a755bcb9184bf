// Auth benchmark of the local backend: an arrival wave (1,000 viewers signing in by password within a
// minute, each then reading home), a burst of sign-ins for their rate, and a sign-up flood during which a
// catalogue read's p95 is set beside its idle figure. Viewers come from addresses of their own on the
// loopback network, so the per-address bounds are those of real phones; the flood from one address shows
// the sign-up bound. The bounds are the defaults. On the embedded database always, and on the PostgreSQL
// server named by DATABASE_URL too. Loopback only.
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';
import { hashPassword } from '../local-backend/auth/secrets';
import type { StackDatabase } from '../scripts/stack';
import { startBenchBackend } from './bench_backend';
import { goalLine, measureLine, percentile, summarise, type Measure } from './figures';
import { runLoad, type LoadRequest } from './load';
import { runViewers, type ViewersResult } from './viewers';

const VIEWERS = 1_000;
const WAVE_MS = 60_000;
const BURST_CONCURRENCY = 100;
const FLOOD_SIGNUPS = 1_500;
const FLOOD_CONCURRENCY = 50;
const ONE_ADDRESS_SIGNUPS = 100;
const MOVIES = 10_000;
const READS = 2_000;
const READ_CLIENTS = 8;
const TIMEOUT_MS = 30_000;
const PASSWORD = 'arrival-wave-1';

const MOVIE_COLUMNS = 'id,title,title_hindi,desc,desc_hindi,thumb_url,is_premium,is_youtube,created_at';

/** Home's reads for a signed-in viewer: the carousel, the newest movies' tiles, continue watching. */
const HOME_PATHS = [
  '/rest/v1/carousel?select=*',
  `/rest/v1/movie?select=${MOVIE_COLUMNS}&order=created_at.desc&limit=36`,
  '/rest/v1/continue_watching_view?select=*',
];

function measureOf(latencies: number[], elapsedMs: number, failures = 0, firstFailure: string | null = null) {
  return summarise({ latencies, failures, firstFailure, elapsedMs });
}

function atLeastLine(name: string, value: number, goal: number, unit: string): string {
  return `  ${name}: ${value.toFixed(0)} ${unit} (goal ≥ ${goal} ${unit}) ${value >= goal ? 'met' : 'MISSED'}`;
}

function countLine(name: string, value: number, goal: number): string {
  return `  ${name}: ${value} (goal ${goal}) ${value === goal ? 'met' : 'MISSED'}`;
}

const statusText = (r: ViewersResult) =>
  Object.entries(r.statuses)
    .map(([status, n]) => `${n}× ${status}`)
    .join(', ');

async function benchEngine(database: StackDatabase): Promise<string> {
  const stack = await startBenchBackend(database);
  try {
    const { backend } = stack;
    const db = backend.ctx.db;
    await db.query(
      `insert into public.movie (title, title_hindi, "desc", is_premium, is_youtube, movie_url)
       select 'Film ' || i, 'फ़िल्म ' || i, 'A story', i % 3 = 0, false, 'movies/film-' || i || '.webm'
         from generate_series(1, $1::int) as i`,
      [MOVIES],
    );
    // Every viewer of the wave and of the burst has an account with the same password (one hash made,
    // the same cost to check as any).
    const hash = await hashPassword(PASSWORD);
    for (const prefix of ['wave-', 'burst-', 'warm-']) {
      await db.query(
        `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data)
         select $1 || i || '@example.com', $2, now(), '{"provider":"email","providers":["email"]}'
           from generate_series(0, $3::int - 1) as i`,
        [prefix, hash, VIEWERS],
      );
    }
    await db.query('vacuum analyze');
    const job = {
      backendUrl: backend.url,
      anonKey: backend.anonKey,
      password: PASSWORD,
      timeoutMs: TIMEOUT_MS,
    };

    // Warms the hashing threads, the statements and the engine's hot code.
    await runViewers({
      ...job,
      kind: 'burst',
      count: 200,
      concurrency: 20,
      emailPrefix: 'warm-',
      homePaths: HOME_PATHS,
    });

    const wave = await runViewers({
      ...job,
      kind: 'wave',
      count: VIEWERS,
      spreadMs: WAVE_MS,
      emailPrefix: 'wave-',
      homePaths: HOME_PATHS,
    });
    const waveSignIn = measureOf(wave.signIn, wave.elapsedMs, wave.failures, wave.firstFailure);
    const waveHome = measureOf(wave.home, wave.elapsedMs);

    const burstLoop = performance.eventLoopUtilization();
    const burst = await runViewers({
      ...job,
      kind: 'burst',
      count: VIEWERS,
      concurrency: BURST_CONCURRENCY,
      emailPrefix: 'burst-',
    });
    const burstBusy = performance.eventLoopUtilization(burstLoop).utilization;
    const burstSignIn = measureOf(burst.signIn, burst.elapsedMs, burst.failures, burst.firstFailure);

    // A catalogue read (one movie_detail_view row), each for a movie not read before, idle and then
    // while sign-ups from many addresses flood in.
    const object = {
      apikey: backend.anonKey,
      Authorization: `Bearer ${backend.anonKey}`,
      Accept: 'application/vnd.pgrst.object+json',
    };
    const reads = (from: number): LoadRequest[] =>
      Array.from({ length: READS }, (_, i) => ({
        url: `${backend.url}/rest/v1/movie_detail_view?id=eq.${1 + ((from + i * 7919) % MOVIES)}`,
        headers: object,
      }));
    const readLoad = async (from: number, maxMs = 20_000) =>
      summarise(
        await runLoad({ requests: reads(from), concurrency: READ_CLIENTS, maxRequests: READS, maxMs }),
      );
    await readLoad(5_000);
    const idle = await readLoad(0);
    const floodStarted = Date.now();
    const floodLoop = performance.eventLoopUtilization();
    const floodRun = runViewers({
      ...job,
      kind: 'signups',
      count: FLOOD_SIGNUPS,
      concurrency: FLOOD_CONCURRENCY,
      emailPrefix: 'flood-',
    });
    // The reads start once the flood is under way and stop before it ends.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const during = await readLoad(1, 4_000);
    const flood = await floodRun;
    const floodBusy = performance.eventLoopUtilization(floodLoop).utilization;
    const floodMs = Date.now() - floodStarted;
    const floodMeasure = measureOf(flood.signIn, flood.elapsedMs, flood.failures, flood.firstFailure);

    const oneAddress = await runViewers({
      ...job,
      kind: 'signups',
      count: ONE_ADDRESS_SIGNUPS,
      concurrency: 20,
      emailPrefix: 'same-address-',
      oneAddress: true,
    });

    const p95 = (m: Measure) => m.p95;
    return [
      `engine ${backend.engine}: ${availableParallelism()} cores, ${MOVIES} movies; bounds at their defaults; clients in processes of their own, each viewer from a loopback address of its own`,
      `arrival wave: ${VIEWERS} viewers within ${WAVE_MS / 1000} s, each signing in by password, then reading home (${HOME_PATHS.length} reads)`,
      measureLine('  sign-in', waveSignIn),
      measureLine('  home after sign-in', waveHome),
      `  answers: ${statusText(wave)}; ${wave.timeouts} timed out (after ${TIMEOUT_MS / 1000} s), ${wave.failures} failed${wave.firstFailure ? ` (${wave.firstFailure})` : ''}`,
      countLine('timeouts in the wave', wave.timeouts, 0),
      goalLine('sign-in p95 in the wave', p95(waveSignIn), 2_000, 'ms'),
      `burst: ${VIEWERS} sign-ins, ${BURST_CONCURRENCY} at a time`,
      measureLine('  sign-in', burstSignIn),
      `  answers: ${statusText(burst)}; ${burst.timeouts} timed out, ${burst.failures} failed; the backend's main thread busy ${(burstBusy * 100).toFixed(0)} %`,
      atLeastLine('sign-ins a second', burst.signIn.length / (burst.elapsedMs / 1000), 100, '/s'),
      `sign-up flood: ${FLOOD_SIGNUPS} sign-ups, ${FLOOD_CONCURRENCY} at a time, each from its own address (${(floodMs / 1000).toFixed(1)} s)`,
      measureLine('  sign-up', floodMeasure),
      `  answers: ${statusText(flood)}; the backend's main thread busy ${(floodBusy * 100).toFixed(0)} %`,
      measureLine(`  catalogue read, idle, ${READ_CLIENTS} clients`, idle),
      measureLine(`  catalogue read, during the flood`, during),
      goalLine('catalogue read p95 during the flood against idle', during.p95 / idle.p95, 2, '×'),
      `sign-ups from one address: ${ONE_ADDRESS_SIGNUPS} sent, ${statusText(oneAddress)} (bound 30 an hour); p95 ${percentile(
        [...oneAddress.signIn].sort((a, b) => a - b),
        95,
      ).toFixed(1)} ms`,
    ].join('\n');
  } finally {
    await stack.close();
  }
}

export async function runAuthBench(): Promise<string> {
  const reports = [await benchEngine({ kind: 'memory' })];
  const serverUrl = process.env.DATABASE_URL;
  if (serverUrl) reports.push(await benchEngine({ kind: 'fresh', serverUrl }));
  else reports.push('(PostgreSQL: set DATABASE_URL to a server to measure it too)');
  return reports.join('\n\n');
}
