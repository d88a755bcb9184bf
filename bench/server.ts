// Benchmark of the studio server's signed-URL endpoint on loopback: 50 concurrent clients, in a process
// of their own, asking for the address of a premium movie they bought (the heaviest case: token check,
// movie look-up, purchase look-up, signing), against the real local backend. The server runs as in
// production, in a process of its own, once with one process and once with several on its port. Each
// run is bounded to 50,000 requests or 30 seconds.
import { availableParallelism } from 'node:os';
import { insertCatalogue, PREMIUM } from '../testing/server_catalogue';
import { startServerStack } from '../testing/server_stack';
import { goalLine, measureLine, summarise } from './figures';
import { runLoad } from './load';

const CLIENTS = 50;
const MAX_REQUESTS = 50_000;
const MAX_MS = 30_000;
const WARM_UP = 2_000;
const P95_AIM_MS = 10;
/** One client process cannot keep 50 clients busy against several server processes. */
const CLIENT_PROCESSES = 4;

async function benchProcesses(processes: number): Promise<string> {
  const stack = await startServerStack({ serverProcesses: processes });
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
    if (granted.error) throw new Error(granted.error.message);

    const measure = summarise(
      await runLoad(
        {
          requests: [
            {
              url: `${stack.server.url}/api/signedurl`,
              method: 'POST',
              headers: { authorization: `Bearer ${viewer.token}`, 'content-type': 'application/json' },
              body: JSON.stringify({ path: PREMIUM.movie_url }),
            },
          ],
          concurrency: CLIENTS,
          maxRequests: MAX_REQUESTS,
          maxMs: MAX_MS,
          warmUp: WARM_UP,
        },
        { processes: CLIENT_PROCESSES },
      ),
    );
    const name = `${processes} server ${processes === 1 ? 'process' : 'processes'}, ${CLIENTS} clients`;
    return [
      measureLine(name, measure),
      `  p99 ${measure.p99.toFixed(1)} ms, max ${measure.max.toFixed(1)} ms`,
      goalLine(`signed-URL p95 at ${CLIENTS} clients, ${name.split(',')[0]}`, measure.p95, P95_AIM_MS, 'ms'),
    ].join('\n');
  } finally {
    await stack.close();
  }
}

export async function runServerBench(): Promise<string> {
  // Half the cores for the server, the rest for the clients and the backend behind it.
  const several = Math.min(8, Math.floor(availableParallelism() / 2));
  const lines = [
    `POST /api/signedurl, premium movie with a valid purchase; at most ${MAX_REQUESTS} requests or ${MAX_MS / 1000} s per line; clients in ${CLIENT_PROCESSES} processes of their own`,
  ];
  for (const processes of several > 1 ? [1, several] : [1]) lines.push(await benchProcesses(processes));
  return lines.join('\n');
}
