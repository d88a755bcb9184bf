// The studio server's memory over a long soak: the server runs as in production, in a process of its
// own, against the real local backend and the gateway sandbox, while clients in processes of their own
// keep sending a mix of its requests (signed addresses granted and refused, orders created again and
// their status asked, unknown orders). Its resident memory (the process and its children) is printed
// each minute; the goal is that it stays flat once warm: the growth over the second half of the soak (a
// least-squares slope of the minutes' figures, which wander by a few MB as the heap is collected).
// BENCH_SOAK_MINUTES sets the soak's length (30 by default).
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { insertCatalogue, OTHER_PREMIUM, PREMIUM } from '../testing/server_catalogue';
import { startServerStack } from '../testing/server_stack';
import { goalLine } from './figures';
import { runLoad, type LoadRequest } from './load';

const CLIENTS = 24;
/** Viewers made straight in the database with signed tokens (no sign-up, which is bounded per address). */
const VIEWERS = 200;
/** Growth allowed over the second half, in MB a minute. */
const GROWTH_AIM_MB_PER_MIN = 0.25;

function soakMinutes(): number {
  const text = process.env.BENCH_SOAK_MINUTES;
  if (text === undefined || text === '') return 30;
  const minutes = Number(text);
  if (!Number.isFinite(minutes) || minutes < 1 || minutes > 24 * 60) {
    throw new Error('BENCH_SOAK_MINUTES must be a number of minutes from 1 to 1440');
  }
  return minutes;
}

/** Resident memory in MB of a process and every process below it (Linux /proc). */
function treeRssMb(pid: number): number {
  let kb = 0;
  const visit = (id: number) => {
    try {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      kb += Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
      for (const task of readdirSync(`/proc/${id}/task`)) {
        const children = readFileSync(`/proc/${id}/task/${task}/children`, 'utf8').trim();
        for (const child of children ? children.split(/\s+/) : []) visit(Number(child));
      }
    } catch {
      // The process ended meanwhile.
    }
  };
  visit(pid);
  return kb / 1024;
}

/** The least-squares growth per step of a series (one sample a minute): steadier than its two ends. */
function slope(values: number[]): number {
  const n = values.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, v) => sum + v, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((v, x) => {
    num += (x - meanX) * (v - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

export async function runServerSoakBench(): Promise<string> {
  const minutes = soakMinutes();
  const stack = await startServerStack({ serverProcesses: 1 });
  try {
    const pid = stack.server.pid;
    if (pid === undefined) throw new Error('the server does not run in a process of its own');
    await insertCatalogue(stack.admin);
    const viewers: { id: string; token: string }[] = [];
    for (let i = 0; i < VIEWERS; i += 1) {
      const email = `soak-${i}-${randomUUID()}@example.test`;
      const { rows } = await stack.backend.ctx.db.query<{ id: string }>(
        'insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id',
        [email],
      );
      const token = await stack.backend.ctx.keys.signAccessToken(
        { role: 'authenticated', sub: rows[0].id, aud: 'authenticated', email },
        minutes * 60 + 3600,
      );
      viewers.push({ id: rows[0].id, token });
    }
    const now = Date.now();
    // Half the viewers hold the premium movie.
    const granted = await stack.admin.from('purchases').insert(
      viewers.slice(0, VIEWERS / 2).map((viewer) => ({
        user_id: viewer.id,
        movie_id: PREMIUM.id,
        start_date: new Date(now).toISOString(),
        end_date: new Date(now + 86_400_000).toISOString(),
        amount: PREMIUM.price_1,
      })),
    );
    if (granted.error) throw new Error(granted.error.message);

    const json = (token: string) => ({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    });
    const requests: LoadRequest[] = [];
    for (const [i, viewer] of viewers.entries()) {
      const holds = i < VIEWERS / 2;
      requests.push({
        url: `${stack.server.url}/api/signedurl`,
        method: 'POST',
        headers: json(viewer.token),
        body: JSON.stringify({ path: PREMIUM.movie_url }),
        status: holds ? 200 : 403,
      });
      if (!holds) {
        // The same open order is handed back each time: an order read and a gateway read per request.
        requests.push({
          url: `${stack.server.url}/api/payments/orders`,
          method: 'POST',
          headers: json(viewer.token),
          body: JSON.stringify({
            customer_details: { customer_id: viewer.id, customer_phone: '9999999999' },
            order_currency: 'INR',
            order_amount: 1,
            movie_id: OTHER_PREMIUM.id,
            tier: 1 + (i % 2),
          }),
        });
      }
      requests.push({
        url: `${stack.server.url}/api/payments/orders/tv_no_such_order_${i}`,
        method: 'GET',
        headers: { authorization: `Bearer ${viewer.token}` },
        status: 404,
      });
    }

    const samples: number[] = [treeRssMb(pid)];
    const lines = [`server RSS at start ${samples[0].toFixed(1)} MB; ${CLIENTS} clients, ${minutes} min`];
    let done = 0;
    let failures = 0;
    let firstFailure: string | null = null;
    for (let minute = 1; minute <= minutes; minute += 1) {
      const result = await runLoad(
        { requests, concurrency: CLIENTS, maxRequests: 10_000_000, maxMs: 60_000 },
        { processes: 2 },
      );
      done += result.latencies.length;
      failures += result.failures;
      firstFailure ??= result.firstFailure;
      samples.push(treeRssMb(pid));
      const line =
        `  minute ${String(minute).padStart(2)}: RSS ${samples[minute].toFixed(1)} MB, ` +
        `${Math.round(result.latencies.length / 60)} requests/s, ${result.failures} failures`;
      lines.push(line);
      // A long soak shows how it goes as it goes; the report repeats every line at the end.
      console.log(line);
    }
    const half = Math.floor(minutes / 2);
    const growth = slope(samples.slice(half));
    lines.push(
      `${done} requests, ${failures} failures${firstFailure ? ` (first: ${firstFailure})` : ''}`,
      goalLine(
        `server RSS growth over the last ${minutes - half} min`,
        Math.max(0, growth),
        GROWTH_AIM_MB_PER_MIN,
        'MB/min',
      ),
    );
    return lines.join('\n');
  } finally {
    await stack.close();
  }
}
