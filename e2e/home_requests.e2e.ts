// What home asks of the backend, counted in a phone-sized Chromium: a handful of API requests whatever
// the catalogue's size (the demo's, then with 1,000 more movies in a last row), single-movie reads going
// out together, a row far below read only when scrolled near, and a long row's tiles read a few at a
// time as it is scrolled. An English home downloads no Devanagari font face.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, e2eUrls, openApp, type AppPage } from './support/fixture';
import { rest } from './support/viewers';

const homeBudget = 8;
const addedGenre = { genre_id: 9101, genre_name: 'Archive', genre_name_hindi: 'संग्रह' };
const added = 1000;
let addedIds: number[] = [];

/** The API requests (REST and auth) the page sends from now on, by path and query. */
function apiRequests(page: Page): string[] {
  const api = new URL(e2eUrls().supabase).origin;
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === api && /^\/(rest|auth)\/v1\//.test(url.pathname) && request.method() !== 'OPTIONS') {
      seen.push(decodeURIComponent(`${url.pathname}${url.search}`));
    }
  });
  return seen;
}

/** Home as a viewer sees it first: the carousel picture and the first row's posters in view loaded. */
async function homeShown(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() => {
    const loaded = (img: HTMLImageElement | null | undefined) =>
      !!img && img.complete && img.naturalWidth > 0;
    const picture = document.querySelector<HTMLImageElement>('[data-testid="carousel-picture"] img');
    const row = document.querySelector('[data-testid="genre-block"]');
    const posters = Array.from(
      row?.querySelectorAll<HTMLImageElement>('[data-testid="tile-poster"] img') ?? [],
    );
    return loaded(picture) && posters.length > 0 && posters.every(loaded);
  });
}

/** Waits until the page has asked for nothing new for a second. */
async function still(seen: string[]): Promise<void> {
  let count = -1;
  await expect
    .poll(
      () => {
        const settled = seen.length === count;
        count = seen.length;
        return settled;
      },
      { interval: 1000, timeout: 30_000 },
    )
    .toBe(true);
}

async function openHome(): Promise<{ app: AppPage; seen: string[] }> {
  const app = await openApp();
  const seen = apiRequests(app.page);
  await app.open('/home');
  await homeShown(app);
  return { app, seen };
}

afterAll(async () => {
  for (let i = 0; i < addedIds.length; i += 200) {
    await rest(`movie?id=in.(${addedIds.slice(i, i + 200).join(',')})`, { method: 'DELETE', service: true });
  }
  await rest(`genres?genre_id=eq.${addedGenre.genre_id}`, { method: 'DELETE', service: true }).catch(
    () => [],
  );
  await closeBrowser();
});

describe('home requests', () => {
  it('shows the demo catalogue with a few requests, the movies of the first screen asked together', async () => {
    const { app, seen } = await openHome();
    const shown = seen.length;
    expect(shown).toBeLessThanOrEqual(homeBudget);
    const movieReads = seen.filter((p) => p.startsWith('/rest/v1/movie_detail_view'));
    expect(movieReads).toHaveLength(1);
    expect(movieReads[0]).toMatch(/id=in\.\(/);
    await still(seen);
    // Once the first screen is in, the rows further down read their movie lists ahead, and nothing more.
    const later = seen.slice(shown);
    expect(later.length).toBeLessThanOrEqual(5);
    expect(later.every((p) => p.startsWith('/rest/v1/movie_genres?'))).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('asks no more with 1,000 more movies in a last row, which reads its tiles only when near', async () => {
    await rest('genres', { method: 'POST', body: addedGenre, service: true });
    const rows = await rest<Array<{ id: number }>>('movie', {
      method: 'POST',
      service: true,
      body: Array.from({ length: added }, (_, i) => ({
        title: `Archive ${i + 1}`,
        title_hindi: `संग्रह ${i + 1}`,
        thumb_url: null,
        is_premium: i % 3 === 0,
      })),
    });
    addedIds = rows.map((r) => r.id);
    await rest('movie_genres', {
      method: 'POST',
      service: true,
      body: addedIds.map((id) => ({ movie_id: id, genre_id: addedGenre.genre_id })),
    });

    const { app, seen } = await openHome();
    expect(seen.length).toBeLessThanOrEqual(homeBudget);
    await still(seen);
    const before = seen.length;
    const movieReads = () => seen.filter((p) => p.startsWith('/rest/v1/movie_detail_view')).length;
    const movieReadsBefore = movieReads();

    // Scrolled down to the last row: its first tiles are read, together.
    const block = app.page.locator(`[data-testid="genre-block"][data-genre-id="${addedGenre.genre_id}"]`);
    await block.scrollIntoViewIfNeeded();
    const tiles = block.locator('[data-testid="movie-tile"]');
    await tiles.first().waitFor();
    await still(seen);
    expect(movieReads() - movieReadsBefore).toBeLessThanOrEqual(3);
    expect(await tiles.count()).toBeLessThan(20);

    // A long row costs requests as tiles come into view: a few per screen scrolled, not one per tile.
    const afterScrollDown = seen.length;
    const row = block.locator('[data-testid="movie-row"]');
    for (let i = 0; i < 4; i += 1) {
      await row.evaluate((el) => el.scrollBy(el.clientWidth, 0));
      await still(seen);
    }
    const perScreen = (seen.length - afterScrollDown) / 4;
    expect(perScreen).toBeGreaterThan(0);
    expect(perScreen).toBeLessThanOrEqual(2);
    expect(seen.length - before).toBeLessThan(20);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('an English home downloads no Devanagari face; the first screen’s faces are preloaded', async () => {
    const app = await openApp();
    const fonts: string[] = [];
    app.page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
    });
    await app.open('/home');
    await homeShown(app);
    await app.page.evaluate(() => document.fonts.ready);
    expect(fonts.some((f) => f.includes('devanagari'))).toBe(false);
    expect(fonts.some((f) => f.includes('latin-500'))).toBe(true);
    const preloads = await app.page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''));
    expect(preloads.filter((href) => /latin-(400|500)/.test(href))).toHaveLength(2);
    await app.close();
  });
});
