// Benchmark of the studio server's signed-URL endpoint on loopback: 50 concurrent clients asking for the
// address of a premium movie they bought (the heaviest case: token check, movie lookup, purchase lookup,
// signing), against the real local backend. Bounded to 3000 requests or 30 seconds, whichever comes first.
import { insertCatalogue, PREMIUM } from '../testing/server_catalogue';
import { startServerStack } from '../testing/server_stack';

const CLIENTS = 50;
const MAX_REQUESTS = 3000;
const MAX_MS = 30_000;
const WARM_UP = 100;

/**
 * Nearest-rank percentile; `sorted` must already ascend. With 3000 samples, p50 takes ceil(1500) -
 * 1, so index 1499. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export async function runServerBench(): Promise<string> {
  const stack = await startServerStack();
  try {
    await insertCatalogue(stack.admin);
    const viewer = await stack.signUp('bench');
    const now = Date.now();
    const granted = await stack.admin.from('purchases').insert({
      user_id: viewer.id,
      movie_id: PREMIUM.id,
      start_date: new Date(now).toISOString(),
      end_date: new Date(now + 86_400_000).toISOString(),
      amount: PREMIUM.price_1,
    });
    // The insert reports a refusal in its result, so it is turned into an exception here;
    // otherwise the run would measure requests from a viewer without a purchase.
    if (granted.error) throw new Error(granted.error.message);

    const url = `${stack.server.url}/api/signedurl`;
    const init = {
      method: 'POST',
      headers: { authorization: `Bearer ${viewer.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ path: PREMIUM.movie_url }),
    };
    const once = async (): Promise<boolean> => {
      const response = await fetch(url, init);
      const body = (await response.json()) as { url?: string };
      return response.status === 200 && typeof body.url === 'string';
    };
    // The warm-up requests run one after another and stay out of the figures. A rejected request
    // is not caught here and ends the benchmark.
    for (let i = 0; i < WARM_UP; i += 1) await once();

    const latencies: number[] = [];
    let failures = 0;
    let issued = 0;
    const started = performance.now();
    const deadline = started + MAX_MS;
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        // No await stands between this check and the increment, so the clients together cannot
        // issue more than MAX_REQUESTS. The deadline only stops new requests: those in flight
        // still finish and count.
        while (issued < MAX_REQUESTS && performance.now() < deadline) {
          issued += 1;
          const t0 = performance.now();
          const ok = await once().catch(() => false);
          // Failed requests add their latency too, so the percentiles and throughput cover
          // successes and failures alike.
          latencies.push(performance.now() - t0);
          if (!ok) failures += 1;
        }
      }),
    );
    const elapsedS = (performance.now() - started) / 1000;
    // `percentile` and the maximum in the report, read from the last element, both depend on this
    // ascending order.
    latencies.sort((a, b) => a - b);
    return [
      `POST /api/signedurl (premium movie, valid purchase), ${CLIENTS} concurrent clients, ${latencies.length} requests in ${elapsedS.toFixed(1)} s`,
      `throughput ${(latencies.length / elapsedS).toFixed(0)} requests/s; failures ${failures}`,
      `latency p50 ${percentile(latencies, 50).toFixed(1)} ms, p95 ${percentile(latencies, 95).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms, max ${latencies[latencies.length - 1].toFixed(1)} ms`,
    ].join('\n');
  } finally {
    // Runs after a failure as well, so the servers do not outlive the benchmark.
    await stack.close();
  }
}
