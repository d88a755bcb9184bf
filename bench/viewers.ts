// The auth benchmark's clients, in a process of their own so that their work is not counted against the
// backend they measure: viewers who sign in by password and then read home, arriving on a schedule (a
// wave spread over a time) or all at once (a burst, as many at a time as `concurrency`), and sign-ups
// sent as a flood. Each viewer comes from an address of its own on the loopback network (127.0.0.0/8),
// as viewers on their own phones do; a flood may also come from one address. Loopback only.
import { spawn } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

export interface ViewersJob {
  backendUrl: string;
  anonKey: string;
  kind: 'wave' | 'burst' | 'signups';
  /** Viewers signing in (wave, burst), or how many sign-ups to send. */
  count: number;
  /** The accounts are `${emailPrefix}${i}@example.com`, each with `password`. */
  emailPrefix: string;
  password: string;
  /** Wave: the arrivals are spread evenly over this time. */
  spreadMs?: number;
  /** Burst and sign-ups: how many at a time. */
  concurrency?: number;
  /** Home's reads after a sign-in (paths under the backend, read with the viewer's token). */
  homePaths?: string[];
  /** Sign-ups: all from one address instead of one address each. */
  oneAddress?: boolean;
  /** A request unanswered by then counts as timed out. */
  timeoutMs: number;
}

export interface ViewersResult {
  /** Milliseconds per sign-in (or sign-up), answered ones only. */
  signIn: number[];
  /** Milliseconds per home, its reads one after another. */
  home: number[];
  statuses: Record<string, number>;
  timeouts: number;
  failures: number;
  firstFailure: string | null;
  elapsedMs: number;
}

const SELF = join(import.meta.dirname, 'viewers.ts');
const TSX = join(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx');

export function runViewers(job: ViewersJob): Promise<ViewersResult> {
  return new Promise((done, fail) => {
    const child = spawn(TSX, [SELF], { stdio: ['pipe', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code !== 0) return fail(new Error(`the viewers process ended with ${code}`));
      try {
        done(JSON.parse(output) as ViewersResult);
      } catch {
        fail(new Error('the viewers process answered no result'));
      }
    });
    child.stdin.end(JSON.stringify(job));
  });
}

/** Viewer i's own loopback address (never 127.0.0.1, where the backend's other clients come from). */
export const addressOf = (i: number) =>
  `127.${10 + Math.floor(i / 65_024)}.${Math.floor(i / 254) % 256}.${(i % 254) + 1}`;

interface Answer {
  status: number;
  body: string;
}

class TimedOut extends Error {}

function send(
  url: string,
  options: { method: string; headers: Record<string, string>; body?: string; agent: Agent; from: string },
  timeoutMs: number,
): Promise<Answer> {
  return new Promise((done, fail) => {
    const headers: Record<string, string | number> = { ...options.headers };
    if (options.body !== undefined) headers['content-length'] = Buffer.byteLength(options.body);
    const call = httpRequest(
      url,
      { method: options.method, headers, agent: options.agent, localAddress: options.from },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => done({ status: response.statusCode ?? 0, body }));
        response.on('error', fail);
      },
    );
    call.setTimeout(timeoutMs, () => call.destroy(new TimedOut('timed out')));
    call.on('error', fail);
    call.end(options.body);
  });
}

async function run(job: ViewersJob): Promise<ViewersResult> {
  const result: ViewersResult = {
    signIn: [],
    home: [],
    statuses: {},
    timeouts: 0,
    failures: 0,
    firstFailure: null,
    elapsedMs: 0,
  };
  const failed = (what: string) => {
    result.failures += 1;
    result.firstFailure ??= what;
  };
  const json = { apikey: job.anonKey, 'content-type': 'application/json' };

  const viewer = async (i: number): Promise<void> => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const from = job.kind === 'signups' && job.oneAddress ? '127.0.0.1' : addressOf(i);
    const email = `${job.emailPrefix}${i}@example.com`;
    try {
      const t0 = performance.now();
      const first =
        job.kind === 'signups'
          ? await send(
              `${job.backendUrl}/auth/v1/signup`,
              {
                method: 'POST',
                headers: json,
                body: JSON.stringify({ email, password: job.password }),
                agent,
                from,
              },
              job.timeoutMs,
            )
          : await send(
              `${job.backendUrl}/auth/v1/token?grant_type=password`,
              {
                method: 'POST',
                headers: json,
                body: JSON.stringify({ email, password: job.password }),
                agent,
                from,
              },
              job.timeoutMs,
            );
      result.statuses[first.status] = (result.statuses[first.status] ?? 0) + 1;
      result.signIn.push(performance.now() - t0);
      if (first.status !== 200) {
        // Past the sign-up bound a 429 is the answer wanted, not a failure.
        if (!(job.kind === 'signups' && first.status === 429))
          failed(`answered ${first.status}: ${first.body}`);
        return;
      }
      if (job.kind === 'signups') return;
      const token = (JSON.parse(first.body) as { access_token: string }).access_token;
      const t1 = performance.now();
      for (const path of job.homePaths ?? []) {
        const read = await send(
          `${job.backendUrl}${path}`,
          { method: 'GET', headers: { apikey: job.anonKey, authorization: `Bearer ${token}` }, agent, from },
          job.timeoutMs,
        );
        if (read.status !== 200) return failed(`${path} answered ${read.status}`);
      }
      result.home.push(performance.now() - t1);
    } catch (error) {
      if (error instanceof TimedOut) result.timeouts += 1;
      else failed((error as Error).message);
    } finally {
      agent.destroy();
    }
  };

  const started = performance.now();
  if (job.kind === 'wave') {
    const gap = (job.spreadMs ?? 0) / job.count;
    await Promise.all(
      Array.from(
        { length: job.count },
        (_, i) => new Promise<void>((arrived) => setTimeout(() => void viewer(i).then(arrived), i * gap)),
      ),
    );
  } else {
    let next = 0;
    await Promise.all(
      Array.from({ length: job.concurrency ?? 1 }, async () => {
        while (next < job.count) await viewer(next++);
      }),
    );
  }
  result.elapsedMs = performance.now() - started;
  return result;
}

async function main(): Promise<void> {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  process.stdout.write(JSON.stringify(await run(JSON.parse(input) as ViewersJob)));
}

if (process.argv[1] && resolve(process.argv[1]) === SELF) await main();
