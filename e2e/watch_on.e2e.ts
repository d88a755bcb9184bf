// Continue watching in a phone-sized Chromium against the local stack: a free stored movie left after a
// few seconds resumes there, another device of the same viewer shows it in the home screen's "Continue
// watching" row with its progress and shares the favourites, a title can be taken out of the row, and a
// guest's positions stay on the device. Screenshots of the row and of the player's offer.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import './support/app_window';
import { closeBrowser, openApp, type AppPage } from './support/fixture';
import { rest, signIn, signUpViewer, type Session } from './support/viewers';
import { SYNTHETIC_SOURCE } from '../scripts/demo_media';

/**
 * Holds the columns that the select in beforeAll asks for; a field added here must be added to
 * that query too, because rest only casts the answer to this type.
 */
interface MovieRow {
  id: number;
  title: string;
  is_premium: boolean | null;
  is_youtube: boolean;
  movie_url: string | null;
}

/** The demo catalogue's free movies with the 40-second video, long enough to stop in the middle. */
let longFree: MovieRow[] = [];
let youtubeFree: MovieRow;
/**
 * Pages opened by the running test. They are listed here rather than closed in the test body, so
 * afterEach also closes them when an assertion throws halfway.
 */
const opened: AppPage[] = [];

/**
 * Tests open pages through this instead of openApp directly, since only pages registered in
 * `opened` get closed after the test.
 */
async function phone(options: Parameters<typeof openApp>[0] = {}): Promise<AppPage> {
  const app = await openApp(options);
  opened.push(app);
  return app;
}

/** Plays the open player's video (muted, as a phone on silent would) until it is `seconds` in. */
async function playUntil(page: Page, seconds: number): Promise<void> {
  // The element only has to exist, not be visible; the page code below relies on it being there
  // when it asserts a non-null video.
  await page.locator('[data-testid="movieview-overlay"] video').waitFor({ state: 'attached' });
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.muted = true;
    // The promise of play() is dropped on purpose: the wait below judges by the playback position
    // whether the video runs.
    void video.play();
  });
  // The function runs inside the page and cannot see this scope, so `seconds` travels as an
  // argument. A missing video counts as 0, which keeps the wait going instead of throwing.
  await page.waitForFunction((s) => (document.querySelector('video')?.currentTime ?? 0) >= s, seconds, {
    timeout: 60_000,
  });
}

/** The viewer's saved rows of a table, as the service role reads them. */
function savedRows<T>(table: string, session: Session): Promise<T[]> {
  return rest<T[]>(`${table}?user_id=eq.${session.user.id}&order=movie_id.asc`, { service: true });
}

/**
 * Writes a position straight into the account, without playing anything. Calls are awaited one
 * after another, so the order of the calls is the order of saving, which the newest-first check
 * depends on. `length` may be null for a video of unknown length.
 */
async function saveProgress(session: Session, movieId: number, position: number, length: number | null) {
  await rest('watch_progress', {
    method: 'POST',
    service: true,
    body: { user_id: session.user.id, movie_id: movieId, position_seconds: position, length_seconds: length },
  });
}

/** Console errors but for the poster the demo catalogue leaves out on purpose (a tile shows its error image). */
const unexpected = (app: AppPage) =>
  app.errors.filter(
    (e) => !e.startsWith('Failed to load resource: the server responded with a status of 404'),
  );

/**
 * Needs a page of the app already open, since it waits for the handle on `window`; in the looks
 * test signIn has opened one. The page opened afterwards has to pick up the stored choices.
 */
async function setLook(app: AppPage, language: string, theme: 'light' | 'dark'): Promise<void> {
  await app.page.waitForFunction(() => window.__tarvik !== undefined);
  await app.page.evaluate(
    ([code, mode]) => {
      window.__tarvik!.setAppLanguage(code);
      window.__tarvik!.setDarkModeSetting(mode as 'light' | 'dark');
    },
    [language, theme],
  );
}

beforeAll(async () => {
  const movies = await rest<MovieRow[]>(
    'movie?select=id,title,is_premium,is_youtube,movie_url&is_premium=eq.false&order=id.asc',
    { service: true },
  );
  longFree = movies.filter((m) => m.movie_url === 'movies/village-market/master.m3u8');
  youtubeFree = movies.find((m) => m.is_youtube)!;
  expect(longFree.length).toBeGreaterThanOrEqual(2);
  expect(youtubeFree).toBeDefined();
});

