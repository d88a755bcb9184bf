// Browser bench of a search that matches every one of 10,000 movies, on the same cheap phone as home's
// bench: from the last keystroke (the debounce's half second included) until the grid's first row of
// tiles shows its posters, and the size of the search's answer on the wire. Medians of a few runs.
import type { Browser } from 'playwright-core';
import { NetworkLog, throttle } from './network';
import { phoneContext, type BenchStack } from './stack_adapter';

const SHOWN_TIMEOUT_MS = 60_000;

export const searchGoals = {
  firstTilesAfterTypingMs: 3_000,
  answerBytes: 100_000,
} as const;

export interface SearchFigures {
  /** From the last keystroke to the first row's posters shown. */
  firstTilesMs: number;
  /** The largest search answer of the run, on the wire. */
  answerBytes: number;
  /** Search requests sent for the one pause in typing. */
  searches: number;
  /** Tiles the grid built. */
  tiles: number;
}

declare global {
  interface Window {
    __lastKeyMs?: number;
  }
}

export async function measureSearch(
  browser: Browser,
  stack: BenchStack,
  typed: string,
): Promise<SearchFigures> {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const log = new NetworkLog(cdp);
    await log.start();
    await throttle(cdp);
    await page.goto(new URL('/search', stack.appUrl).href);
    const field = page.locator('[data-testid="search-field"]');
    await field.waitFor({ timeout: SHOWN_TIMEOUT_MS });
    await log.still(1_000, 20_000);
    await page.evaluate(() =>
      document.addEventListener('input', () => (window.__lastKeyMs = performance.now()), { capture: true }),
    );
    await field.click();
    await page.keyboard.type(typed, { delay: 120 });
    const shownAt = await page.waitForFunction(
      () => {
        const posters = Array.from(
          document.querySelectorAll<HTMLImageElement>(
            '[data-testid="movie-grid"] [data-testid="tile-poster"] img',
          ),
        ).slice(0, 3);
        const shown = posters.length === 3 && posters.every((img) => img.complete && img.naturalWidth > 0);
        return shown ? performance.now() : null;
      },
      undefined,
      { timeout: SHOWN_TIMEOUT_MS, polling: 'raf' },
    );
    const firstTilesMs =
      ((await shownAt.jsonValue()) as number) - (await page.evaluate(() => window.__lastKeyMs!));
    await log.still(1_500, 20_000);
    const searches = [...log.requests.values()].filter(
      (r) => r.url.pathname.endsWith('/rpc/search_movies') && !r.preflight,
    );
    return {
      firstTilesMs,
      answerBytes: Math.max(0, ...searches.map((r) => r.bytes)),
      searches: searches.length,
      tiles: await page.locator('[data-testid="movie-tile"]').count(),
    };
  } finally {
    await context.close();
  }
}
