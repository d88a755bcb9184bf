// Browser bench of the home screen on a cheap phone over mobile data: the production app, served with
// compression, in Chromium at 390 × 844 with 4× slower CPU, 150 ms round trips, 1.6 Mbps and no cache,
// beside a static page of the same first screen with the same files (made in the same run). Interleaved
// runs at the demo catalogue's size and with 1,000 more movies in a last row; then, with 10,000 more spread
// over 20 genres, home's fully shown time beside the demo's and a search that matches all 10,000 (its
// first tiles after the last key, its answer's size); medians, ratios, requests and bytes, each figure
// with its goal.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { growCatalogueSql, spreadCatalogueSql, spreadTitleWord } from './catalogue_growth';
import { measureSearch, searchGoals, type SearchFigures } from './search_bench';
import { NetworkLog, throttle, throttling, type SeenRequest } from './network';
import { fullyShownMessage, pageProbe, type ProbeReport } from './page_probe';
import { launchBenchBrowser, phoneContext, startBenchStack, type BenchStack } from './stack_adapter';
import { stillHomeBusyLine } from './idle_bench';
import { writeStaticCopy } from './static_page';

const RUNS = Number(process.env.BENCH_BROWSER_RUNS ?? 7);
/** BENCH_BROWSER_TRACE=1 prints the first measured run's requests, one per line, to see where time goes. */
const TRACE = process.env.BENCH_BROWSER_TRACE === '1';
let traced = false;
const GROWTH = 1_000;
/** The large catalogue: this many more movies spread over this many genres in all. */
const SPREAD = 10_000;
const SPREAD_GENRES = 20;
const SHOWN_TIMEOUT_MS = 60_000;
/** The network counts as still after this long without a request starting or ending. */
const QUIET_MS = 1_500;

export const goals = {
  firstPaintRatio: 1.3,
  fullyShownRatio: 2,
  apiRequestsToShown: 8,
  /** Requests after home is fully shown and before the screen is still, without scrolling. */
  apiRequestsAfterShown: 5,
  firstScreenScriptGzipKb: 150,
  devanagariBytesInEnglish: 0,
  /** Home fully shown with the large catalogue over the demo's. */
  spreadFullyShownRatio: 1.05,
} as const;

/**
 * What one load gives. Times are milliseconds from the page's time origin. "ToShown" counts what
 * had started by the moment home was fully shown; "ToStill" counts the whole load, the earlier
 * requests included, so the difference between the two is what came afterwards.
 */
interface RunFigures {
  firstPaintMs: number;
  fullyShownMs: number;
  requestsToShown: number;
  /**
   * Takes in only responses that had ended by then: a request still under way adds to
   * requestsToShown but not to this.
   */
  bytesToShown: number;
  apiToShown: number;
  preflightsToShown: number;
  apiToStill: number;
  preflightsToStill: number;
  /** Gzip size of the app's own scripts that were asked for before home was fully shown. */
  scriptGzipToShown: number;
  devanagariBytes: number;
}

/**
 * Keyed by path alone, which holds as long as one process measures one build directory. It spares
 * compressing the same scripts again for every run.
 */
const gzipSizes = new Map<string, number>();

async function gzipSizeOf(appDir: string, pathname: string): Promise<number> {
  let size = gzipSizes.get(pathname);
  if (size === undefined) {
    // Computed from the file on disk, so the figure does not depend on how the server compressed
    // the response or on whether it had fully arrived.
    size = gzipSync(await readFile(join(appDir, pathname)), { level: 9 }).length;
    gzipSizes.set(pathname, size);
  }
  return size;
}

interface MeasuredPage {
  report: ProbeReport;
  figures: RunFigures;
  /** The app's own script files asked for before home was fully shown. */
  scripts: string[];
  page: Page;
  close(): Promise<void>;
}

/**
 * Loads one path in a browser context of its own and turns the network log and the page's probe
 * into figures. The probe, log, throttling and console listener must all be in place before the
 * navigation, or the first requests and paints would go unrecorded. On success the page stays open
 * and the caller has to close it.
 */
