// What the benchmarks print: throughput and latency percentiles of a measure, and each goal beside its
// figure, met or missed.
import { performance } from 'node:perf_hooks';
import type { LoadResult } from './load';

export interface Measure {
  rps: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  done: number;
  failures: number;
  firstFailure: string | null;
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export function summarise(result: LoadResult): Measure {
  const sorted = [...result.latencies].sort((a, b) => a - b);
  return {
    rps: sorted.length / (result.elapsedMs / 1000),
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    max: sorted[sorted.length - 1] ?? NaN,
    done: sorted.length,
    failures: result.failures,
    firstFailure: result.firstFailure,
  };
}

/** Runs `task` from `concurrency` callers in this process, bounded in calls and time. */
export async function measureHere(
  task: (i: number) => Promise<unknown>,
  options: { concurrency: number; maxRequests: number; maxMs: number },
): Promise<Measure> {
  const latencies: number[] = [];
  let failures = 0;
  let firstFailure: string | null = null;
  let next = 0;
  const started = performance.now();
  const deadline = started + options.maxMs;
  await Promise.all(
    Array.from({ length: options.concurrency }, async () => {
      while (next < options.maxRequests && performance.now() < deadline) {
        const i = next++;
        const t0 = performance.now();
        try {
          await task(i);
        } catch (error) {
          failures += 1;
          firstFailure ??= (error as Error).message;
        }
        latencies.push(performance.now() - t0);
      }
    }),
  );
  return summarise({ latencies, failures, firstFailure, elapsedMs: performance.now() - started });
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

/** One line: throughput, p50, p95, requests (and failures, when there were any). */
export function measureLine(name: string, m: Measure): string {
  const failed = m.failures ? `, ${m.failures} failed (${m.firstFailure})` : '';
  return `${name.padEnd(46)} ${m.rps.toFixed(0).padStart(6)} req/s   p50 ${ms(m.p50).padStart(9)}   p95 ${ms(m.p95).padStart(9)}   (${m.done} requests${failed})`;
}

/** One line: a figure beside its goal (at most `goal`), and whether it is met. */
export function goalLine(name: string, value: number, goal: number, unit: 'ms' | '×' | 'MB/min'): string {
  const shown =
    unit === 'ms' ? ms(value) : unit === '×' ? `${value.toFixed(2)}×` : `${value.toFixed(2)} MB/min`;
  const wanted = unit === 'ms' ? ms(goal) : unit === '×' ? `${goal}×` : `${goal} MB/min`;
  return `  ${name}: ${shown} (goal ≤ ${wanted}) ${value <= goal ? 'met' : 'MISSED'}`;
}
