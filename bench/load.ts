// The benchmarks' clients, in processes of their own so that their work is not counted against the
// server they measure: `runLoad` starts this file with a job (the requests to send, in turn, by how many
// concurrent clients, bounded in number and time), and reads back every latency. Many clients can be
// spread over several such processes, so that the clients are not what limits the measure. Loopback
// only.
import { spawn } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

export interface LoadRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The status that counts as success (200 unless given). */
  status?: number;
}

export interface LoadJob {
  /** Sent in turn, request i being requests[i % length]. */
  requests: LoadRequest[];
  concurrency: number;
  maxRequests: number;
  maxMs: number;
  /**
   * How many requests the clients send together before the measure starts (taken in turn too), on the
   * connections the measure then uses: every server process behind them has served some.
   */
  warmUp?: number;
}

export interface LoadOptions {
  /** Client processes sharing the job's clients and requests (1 unless given). */
  processes?: number;
}

export interface LoadResult {
  /** Milliseconds, in the order the answers came. */
  latencies: number[];
  failures: number;
  /** The first failure seen, to say what went wrong. */
  firstFailure: string | null;
  elapsedMs: number;
}

const SELF = join(import.meta.dirname, 'load.ts');
const TSX = join(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx');

/** Runs `job` in client processes of its own and answers what they measured together. */
export async function runLoad(job: LoadJob, options: LoadOptions = {}): Promise<LoadResult> {
  const processes = Math.max(1, Math.min(options.processes ?? 1, job.concurrency));
  const share = (total: number, i: number) => Math.floor(total / processes) + (i < total % processes ? 1 : 0);
  const parts = await Promise.all(
    Array.from({ length: processes }, (_, i) =>
      runLoadProcess({
        ...job,
        concurrency: share(job.concurrency, i),
        maxRequests: share(job.maxRequests, i),
      }),
    ),
  );
  return {
    latencies: parts.flatMap((part) => part.latencies),
    failures: parts.reduce((n, part) => n + part.failures, 0),
    firstFailure: parts.find((part) => part.firstFailure)?.firstFailure ?? null,
    elapsedMs: Math.max(...parts.map((part) => part.elapsedMs)),
  };
}

function runLoadProcess(job: LoadJob): Promise<LoadResult> {
  return new Promise((done, fail) => {
    const child = spawn(TSX, [SELF], { stdio: ['pipe', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code !== 0) return fail(new Error(`the load process ended with ${code}`));
      try {
        done(JSON.parse(output) as LoadResult);
      } catch {
        fail(new Error('the load process answered no result'));
      }
    });
    child.stdin.end(JSON.stringify(job));
  });
}

// Plain node:http on kept-alive connections, one per client: a lighter client than fetch, so that one
// process can keep 50 clients busy.
let agent = new Agent({ keepAlive: true });

/** Sends one request; answers null on the expected status, else what went wrong. */
function send(request: LoadRequest): Promise<string | null> {
  const method = request.method ?? 'GET';
  const headers: Record<string, string | number> = { ...request.headers };
  if (request.body !== undefined) headers['content-length'] = Buffer.byteLength(request.body);
  return new Promise((done) => {
    const call = httpRequest(request.url, { method, headers, agent }, (response) => {
      response.resume();
      response.on('end', () => {
        const expected = request.status ?? 200;
        done(response.statusCode === expected ? null : `${method} answered ${response.statusCode}`);
      });
      response.on('error', (error) => done(error.message));
    });
    call.on('error', (error) => done(error.message));
    call.end(request.body);
  });
}

async function run(job: LoadJob): Promise<LoadResult> {
  agent = new Agent({ keepAlive: true, maxSockets: job.concurrency });
  let warming = 0;
  const warmUp = async () => {
    while (warming < (job.warmUp ?? 0)) await send(job.requests[warming++ % job.requests.length]);
  };
  await Promise.all(Array.from({ length: job.concurrency }, warmUp));
  const latencies: number[] = [];
  let failures = 0;
  let firstFailure: string | null = null;
  let next = 0;
  const started = performance.now();
  const deadline = started + job.maxMs;
  const client = async () => {
    while (next < job.maxRequests && performance.now() < deadline) {
      const request = job.requests[next % job.requests.length];
      next += 1;
      const t0 = performance.now();
      const failure = await send(request);
      latencies.push(performance.now() - t0);
      if (failure) {
        failures += 1;
        firstFailure ??= failure;
      }
    }
  };
  await Promise.all(Array.from({ length: job.concurrency }, client));
  return { latencies, failures, firstFailure, elapsedMs: performance.now() - started };
}

async function main(): Promise<void> {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  const result = await run(JSON.parse(input) as LoadJob);
  process.stdout.write(JSON.stringify(result));
}

if (process.argv[1] && resolve(process.argv[1]) === SELF) await main();