async function openMeasured(
  browser: Browser,
  stack: BenchStack,
  path: string,
  throttled: boolean,
): Promise<MeasuredPage> {
  const context = await phoneContext(browser);
  // Code handed to the page from a tsx script needs this helper (see docs/traps.md).
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // The probe function is sent to the page as text and cannot reach this module's values, so the
  // message it should print is handed over as an argument.
  await context.addInitScript(pageProbe, fullyShownMessage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const log = new NetworkLog(cdp);
  await log.start();
  if (throttled) await throttle(cdp);
  // Created before the navigation so that a message printed early is not missed. The time limit
  // therefore also covers the navigation itself.
  const shown = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`home was not fully shown within ${SHOWN_TIMEOUT_MS / 1000} s at ${path}`)),
      SHOWN_TIMEOUT_MS,
    );
    page.on('console', (message) => {
      if (message.text() === fullyShownMessage) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  try {
    // Waits just until the navigation is committed; the probe's message, not the load event,
    // decides when home is shown.
    await page.goto(new URL(path, stack.appUrl).href, { waitUntil: 'commit' });
    await shown;
    const report = await page.evaluate(() => window.__benchProbe!);
    // Requests made after home is shown are counted too, so the log is read only after this wait.
    await log.still(QUIET_MS, 20_000);
    // The probe's time is relative to the page's origin; adding the origin puts it on the same
    // clock as the log's startMs and endMs, which it is compared with below.
    const shownAt = report.timeOrigin + (report.fullyShownMs ?? 0);
    const all = [...log.requests.values()].filter((r) => r.url.protocol.startsWith('http'));
    const backend = new URL(stack.backendUrl).origin;
    const app = new URL(stack.appUrl).origin;
    // Counts REST and auth calls only, so pictures or media from the same backend don't use up the
    // request goal. Preflights are reported separately.
    const isApi = (r: SeenRequest) =>
      r.url.origin === backend && /^\/(rest|auth)\/v1\//.test(r.url.pathname) && !r.preflight;
    const isPreflight = (r: SeenRequest) => r.url.origin === backend && r.preflight;
    const beforeShown = all.filter((r) => r.startMs <= shownAt);
    const scripts = beforeShown.filter((r) => r.url.origin === app && r.url.pathname.endsWith('.js'));
    let scriptGzip = 0;
    for (const s of scripts) scriptGzip += await gzipSizeOf(stack.appDir, s.url.pathname);
    // The unthrottled load that serves for the static copy is passed over, so the trace shows a
    // load under the phone's conditions.
    if (TRACE && throttled && !traced) {
      traced = true;
      const t0 = report.timeOrigin;
      // Absolute milliseconds to seconds since the page's origin, six characters wide: origin +
      // 3,456 becomes "3.46" padded. The dash stands for a time that is missing, such as the end
      // of an unfinished request.
      const at = (ms: number | null) => (ms === null ? '   -  ' : ((ms - t0) / 1000).toFixed(2).padStart(6));
      const since = (ms: number | null) => at(ms === null ? null : t0 + ms);
      console.log(
        `trace of ${path}: first paint ${since(report.firstContentfulPaintMs)}, shell ${since(report.shellMs)}, ` +
          `home ${since(report.homeMs)}, fully shown ${at(shownAt)}`,
      );
      for (const r of [...all].sort((a, b) => a.startMs - b.startMs)) {
        const where = r.url.origin === app ? r.url.pathname : `${r.url.pathname}${r.url.search}`.slice(0, 90);
        console.log(
          `${at(r.startMs)} ${at(r.endMs)} ${r.method.padEnd(7)} ${r.type.padEnd(10)} ${String(r.bytes).padStart(7)} ${where}`,
        );
      }
    }
    // A missing time becomes NaN and not 0, which would read as an instant paint.
    const figures: RunFigures = {
      firstPaintMs: report.firstContentfulPaintMs ?? report.firstPaintMs ?? NaN,
      fullyShownMs: report.fullyShownMs ?? NaN,
      requestsToShown: beforeShown.filter((r) => !r.preflight).length,
      bytesToShown: beforeShown.reduce(
        (sum, r) => sum + (r.endMs !== null && r.endMs <= shownAt ? r.bytes : 0),
        0,
      ),
      apiToShown: beforeShown.filter(isApi).length,
      preflightsToShown: beforeShown.filter(isPreflight).length,
      apiToStill: all.filter(isApi).length,
      preflightsToStill: all.filter(isPreflight).length,
      scriptGzipToShown: scriptGzip,
      devanagariBytes: all
        .filter((r) => r.url.pathname.includes('devanagari'))
        .reduce((s, r) => s + r.bytes, 0),
    };
    return {
      report,
      figures,
      scripts: scripts.map((r) => r.url.pathname),
      page,
      close: () => context.close(),
    };
  } catch (error) {
    // The caller gets no object to close when this throws, so the context is closed here.
    await context.close();
    throw error;
  }
}

async function measure(browser: Browser, stack: BenchStack, path: string): Promise<RunFigures> {
  const run = await openMeasured(browser, stack, path, true);
  await run.close();
  return run.figures;
}

/**
 * Sorts a copy, leaving the caller's array as it was. 3, 1, 2 gives 2; 1, 2, 3, 10 gives (2 + 3) /
 * 2 = 2.5.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Each figure has its own median, so the numbers in one report may come from different runs.
 */
const medianOf = (runs: readonly RunFigures[], key: keyof RunFigures) => median(runs.map((r) => r[key]));
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

function line(label: string, figure: string, goal: string, ok: boolean): string {
  return `  ${label.padEnd(34)} ${figure.padEnd(44)} goal ${goal.padEnd(12)} ${verdict(ok)}`;
}

function report(title: string, app: RunFigures[], statics: RunFigures[]): string[] {
  const m = (key: keyof RunFigures) => medianOf(app, key);
  const s = (key: keyof RunFigures) => medianOf(statics, key);
  // An app median of 1.2 s beside a static one of 1.0 s is ×1.20, within the goal of 1.3.
  const paintRatio = m('firstPaintMs') / s('firstPaintMs');
  const shownRatio = m('fullyShownMs') / s('fullyShownMs');
  const apiShown = Math.max(...app.map((r) => r.apiToShown));
  // The difference is taken within each run before the maximum. Runs going from 6 to 9 and from 8
  // to 9 give 3; subtracting the two maxima would give 1.
  const afterShown = Math.max(...app.map((r) => r.apiToStill - r.apiToShown));
  const script = Math.max(...app.map((r) => r.scriptGzipToShown));
  const devanagari = Math.max(...app.map((r) => r.devanagariBytes));
  return [
    title,
    line(
      'first paint (splash)',
      `app ${seconds(m('firstPaintMs'))}  static ${seconds(s('firstPaintMs'))}  ×${paintRatio.toFixed(2)}`,
      `≤ ×${goals.firstPaintRatio}`,
      paintRatio <= goals.firstPaintRatio,
    ),
    line(
      'home fully shown',
      `app ${seconds(m('fullyShownMs'))}  static ${seconds(s('fullyShownMs'))}  ×${shownRatio.toFixed(2)}`,
      `≤ ×${goals.fullyShownRatio}`,
      shownRatio <= goals.fullyShownRatio,
    ),
    line(
      'API requests to fully shown',
      `${apiShown} (most of any run; ${Math.max(...app.map((r) => r.preflightsToShown))} preflights)`,
      `≤ ${goals.apiRequestsToShown}`,
      apiShown <= goals.apiRequestsToShown,
    ),
    line(
      'more API requests until still',
      `${afterShown} (${Math.max(...app.map((r) => r.apiToStill))} in all, ${Math.max(...app.map((r) => r.preflightsToStill))} preflights)`,
      `≤ ${goals.apiRequestsAfterShown}`,
      afterShown <= goals.apiRequestsAfterShown,
    ),
    `  ${'requests and bytes to fully shown'.padEnd(34)} app ${m('requestsToShown')} / ${kb(m('bytesToShown'))}  static ${s('requestsToShown')} / ${kb(s('bytesToShown'))}`,
    line(
      "first screen's script",
      `${kb(script)} gzip`,
      `≤ ${goals.firstScreenScriptGzipKb} kB`,
      script <= goals.firstScreenScriptGzipKb * 1000,
    ),
    line(
      'Devanagari font bytes (English)',
      `${devanagari} B`,
      `${goals.devanagariBytesInEnglish} B`,
      devanagari <= goals.devanagariBytesInEnglish,
    ),
  ];
}

async function measureSize(
  browser: Browser,
  stack: BenchStack,
  name: string,
  title: string,
): Promise<{ lines: string[]; app: RunFigures[] }> {
  // The static copy is made from the app as shown, unthrottled, in this same run.
  const warm = await openMeasured(browser, stack, '/home', false);
  const staticPath = await writeStaticCopy(warm.page, stack.appDir, name, warm.scripts);
  await warm.close();
  const app: RunFigures[] = [];
  const statics: RunFigures[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    // Interleaved, and each pair in turn first, so that a busy moment of the machine hits both alike.
    if (i % 2 === 0) {
      app.push(await measure(browser, stack, '/home'));
      statics.push(await measure(browser, stack, staticPath));
    } else {
      statics.push(await measure(browser, stack, staticPath));
      app.push(await measure(browser, stack, '/home'));
    }
  }
  return { lines: report(title, app, statics), app };
}

/** Home with the large catalogue beside the demo's runs, and the search that matches all of it. */
async function measureSpread(browser: Browser, stack: BenchStack, demo: RunFigures[]): Promise<string[]> {
  const app: RunFigures[] = [];
  const searches: SearchFigures[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await measure(browser, stack, '/home'));
    if (i < 5) searches.push(await measureSearch(browser, stack, spreadTitleWord.toLowerCase()));
  }
  const shown = medianOf(app, 'fullyShownMs');
  const demoShown = medianOf(demo, 'fullyShownMs');
  const ratio = shown / demoShown;
  const firstTiles = median(searches.map((s) => s.firstTilesMs));
  const answer = Math.max(...searches.map((s) => s.answerBytes));
  return [
    `demo catalogue + ${SPREAD.toLocaleString('en')} movies over ${SPREAD_GENRES} genres (and the last row above)`,
    line(
      'home fully shown, beside the demo',
      `${seconds(shown)} demo ${seconds(demoShown)}  ×${ratio.toFixed(3)}`,
      `≤ ×${goals.spreadFullyShownRatio}`,
      ratio <= goals.spreadFullyShownRatio,
    ),
    `  ${'API requests / bytes to shown'.padEnd(34)} ${Math.max(...app.map((r) => r.apiToShown))} / ${kb(medianOf(app, 'bytesToShown'))}  demo ${Math.max(...demo.map((r) => r.apiToShown))} / ${kb(medianOf(demo, 'bytesToShown'))}`,
    line(
      `search of all ${SPREAD.toLocaleString('en')}: first tiles`,
      `${seconds(firstTiles)} after the last key (${searches.length} runs)`,
      `≤ ${seconds(searchGoals.firstTilesAfterTypingMs)}`,
      firstTiles <= searchGoals.firstTilesAfterTypingMs,
    ),
    line(
      'its answer',
      `${kb(answer)}, ${Math.max(...searches.map((s) => s.searches))} request, ${Math.max(...searches.map((s) => s.tiles))} tiles built`,
      `< ${kb(searchGoals.answerBytes)}`,
      answer < searchGoals.answerBytes,
    ),
  ];
}

export async function runHomeBrowserBench(): Promise<string> {
  const stack = await startBenchStack();
  try {
    const browser = await launchBenchBrowser();
    try {
      const lines = [
        `Chromium at 390 × 844, ${throttling.cpuSlowdown}× CPU, ${throttling.latencyMs} ms round trips, ` +
          `${throttling.downloadBitsPerSecond / 1e6} Mbps, cache off; ${RUNS} interleaved runs each, medians ` +
          '(request counts: the most of any run); the app served with compression',
      ];
      const demo = await measureSize(browser, stack, 'home-demo', 'demo catalogue');
      lines.push(...demo.lines);
      lines.push(await stillHomeBusyLine(browser, stack));
      await stack.sql(growCatalogueSql(GROWTH));
      const grown = await measureSize(
        browser,
        stack,
        'home-grown',
        `demo catalogue + ${GROWTH.toLocaleString('en')} movies in a last row`,
      );
      lines.push(...grown.lines);
      await stack.sql(spreadCatalogueSql(SPREAD, SPREAD_GENRES));
      lines.push(...(await measureSpread(browser, stack, demo.app)));
      return lines.join('\n');
    } finally {
      await browser.close();
    }
  } finally {
    await stack.close();
  }
}
