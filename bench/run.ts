// Runs every benchmark of the repository on loopback and prints their reports. Each benchmark is bounded
// in requests and time and starts (and stops) the servers it measures.
import { runHomeBrowserBench } from './browser/home_bench';
import { runLocalBackendBench } from './local_backend';
import { runServerBench } from './server';
import { runServerSoakBench } from './server_soak';

const benches: { name: string; run: () => Promise<string> }[] = [
  { name: 'local backend: catalogue read and title search on 100,000 movies', run: runLocalBackendBench },
  { name: 'studio server: signed video addresses under 50 concurrent clients', run: runServerBench },
  {
    name: 'studio server: memory over a soak (BENCH_SOAK_MINUTES, 30 by default)',
    run: runServerSoakBench,
  },
  {
    name: 'browser: home on a cheap phone beside a static copy of its first screen',
    run: runHomeBrowserBench,
  },
];

const only = process.argv[2];
for (const bench of benches) {
  if (only && !bench.name.includes(only)) continue;
  console.log(`\n== ${bench.name}`);
  const started = Date.now();
  console.log(await bench.run());
  console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
