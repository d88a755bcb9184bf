// How busy a still home keeps the phone: home opened with a cheap phone's handicaps, left alone once it
// is fully shown and the network is quiet, and the main thread's time in tasks over the next 10 s (the
// DevTools Performance domain's TaskDuration, which counts throttled time as the phone would spend it).
import type { Browser } from 'playwright-core';
import { NetworkLog, throttle } from './network';
import { fullyShownMessage, pageProbe } from './page_probe';
import { phoneContext, type BenchStack } from './stack_adapter';

const STILL_MS = 10_000;
const RUNS = 3;
const SHOWN_TIMEOUT_MS = 60_000;

export const idleGoals = { busyShare: 0.1 } as const;

interface Metrics {
  metrics: { name: string; value: number }[];
}

const metric = (m: Metrics, name: string) => m.metrics.find((x) => x.name === name)?.value ?? NaN;

/** The main thread's busy share on a still home, one run. */
async function busyShareOnce(browser: Browser, stack: BenchStack): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await context.addInitScript(pageProbe, fullyShownMessage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const log = new NetworkLog(cdp);
    await log.start();
    await throttle(cdp);
    const shown = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('home was not fully shown in time')), SHOWN_TIMEOUT_MS);
      page.on('console', (message) => {
        if (message.text() === fullyShownMessage) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    await page.goto(new URL('/home', stack.appUrl).href, { waitUntil: 'commit' });
    await shown;
    await log.still(1_500, 20_000);
    await cdp.send('Performance.enable');
    const before = (await cdp.send('Performance.getMetrics')) as Metrics;
    await new Promise((ok) => setTimeout(ok, STILL_MS));
    const after = (await cdp.send('Performance.getMetrics')) as Metrics;
    const busy = metric(after, 'TaskDuration') - metric(before, 'TaskDuration');
    return busy / (STILL_MS / 1000);
  } finally {
    await context.close();
  }
}

/** The report's line: the median busy share of a few runs, beside its goal. */
export async function stillHomeBusyLine(browser: Browser, stack: BenchStack): Promise<string> {
  const shares: number[] = [];
  for (let i = 0; i < RUNS; i += 1) shares.push(await busyShareOnce(browser, stack));
  shares.sort((a, b) => a - b);
  const share = shares[Math.floor(shares.length / 2)];
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const figure = `${pct(share)} of ${STILL_MS / 1000} s (runs: ${shares.map(pct).join(', ')})`;
  const ok = share <= idleGoals.busyShare;
  return `  ${'main thread busy, still home'.padEnd(34)} ${figure.padEnd(44)} goal ${`≤ ${pct(idleGoals.busyShare)}`.padEnd(12)} ${ok ? 'ok' : 'MISSED'}`;
}