afterEach(async () => {
  // splice(0) hands over the pages and empties the list in one step, so the next test doesn't
  // close them again.
  for (const app of opened.splice(0)) await app.close();
});

afterAll(closeBrowser);

describe('continue watching', () => {
  it('resumes a free stored movie where it was left; another device shows it in the row, and the favourite', async () => {
    const session = await signUpViewer('watcher');
    const movie = longFree[0];
    const first = await phone();
    await signIn(first, session);
    await first.open(`/moviedetails/${movie.id}`);
    await first.page.locator('[data-testid="play-button"]').click();
    await playUntil(first.page, 6);
    await first.page.getByRole('button', { name: 'Close' }).click();
    await first.page.locator('[data-testid="movieview-overlay"]').waitFor({ state: 'detached' });

    const mark = first.page.locator('[data-testid="favourite-mark"]');
    await mark.click();
    await expect.poll(() => mark.getAttribute('aria-pressed')).toBe('true');

    // Opened again: the offer names where the movie was left, and the movie goes on from there.
    await first.page.locator('[data-testid="play-button"]').click();
    const resume = first.page.getByRole('button', { name: /^Resume from 0:0[6-9]$/ });
    await resume.waitFor();
    await first.page.getByRole('button', { name: 'Start over' }).waitFor();
    const left = Number((await resume.textContent())!.replace('Resume from 0:0', ''));
    await first.screenshot('watch-on-resume-offer');
    await resume.click();
    await first.page.waitForFunction(
      (s) => {
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime >= s && video.currentTime < s + 10;
      },
      left,
      { timeout: 30_000 },
    );
    expect(await first.page.locator('[data-testid="resume-prompt"]').count()).toBe(0);
    await first.page.getByRole('button', { name: 'Close' }).click();
    await first.page.locator('[data-testid="movieview-overlay"]').waitFor({ state: 'detached' });

    // What the account holds now, before the other device looks.
    await expect
      .poll(
        async () =>
          (await savedRows<{ position_seconds: number }>('watch_progress', session))[0]?.position_seconds,
      )
      .toBeGreaterThanOrEqual(left);
    await expect
      .poll(async () => (await savedRows<{ movie_id: number }>('favourites', session)).length)
      .toBe(1);
    expect(unexpected(first)).toEqual([]);

    const second = await phone();
    await signIn(second, session);
    await second.open('/home');
    const tile = second.page.locator(
      `[data-testid="continue-watching"] [data-testid="continue-tile"][data-movie-id="${movie.id}"]`,
    );
    await tile.waitFor();
    const share = Number(await tile.locator('[data-testid="continue-progress"]').getAttribute('data-share'));
    // The share is where the movie was left over its whole length (the village market's few minutes).
    expect(share * SYNTHETIC_SOURCE.seconds).toBeGreaterThanOrEqual(left - 1);
    expect(share).toBeLessThan(0.95);
    // The row comes first, above the genre rows.
    const rowTop = (await second.page.locator('[data-testid="continue-watching"]').boundingBox())!.y;
    const genreTop = (await second.page.locator('[data-testid="genre-block"]').first().boundingBox())!.y;
    expect(rowTop).toBeLessThan(genreTop);
    await second.screenshot('watch-on-home-row');

    await second.page.locator('.ff-navbar-item[data-tab="favorite"]').click();
    await second.page
      .locator(`[data-testid="movie-grid"] [data-testid="movie-tile"][data-movie-id="${movie.id}"]`)
      .waitFor();
    expect(unexpected(second)).toEqual([]);
  });

  it('takes a title out of the row and out of the account; an empty row is not shown', async () => {
    const session = await signUpViewer('remover');
    // Saved first although it has the lower id, so a row sorted by ascending id would fail the
    // newest-first check.
    await saveProgress(session, longFree[0].id, 12, 40);
    await saveProgress(session, longFree[1].id, 20, 40);
    const app = await phone();
    await signIn(app, session);
    await app.open('/home');
    const tiles = app.page.locator('[data-testid="continue-tile"]');
    // nth counts from 0, so this waits for the second tile. evaluateAll does not wait and could
    // otherwise read a half-filled row.
    await tiles.nth(1).waitFor();
    // Newest first.
    expect(await tiles.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-movie-id'))))).toEqual(
      [longFree[1].id, longFree[0].id],
    );
    await app.page
      .locator(
        `[data-testid="continue-tile"][data-movie-id="${longFree[1].id}"] [data-testid="continue-remove"]`,
      )
      .click();
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(1);
    // The tile may vanish before the account is updated, so the stored rows are polled separately.
    await expect
      .poll(
        async () => (await savedRows<{ movie_id: number }>('watch_progress', session)).map((r) => r.movie_id),
        { timeout: 15_000 },
      )
      .toEqual([longFree[0].id]);
    // Finding the button by name alone works because one tile is left; with two matches Playwright
    // would refuse the click.
    await app.page.getByRole('button', { name: 'Remove from Continue watching' }).click();
    await app.page.locator('[data-testid="continue-watching"]').waitFor({ state: 'detached' });
    await app.page.reload();
    // count() answers at once, so the home screen must have drawn its genre rows first; otherwise
    // a count of 0 could just mean that nothing has loaded yet.
    await app.page.locator('[data-testid="genre-block"]').first().waitFor();
    expect(await app.page.locator('[data-testid="continue-watching"]').count()).toBe(0);
    expect(unexpected(app)).toEqual([]);
  });

  it("keeps a guest's position on the device only", async () => {
    const app = await phone();
    const movie = longFree[1];
    await app.open(`/moviedetailsguest/${movie.id}`);
    await app.page.locator('[data-testid="play-button"]').click();
    // Stopping half a second past 5 gives an offer of 0:05 or 0:06, whether the app rounds down or
    // up; both match the pattern below.
    await playUntil(app.page, 5.5);
    await app.page.getByRole('button', { name: 'Close' }).click();
    await app.page.locator('[data-testid="movieview-overlay"]').waitFor({ state: 'detached' });
    // The reload drops everything the page held in memory but keeps the context's storage, so the
    // offer afterwards must come from a stored position.
    await app.page.reload();
    await app.page.locator('[data-testid="play-button"]').click();
    await app.page.getByRole('button', { name: /^Resume from 0:0[5-9]$/ }).waitFor();
    expect(unexpected(app)).toEqual([]);
  });
});

