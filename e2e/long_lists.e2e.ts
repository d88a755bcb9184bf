// Long lists in a phone-sized Chromium, with 10,000 more movies in one genre: a search matching all of
// them answers a page at a time and reads the next page as the grid is scrolled, building only the tiles
// near the view and reading none of their movies again; the genre's show-all grid and its home row read
// their lists a slice at a time as they are scrolled. Screenshots in both colour sets at both widths.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, e2eUrls, openApp, type AppPage } from './support/fixture';
import { rest } from './support/viewers';

const genre = { genre_id: 9201, genre_name: 'Longlist', genre_name_hindi: 'लंबी सूची' };
/**
 * The rows are inserted 2,000 at a time, so this has to stay a multiple of 2,000: 10,000 makes
 * five batches, starting at 0, 2,000, 4,000, 6,000 and 8,000.
 */
const count = 10_000;

/** The API requests the page sends from now on, by path and query. */
function apiRequests(page: Page): string[] {
  const api = new URL(e2eUrls().supabase).origin;
  const seen: string[] = [];
  // The listener hears only what is sent after it is added, so where a test calls this decides
  // what counts: before the navigation to include the first load, after it to leave the load out.
  // OPTIONS requests are skipped because a cross-origin call may send a preflight, which would
  // count it twice.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === api && /^\/rest\/v1\//.test(url.pathname) && request.method() !== 'OPTIONS') {
      seen.push(decodeURIComponent(`${url.pathname}${url.search}`));
    }
  });
  return seen;
}

/**
 * Reads the tiles that are in the DOM at this moment, not the whole list the grid stands for,
 * which is what lets the tests measure how many tiles are built.
 */
const tileIds = (page: Page) =>
  page
    .locator('[data-testid="movie-grid"] [data-testid="movie-tile"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-movie-id'))));

/** Scrolls whatever scrolls under the middle of the screen, a screen at a time, until `done` holds. */
async function scrollUntil(page: Page, done: () => boolean | Promise<boolean>, screens = 40): Promise<void> {
  const { width, height } = page.viewportSize()!;
  // Wheel events go to whatever lies under the pointer, so it must stand over the list before the
  // first turn.
  await page.mouse.move(width / 2, height / 2);
  // The condition is tested before each turn, so nothing scrolls if it already holds. Forty
  // screens at 250 ms make about ten seconds of waiting at most, after which the last check fails
  // the test.
  for (let i = 0; i < screens && !(await done()); i += 1) {
    await page.mouse.wheel(0, height);
    await page.waitForTimeout(250);
  }
  expect(await done()).toBe(true);
}

async function darkIn(app: AppPage): Promise<void> {
  // The hook has to exist on the window before the next line calls it.
  await app.page.waitForFunction(() => window.__tarvik !== undefined);
  await app.page.evaluate(() => window.__tarvik!.setDarkModeSetting('dark'));
}

beforeAll(async () => {
  const posters = await rest<Array<{ thumb_url: string | null }>>('movie?select=thumb_url&order=id.asc');
  // Posters of existing movies are reused in turn: with 7 usable addresses, the movies at index 0,
  // 7 and 14 get the first one. Null addresses and those containing "missing" are left out.
  const urls = posters
    .map((p) => p.thumb_url)
    .filter((u): u is string => u !== null && !u.includes('missing'));
  await rest('genres', { method: 'POST', body: genre, service: true });
  for (let from = 0; from < count; from += 2_000) {
    // The answer to the insert carries the new ids, which the next request needs to link the
    // movies to the genre. A third of the movies are premium: those at index 0, 3, 6 and so on.
    const rows = await rest<Array<{ id: number }>>('movie?select=id', {
      method: 'POST',
      service: true,
      body: Array.from({ length: 2_000 }, (_, i) => ({
        title: `Longlist ${from + i + 1}`,
        title_hindi: `लंबी सूची ${from + i + 1}`,
        thumb_url: urls[(from + i) % urls.length],
        is_premium: (from + i) % 3 === 0,
      })),
    });
    await rest('movie_genres', {
      method: 'POST',
      service: true,
      body: rows.map((r) => ({ movie_id: r.id, genre_id: genre.genre_id })),
    });
  }
}, 120_000);

afterAll(async () => {
  // The movies are found by the title prefix given at the insert, with * as the wildcard. A failed
  // delete is swallowed so that the genre's delete and the browser's closing still run.
  await rest(`movie?title=like.Longlist*`, { method: 'DELETE', service: true }).catch(() => []);
  await rest(`genres?genre_id=eq.${genre.genre_id}`, { method: 'DELETE', service: true }).catch(() => []);
  await closeBrowser();
});

