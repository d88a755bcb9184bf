// Runs every benchmark of the repository on loopback and prints their reports. Each benchmark is bounded
// in requests and time and starts (and stops) the servers it measures.
import { runAuthBench } from './auth';
import { runHomeBrowserBench } from './browser/home_bench';
import { runLocalBackendBench } from './local_backend';
import { runServerBench } from './server';
import { runServerSoakBench } from './server_soak';
import { runVideoBench } from './video/video_bench';

const benches: { part: string; name: string; run: () => Promise<string> }[] = [
  {
    part: 'backend',
    name: 'local backend: catalogue read and title search on 100,000 movies',
    run: runLocalBackendBench,
  },
  {
    part: 'auth',
    name: 'auth: an arrival wave of 1,000 viewers signing in, and a sign-up flood beside catalogue reads',
    run: runAuthBench,
  },
  {
    part: 'server',
    name: 'studio server: signed video addresses under 50 concurrent clients',
    run: runServerBench,
  },
  {
    part: 'soak',
    name: 'studio server: memory over a soak (BENCH_SOAK_MINUTES, 30 by default)',
    run: runServerSoakBench,
  },
  {
    part: 'browser',
    name: 'browser: home on a cheap phone beside a static copy of its first screen',
    run: runHomeBrowserBench,
  },
  {
    part: 'video',
    name: 'video: a 720p title as a ladder beside one file, on 2G, 3G and 4G phones',
    run: runVideoBench,
  },
];

// `npm run bench -- <part>` runs one part (backend, auth, server, soak, browser, video); other words pick by
// name.
const only = process.argv[2];
const byPart = benches.some((b) => b.part === only);
for (const bench of benches) {
  if (only && (byPart ? bench.part !== only : !bench.name.includes(only))) continue;
  console.log(`\n== ${bench.name}`);
  const started = Date.now();
  console.log(await bench.run());
  console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