describe('continue watching: looks', () => {
  it.each([
    ['en', 'light', { width: 390, height: 844 }],
    ['en', 'dark', { width: 360, height: 740 }],
    ['hi', 'dark', { width: 390, height: 844 }],
    ['hi', 'light', { width: 360, height: 740 }],
    ['mai', 'light', { width: 390, height: 844 }],
    ['mai', 'dark', { width: 360, height: 740 }],
  ] as const)('the row and the offer in %s, %s, %j', async (language, theme, viewport) => {
    const session = await signUpViewer('looks');
    await saveProgress(session, youtubeFree.id, 0, null);
    await saveProgress(session, longFree[1].id, 31, 40);
    await saveProgress(session, longFree[0].id, 754, 3000);
    const app = await phone({ viewport });
    await signIn(app, session);
    await setLook(app, language, theme);
    const rowReads: string[] = [];
    app.page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/rest/v1/continue_watching_view'))
        rowReads.push(request.url());
    });
    await app.open('/home');
    const row = app.page.locator('[data-testid="continue-watching"]');
    await row.locator('[data-testid="continue-tile"]').nth(2).waitFor();
    await app.page.locator('[data-testid="genre-block"] [data-testid="movie-tile"]').first().waitFor();
    // Three titles, one request: the tiles show what the row's read brought.
    expect(rowReads).toHaveLength(1);
    await row.scrollIntoViewIfNeeded();
    const name = `watch-on-row-${language}-${theme}-${viewport.width}`;
    await app.screenshot(name);
    const overflow = await app.page.evaluate(() => document.documentElement.scrollWidth);
    expect(overflow).toBeLessThanOrEqual(viewport.width);

    // The tile itself plays at once (see the one-tap journeys); the offer shows for the page's own Play.
    await app.open(`/moviedetails/${longFree[0].id}`);
    await app.page.locator('[data-testid="play-button"]').click();
    const prompt = app.page.locator('[data-testid="resume-prompt"][data-state="offer"]');
    await prompt.waitFor();
    const texts = await prompt.locator('button').allTextContents();
    expect(texts[0]).toContain('12:34');
    const box = (await prompt.boundingBox())!;
    for (const button of await prompt.locator('button').all()) {
      const b = (await button.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(box.x);
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
    }
    await app.screenshot(`watch-on-offer-${language}-${theme}-${viewport.width}`);
    expect(unexpected(app)).toEqual([]);
  });
});