describe('long lists', () => {
  it.each([
    ['light', { width: 390, height: 844 }],
    ['dark', { width: 360, height: 740 }],
  ] as const)(
    'a search matching 10,000 movies reads page after page as it is scrolled (%s, %j)',
    async (scheme, viewport) => {
      const app = await openApp({ viewport });
      await app.open('/search');
      if (scheme === 'dark') await darkIn(app);
      // Recording starts once the page is open and its theme set, so the exact comparison below
      // sees what typing causes and not the load.
      const seen = apiRequests(app.page);
      const searches = () => seen.filter((p) => p.startsWith('/rest/v1/rpc/search_movies'));
      await app.page.locator('[data-testid="search-field"]').fill('longlist');
      await app.page.locator('[data-testid="movie-tile"]').first().waitFor();
      // The pause gives an unwanted second search or page time to show up before the list of
      // requests is compared exactly.
      await app.page.waitForTimeout(500);
      expect(searches()).toEqual(['/rest/v1/rpc/search_movies?term=longlist&skip=0&take=30']);
      // The tiles take the movies the answer carried.
      expect(seen.filter((p) => p.startsWith('/rest/v1/movie_detail_view'))).toEqual([]);
      const first = await tileIds(app.page);
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThanOrEqual(30);
      await app.screenshot(`long-search-${scheme}-${viewport.width}`);

      // Four requests mean the view has come near the end of three pages of 30, far enough for the
      // first tiles to be dropped.
      await scrollUntil(app.page, () => searches().length >= 4);
      expect(
        searches()
          .slice(0, 4)
          .map((p) => new URLSearchParams(p.split('?')[1]).get('skip')),
      ).toEqual(['0', '30', '60', '90']);
      const later = await tileIds(app.page);
      // A few dozen tiles are built wherever the view is, none of the first ones any more.
      expect(later.length).toBeLessThanOrEqual(45);
      // The ids seen before scrolling must all be gone. This check, with the cap of 45, tells a
      // windowed grid from one that keeps adding tiles: after four pages such a grid would hold up
      // to 120.
      expect(later.some((id) => first.includes(id))).toBe(false);
      expect(seen.filter((p) => p.startsWith('/rest/v1/movie_detail_view'))).toEqual([]);
      await app.screenshot(`long-search-scrolled-${scheme}-${viewport.width}`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it.each([
    ['en-US', 'light', { width: 390, height: 844 }, 'No movies match “zqxv”', 'Clear search'],
    ['hi-IN', 'dark', { width: 360, height: 740 }, '“zqxv” से मेल खाती कोई फ़िल्म नहीं', 'खोज साफ़ करें'],
    ['mai-IN', 'light', { width: 360, height: 740 }, '“zqxv” सँ मेल खाइत कोनो फिल्म नहि', 'खोज साफ करू'],
  ] as const)(
    'a search that finds nothing says so in words, and the field clears (%s, %s, %j)',
    async (locale, scheme, viewport, words, clear) => {
      const app = await openApp({ locale, viewport });
      await app.open('/search');
      if (scheme === 'dark') await darkIn(app);
      const seen = apiRequests(app.page);
      const field = app.page.locator('[data-testid="search-field"]');
      await field.fill('zqxv');
      await expect
        .poll(() => app.page.locator('[data-testid="no-results-text"]').textContent(), { timeout: 10_000 })
        .toBe(words);
      // The text is filled in at one go, so one request is expected, and an empty answer must not
      // cause another.
      expect(seen.filter((p) => p.includes('/rpc/search_movies'))).toHaveLength(1);
      await app.screenshot(`search-none-${locale}-${scheme}-${viewport.width}`);
      await app.page.getByRole('button', { name: clear }).click();
      await app.page.locator('[data-testid="search-icon-mark"]').waitFor();
      expect(await field.inputValue()).toBe('');
      // Polled, since the focus may return to the field a moment after the click has been handled.
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('a long show-all reads its list a slice at a time as it is scrolled', async () => {
    const app = await openApp();
    // Added before the page opens, because the first slice is requested during the load.
    const seen = apiRequests(app.page);
    const slices = () => seen.filter((p) => p.startsWith(`/rest/v1/movie_genres?`));
    await app.open(`/showall?categoryId=${genre.genre_id}&categoryname=${genre.genre_name}`);
    await app.page.locator('[data-testid="movie-tile"]').first().waitFor();
    expect(slices()).toHaveLength(1);
    expect(slices()[0]).toMatch(/limit=30/);
    await app.screenshot('long-showall-light-390');
    // The third request starts at offset 60, so offsets 30 and 60 below show that the slices
    // follow on from each other without a gap or an overlap.
    await scrollUntil(app.page, () => slices().length >= 3);
    expect(slices()[1]).toMatch(/offset=30/);
    expect(slices()[2]).toMatch(/offset=60/);
    expect((await tileIds(app.page)).length).toBeLessThanOrEqual(45);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a long home row reads its next slice as its scroll nears the end', async () => {
    const app = await openApp();
    const seen = apiRequests(app.page);
    const slices = () => seen.filter((p) => p.includes(`genre_id=eq.${genre.genre_id}`));
    await app.open('/home');
    const block = app.page.locator(`[data-testid="genre-block"][data-genre-id="${genre.genre_id}"]`);
    await block.scrollIntoViewIfNeeded();
    await block.locator('[data-testid="movie-tile"]').first().waitFor();
    // With the row on screen but not yet scrolled sideways, exactly one slice may have been read.
    await expect.poll(() => slices().length, { timeout: 10_000 }).toBe(1);
    expect(slices()[0]).toMatch(/limit=20/);
    const row = block.locator('[data-testid="movie-row"]');
    // Moves one row width at a time and stops once the third slice is requested. If twelve moves
    // don't bring it, the offsets compared below come up short and the test fails.
    for (let i = 0; i < 12 && slices().length < 3; i += 1) {
      await row.evaluate((el) => el.scrollBy(el.clientWidth, 0));
      await app.page.waitForTimeout(400);
    }
    expect(
      slices()
        .slice(1, 3)
        .map((p) => /offset=(\d+)/.exec(p)?.[1]),
    ).toEqual(['20', '40']);
    // The order is the movies' order of addition.
    const ids = await block
      .locator('[data-testid="movie-tile"]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-movie-id'))));
    // The ids are copied before sorting because sort works in place: without the copy the list
    // would be compared with itself and would match in whatever order it came.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
