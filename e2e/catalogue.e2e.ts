// Catalogue journeys in a phone-sized Chromium against the local stack and the demo catalogue: home,
// details, playing free and bought movies, locks, guests, search, favourites, Hindi, and screenshots of
// the main screens in both colour sets.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import './support/app_window';
import { closeBrowser, openApp, type AppPage } from './support/fixture';
import { rest, signIn, signUpViewer } from './support/viewers';

/**
 * One row of the movie table. The field names match the columns that `beforeAll` selects, so a
 * field added here needs its column in that query too.
 */
interface MovieRow {
  id: number;
  title: string;
  /**
   * Three states: false is free, true is premium, and null is neither, yet the guest journey
   * expects it locked like a premium one. The tests therefore compare with `=== true` or `===
   * false` and don't rely on truthiness.
   */
  is_premium: boolean | null;
  is_youtube: boolean;
  /**
   * Null means there is no stored address; both pickers for stored movies below leave such rows
   * out.
   */
  movie_url: string | null;
}

/**
 * Filled once in `beforeAll` and only read afterwards. The rows come sorted by id, so `movie`
 * hands back the lowest id that fits.
 */
let movies: MovieRow[] = [];
let genres: Array<{ genre_id: number; genre_name: string; genre_name_hindi: string }> = [];
/**
 * How many carousel rows are active in the database; the home journey expects exactly this many
 * dots.
 */
let activeCarousel = 0;

/** A movie of the demo catalogue that fits. */
function movie(test: (m: MovieRow) => boolean): MovieRow {
  // Takes the first match in id order, so the same data gives the same movie on each run.
  const found = movies.find(test);
  // Fails at once with a clear cause instead of passing undefined on to a journey, where it would
  // show up as a bad address.
  if (!found) throw new Error('the demo catalogue has no such movie');
  return found;
}
/**
 * The strict `=== false` keeps out movies whose `is_premium` is null.
 */
const freeStored = () => movie((m) => m.is_premium === false && !m.is_youtube && m.movie_url !== null);
/**
 * `skip` names ids to pass over; its default, an empty list, passes over none.
 */
const premiumStored = (skip: readonly number[] = []) =>
  movie((m) => m.is_premium === true && !m.is_youtube && m.movie_url !== null && !skip.includes(m.id));

/**
 * Resolves once the page's video has fired "playing", which comes only when playback has really
 * begun, and rejects if that takes over 20 seconds or if `play()` is refused.
 */
async function waitPlaying(page: Page): Promise<void> {
  // "attached" asks only that the element is in the document; the default wait would also need it
  // to be visible.
  await page.locator('video').waitFor({ state: 'attached' });
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const video = document.querySelector('video')!;
        // The limit runs inside the page, so a stuck video is reported by this message rather than
        // by a general test timeout.
        const timer = setTimeout(() => reject(new Error('the video did not reach "playing"')), 20_000);
        // The listener goes on before `play()` is called below, so the event can't slip by
        // unheard.
        video.addEventListener(
          'playing',
          () => {
            clearTimeout(timer);
            resolve();
          },
          { once: true },
        );
        // Browsers let a muted video start from script without a user gesture; with sound, the
        // autoplay rules could refuse it.
        video.muted = true;
        // A refused `play()` ends the wait right away with its own reason. If the promise has
        // already resolved, a late rejection changes nothing.
        void video.play().catch((error: unknown) => reject(new Error(String(error))));
      }),
  );
}

/** Counts the app's requests for a signed address from now on. */
/**
 * Counts the page's requests for a playable address from now on. Leave the page before (see
 * `leavePage`): a details page asks again for its own movie's address when its player closes, and on a
 * busy machine that request can go out after the count has begun.
 */
function countSignedUrlRequests(page: Page): { count: number } {
  // An object rather than a bare number: the listener raises the count after this function has
  // returned, and the caller reads the current value through the same reference.
  const seen = { count: 0 };
  // The listener belongs to the page, not to its document, so it goes on counting through later
  // navigations and reloads.
  page.on('request', (request) => {
    // Only the path is compared, so the host and the query with the movie's details don't matter.
    if (new URL(request.url()).pathname === '/api/signedurl') seen.count++;
  });
  return seen;
}

/** Ends the page's document, so that nothing it started sends a request afterwards. */
async function leavePage(page: Page): Promise<void> {
  await page.goto('about:blank');
}

/**
 * The sealed favourites as the device keeps them (its random nonce changes with every write), so a test
 * can wait until a change has reached the store before it reloads.
 */
function sealedFavourites(page: Page): Promise<string | null> {
  // Hands back the nonce as text, or null while nothing is stored. A first favourite thus goes
  // from null to a string and each later write from one string to another, so a caller takes the
  // value before the tap and polls until it differs.
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('tarvik_secure_store');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that doesn't exist yet creates it empty, and a transaction on an
          // absent store throws. Checking first turns that case into null instead of a promise
          // that never settles.
          if (!db.objectStoreNames.contains('values')) return resolve(null);
          const get = db.transaction('values', 'readonly').objectStore('values').get('ff_Favs');
          get.onsuccess = () => {
            const iv = (get.result as { iv?: ArrayLike<number> } | undefined)?.iv;
            // Joined into a string because the callers compare with `toBe`: two arrays with equal
            // contents would still count as different, and the wait would end before anything was
            // written.
            resolve(iv ? Array.from(iv).join(',') : null);
            // An open connection would hold up a later upgrade or deletion of this database by the
            // app.
            db.close();
          };
          get.onerror = () => resolve(null);
        };
      }),
  );
}

/**
 * Lets the page callbacks use the counter with its type. It is optional because a document has
 * none until `watchForLoadingIndicators` has run in it.
 */
declare global {
  interface Window {
    __loadingIndicatorsSeen?: number;
  }
}

/** Counts loading indicators that appear on the page from now on. */
async function watchForLoadingIndicators(page: Page): Promise<void> {
  // The observer and its counter live in the current document and are gone after a navigation, so
  // the watch is set again on each page it should cover.
  await page.evaluate(() => {
    // Starting from 0 keeps "none appeared" apart from "never watched": without the watch the
    // value is undefined, and a check for 0 fails.
    window.__loadingIndicatorsSeen = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        // `addedNodes` lists only the top of each inserted subtree, hence the look at the node
        // itself and then inside it. A subtree that holds three indicators adds 1, not 3, which is
        // enough for a check against zero.
        for (const node of Array.from(r.addedNodes)) {
          if (
            node instanceof Element &&
            (node.matches('[role="progressbar"]') || node.querySelector('[role="progressbar"]'))
          ) {
            window.__loadingIndicatorsSeen! += 1;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The running test's app, shared with `afterEach`, which closes it. Callbacks inside the tests
 * write `app!` because TypeScript drops the null check for a variable that can be reassigned.
 */
let app: AppPage | null = null;

beforeAll(async () => {
  // Read behind the app's back: a movie's address is not among the columns a viewer may read.
  movies = await rest<MovieRow[]>('movie?select=id,title,is_premium,is_youtube,movie_url&order=id.asc', {
    service: true,
  });
  genres = await rest('genres?select=genre_id,genre_name,genre_name_hindi&order=genre_id.asc');
  activeCarousel = (await rest<unknown[]>('carousel?select=id&is_active=eq.true')).length;
});

const path = (page: Page) => new URL(page.url()).pathname;

// Runs after failed tests too. `app` is still null if a test broke before its app opened, and
// resetting it keeps the next test from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(closeBrowser);

describe('catalogue for a signed-in viewer', () => {
  it('home shows the carousel and every genre row in genre order; a tap opens the details', async () => {
    app = await openApp();
    await signIn(app, await signUpViewer());
    await app.open('/home');
    await app.page.locator('[data-testid="carousel-card"]').first().waitFor();
    // `count()` answers at once without waiting, so the first card is awaited before the dots are
    // counted.
    expect(await app.page.locator('[data-testid="carousel-dot"]').count()).toBe(activeCarousel);
    const headings = app.page.locator('[data-testid="genre-heading"]');
    // `nth` counts from 0, so this waits for the last heading; `allTextContents` doesn't wait and
    // could otherwise read a half-built list.
    await headings.nth(genres.length - 1).waitFor();
    expect(await headings.allTextContents()).toEqual(genres.map((g) => g.genre_name));
    await app.page.locator('[data-testid="movie-tile"]').first().waitFor();

    const dots = app.page.locator('[data-testid="carousel-dot"]');
    // The third dot, so the demo data needs at least three active carousel entries.
    await dots.nth(2).click();
    await expect.poll(() => dots.nth(2).getAttribute('aria-current')).toBe('true');

    await app.screenshot('catalogue-home-light');

    // Pull to refresh: a touch drag down from the top of the list asks for every section again.
    const asked: string[] = [];
    // Set only after the first load has shown its rows, so that the requests counted below belong
    // to the refresh.
    app.page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // Playwright's own touchscreen only taps; a drag needs raw touch events through Chromium's
    // debugging protocol.
    const touch = await app.context.newCDPSession(app.page);
    // x stays at 195, which makes the drag purely vertical: from 320 to 480 in four steps of 40,
    // 160 pixels in all.
    const at = (y: number) => [{ x: 195, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
    for (const y of [360, 400, 440, 480]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    // The list is empty because no finger is left on the screen; this release ends the pull.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => asked.filter((p) => p.endsWith('/rest/v1/carousel')).length).toBe(1);
    await expect.poll(() => asked.filter((p) => p.endsWith('/rest/v1/genres')).length).toBe(1);
    // At least one request for each genre; a lower bound, so further requests to the same path
    // don't fail the test.
    await expect
      .poll(() => asked.filter((p) => p.endsWith('/rest/v1/movie_genres')).length)
      .toBeGreaterThanOrEqual(genres.length);
    await headings.nth(genres.length - 1).waitFor();
    const row = app.page.locator('[data-testid="genre-block"]').first();
    // The id is read once and pinned, so the tap and the expected address speak of the same movie
    // even if the order of the tiles in the document changes.
    const id = await row.locator('[data-testid="movie-tile"]').first().getAttribute('data-movie-id');
    // The tile of that movie, wherever the rebuilt row puts it in the document: the row places its tiles
    // by position, so while it rebuilds, the first tile in the document need not be the first on show.
    const tile = row.locator(`[data-testid="movie-tile"][data-movie-id="${id}"]`);
    // The refreshed rows may still be rebuilding their tiles: a tap that lands while its tile is
    // replaced is lost, as it would be on a phone, so the viewer taps again.
    const page = app.page;
    await expect
      .poll(
        async () => {
          // Taps only while still off the details, since a further tap would land on the page just
          // opened. A tap that finds no steady tile within 5 seconds is swallowed, and the next
          // round of the poll tries again.
          if (!path(page).startsWith('/moviedetails/'))
            await tile.click({ timeout: 5_000 }).catch(() => undefined);
          return path(page);
        },
        { timeout: 30_000, interval: 2_000 },
      )
      .toBe(`/moviedetails/${id}`);
    await app.page.locator('[data-testid="details-body"]').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('a genre heading opens the show-all grid of three columns; a broken poster shows the error image', async () => {
    // The genre with the lowest id, whatever its name; the expected address and title are taken
    // from its row.
    const drama = genres[0];
    const links = await rest<Array<{ movie_id: number }>>(
      `movie_genres?select=movie_id&genre_id=eq.${drama.genre_id}`,
    );
    // `*` is the wildcard of the REST interface's `like`, so this finds poster addresses with
    // "missing-poster" anywhere in them.
    const broken = await rest<Array<{ id: number }>>('movie?select=id&thumb_url=like.*missing-poster*');
    app = await openApp();
    await signIn(app, await signUpViewer());
    await app.open('/home');
    await app.page
      .locator(
        `[data-testid="genre-block"][data-genre-id="${drama.genre_id}"] [data-testid="genre-show-all"]`,
      )
      .click();
    await app.page.waitForURL(`**/showall?categoryId=${drama.genre_id}&categoryname=${drama.genre_name}`);
    await expect
      .poll(() => app!.page.locator('[data-testid="page-title"]').textContent())
      .toBe(drama.genre_name);
    const grid = app.page.locator('[data-testid="movie-grid"]');
    expect(await grid.getAttribute('data-columns')).toBe('3');
    // The grid holds a row for every three movies and builds those near the view: scrolled to its end,
    // it shows the genre's last movie.
    expect(await grid.getAttribute('data-rows')).toBe(String(Math.ceil(links.length / 3)));
    const tile = (id: number) => grid.locator(`[data-testid="movie-tile"][data-movie-id="${id}"]`);
    await tile(links[0].movie_id).waitFor();
    const last = Math.max(...links.map((l) => l.movie_id));
    const viewport = app.page.viewportSize()!;
    // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
    // grid.
    await app.page.mouse.move(viewport.width / 2, viewport.height / 2);
    // Up to 20 steps of half a screen, ten screens in all, stopping as soon as the tile has been
    // built. If it never is, the `waitFor` after the loop fails the test.
    for (let i = 0; i < 20 && (await tile(last).count()) === 0; i += 1) {
      await app.page.mouse.wheel(0, viewport.height / 2);
      await app.page.waitForTimeout(200);
    }
    await tile(last).waitFor();
    const brokenInDrama = broken.find((b) => links.some((l) => l.movie_id === b.id));
    // The poster check runs only if this genre holds a movie with a broken poster.
    if (brokenInDrama) {
      const image = tile(brokenInDrama.id).locator('img');
      // The view is at the grid's end by now, so the search for this tile goes back up, with
      // negative steps.
      for (let i = 0; i < 20 && (await image.count()) === 0; i += 1) {
        await app.page.mouse.wheel(0, -viewport.height / 2);
        await app.page.waitForTimeout(200);
      }
      await image.scrollIntoViewIfNeeded();
      await expect.poll(() => image.getAttribute('src')).toMatch(/error_image\.jpeg$/);
    }
    expect(app.errors).toEqual([]);
  });

  it('a free stored movie plays; a premium one is locked and asks for no address until it is bought', async () => {
    app = await openApp();
    const session = await signUpViewer();
    await signIn(app, session);
    const free = freeStored();
    await app.open(`/moviedetails/${free.id}`);
    await app.page.locator('[data-testid="play-button"]').click();
    await app.page.locator('[data-testid="movieview-overlay"]').waitFor();
    await waitPlaying(app.page);
    await app.page.getByRole('button', { name: 'Close' }).click();
    await app.page.locator('[data-testid="movieview-overlay"]').waitFor({ state: 'detached' });

    const premium = premiumStored();
    await leavePage(app.page);
    const signed = countSignedUrlRequests(app.page);
    await app.open(`/moviedetails/${premium.id}`);
    await app.page.locator('[data-testid="lock-mark"]').waitFor();
    await app.page.getByText('Buy Premium').waitFor();
    expect(await app.page.locator('[data-testid="title-crown"]').count()).toBe(1);
    // Checked after the lock has appeared, so the missing play button is that of a loaded page and
    // not of one still loading.
    expect(await app.page.locator('[data-testid="play-button"]').count()).toBe(0);
    await app.screenshot('catalogue-details-locked-light');
    expect(signed.count).toBe(0);

    await app.page.getByText('Buy Premium').click();
    await app.page.locator('[data-testid="tier-popup"]').waitFor();
    await app.page.getByText('Rental', { exact: true }).waitFor();
    await app.page.keyboard.press('Escape');

    // One instant serves all three dates: the rental starts now and ends 86,400,000 ms later,
    // which is 24 hours, so it stays valid for the rest of the test.
    const now = Date.now();
    // The purchase is written straight into the table, with no payment run. It must carry the id
    // of the signed-in viewer, or the movie stays locked for them.
    await rest('purchases', {
      method: 'POST',
      service: true,
      body: {
        user_id: session.user.id,
        movie_id: premium.id,
        purchase_date: new Date(now).toISOString(),
        start_date: new Date(now).toISOString(),
        end_date: new Date(now + 86_400_000).toISOString(),
        amount: 49,
      },
    });
    // Loads the details anew, so that the page meets the purchase just written.
    await app.page.reload();
    await app.page.locator('[data-testid="play-button"]').click();
    await waitPlaying(app.page);
    // The same counter as before the purchase. Its rise also shows that the listener does catch
    // these requests, which gives the earlier zero its meaning.
    expect(signed.count).toBeGreaterThan(0);
    expect(await app.page.getByText('Buy Premium').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a movie whose first genre holds only itself shows "Nothing similar found..."', async () => {
    // A genre of its own, with the lowest id, for a new movie that has no other genre.
    const [genre] = await rest<Array<{ genre_id: number }>>('genres', {
      method: 'POST',
      service: true,
      body: { genre_id: 1, genre_name: 'Solo', genre_name_hindi: 'एकल' },
    });
    const [lonely] = await rest<Array<{ id: number }>>('movie', {
      method: 'POST',
      service: true,
      body: { title: 'Lonely Film', is_premium: false },
    });
    // The clean-up must run even when the journey fails: a genre left behind would add a heading
    // that the list read in `beforeAll` doesn't have, and the next insert with id 1 would clash.
    try {
      await rest('movie_genres', {
        method: 'POST',
        service: true,
        body: { movie_id: lonely.id, genre_id: genre.genre_id },
      });
      app = await openApp();
      await signIn(app, await signUpViewer());
      await app.open(`/moviedetails/${lonely.id}`);
      await app.page.getByText('Nothing similar found...').waitFor();
    } finally {
      await rest(`movie?id=eq.${lonely.id}`, { method: 'DELETE', service: true });
      await rest(`genres?genre_id=eq.${genre.genre_id}`, { method: 'DELETE', service: true });
    }
  });

  it('search finds part of a title, and "&", "#", "%" and spaces do no harm', async () => {
    app = await openApp();
    await signIn(app, await signUpViewer());
    await app.open('/search');
    const field = app.page.locator('[data-testid="search-field"]');
    // More than 8 characters, so that the slice below is a full six, taken from inside the title.
    // "Kamla Ke Kinare" would give "mla ke": neither the start of the title nor in its letter
    // case.
    const target = movie((m) => m.title.includes(' ') && m.title.length > 8);
    const part = target.title.slice(2, 8).toLowerCase();
    await field.fill(part);
    await app.page.locator(`[data-testid="movie-tile"][data-movie-id="${target.id}"]`).waitFor();
    await app.screenshot('catalogue-search-light');

    // In an address, a raw "&" or "#" would cut the query short, and "%" is a wildcard in a
    // database pattern. Ending at the no-results mark means each was taken as plain text.
    for (const text of ['&', '#', '%', 'a&b#c%d', '%25']) {
      await field.fill(text);
      await app.page.locator('[data-testid="no-results-mark"]').waitFor();
    }
    // Blanks alone are no search: the search mark comes back.
    await field.fill('   ');
    await app.page.locator('[data-testid="search-icon-mark"]').waitFor();
    await field.fill(part);
    await app.page.locator(`[data-testid="movie-tile"][data-movie-id="${target.id}"]`).waitFor();
    await app.page.getByRole('button', { name: 'Clear search' }).click();
    await app.page.locator('[data-testid="search-icon-mark"]').waitFor();
    expect(await field.inputValue()).toBe('');
    expect(app.errors).toEqual([]);
  });

  it.each(['en-US', 'hi-IN', 'mai-IN'])(
    'search finds a movie by its Hindi or its English title on a %s phone',
    async (locale) => {
      app = await openApp({ locale });
      await signIn(app, await signUpViewer());
      await app.open('/search');
      const field = app.page.locator('[data-testid="search-field"]');
      const kamla = movie((m) => m.title === 'Kamla Ke Kinare');
      const tile = app.page.locator(`[data-testid="movie-tile"][data-movie-id="${kamla.id}"]`);
      const none = app.page.locator('[data-testid="no-results-mark"]');
      // Found and not found take turns, so each answer is seen replacing the one before. Commas,
      // parentheses and quotes stay text: they part words like spaces, and nothing breaks.
      for (const [text, found] of [
        ['कमला', true],
        ['"zqxv",wqz', false],
        ['KAMLA ke', true],
        ['zqxv) or (wqz', false],
        ['के किनारे', true],
        ['"कमला"', true],
        ['%_\\', false],
        ['kinare kamla', true],
      ] as const) {
        // `fill` replaces the whole text, so each search stands alone.
        await field.fill(text);
        await (found ? tile : none).waitFor();
      }
      expect(app.errors).toEqual([]);
    },
  );

  it('favourites added on details show on the favourites tab in database order and survive a reload', async () => {
    app = await openApp();
    await signIn(app, await signUpViewer());
    // One is free and the other premium, so they are two different movies; sorting by id tells
    // which one the database lists first.
    const [low, high] = [freeStored(), premiumStored()].sort((a, b) => a.id - b.id);
    // The higher id is added first on purpose: the order of adding is then the reverse of the id
    // order, and the check on the favourites tab can tell the two apart.
    for (const m of [high, low]) {
      await app.open(`/moviedetails/${m.id}`);
      const mark = app.page.locator('[data-testid="favourite-mark"]');
      await mark.waitFor();
      // The similar movies must have arrived before the watch begins, or the indicators of the
      // first load would be counted as well.
      await app.page.locator('[data-testid="similar-row"] [data-testid="movie-tile"]').first().waitFor();
      await watchForLoadingIndicators(app.page);
      const before = await sealedFavourites(app.page);
      await mark.click();
      await expect.poll(() => mark.getAttribute('aria-pressed')).toBe('true');
      // Opening the next page before the write has landed could lose the favourite, so the test
      // goes on only once the stored nonce has changed.
      await expect.poll(() => sealedFavourites(app!.page)).not.toBe(before);
      // The page is rebuilt with all its requests, but keeps showing what it has until they answer.
      expect(await app.page.evaluate(() => window.__loadingIndicatorsSeen)).toBe(0);
    }
    await app.open('/favorite');
    const tiles = app.page.locator('[data-testid="movie-grid"] [data-testid="movie-tile"]');
    await tiles.nth(1).waitFor();
    expect(await tiles.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-movie-id'))))).toEqual(
      [low.id, high.id],
    );
    await app.screenshot('catalogue-favourites-light');
    await app.page.reload();
    await tiles.nth(1).waitFor();
    expect(await tiles.count()).toBe(2);

    await app.open(`/moviedetails/${low.id}`);
    const mark = app.page.locator('[data-testid="favourite-mark"]');
    await mark.waitFor();
    // The second tap takes the favourite away again. It is a write like the first, so the same
    // wait on the nonce applies.
    const before = await sealedFavourites(app.page);
    await mark.click();
    await expect.poll(() => sealedFavourites(app!.page)).not.toBe(before);
    await app.open('/favorite');
    await tiles.first().waitFor();
    expect(await tiles.count()).toBe(1);
  });
});

describe('catalogue for a guest', () => {
  it('free movies play and premium ones stay locked', async () => {
    app = await openApp();
    const free = freeStored();
    await app.open(`/moviedetailsguest/${free.id}`);
    await app.page.locator('[data-testid="play-button"]').click();
    await waitPlaying(app.page);
    await app.page.getByRole('button', { name: 'Close' }).click();

    await leavePage(app.page);
    const signed = countSignedUrlRequests(app.page);
    // The second movie has null for `is_premium`: a guest must find it locked too, and one counter
    // covers both pages.
    for (const m of [premiumStored(), movie((x) => x.is_premium === null)]) {
      await app.open(`/moviedetailsguest/${m.id}`);
      await app.page.locator('[data-testid="lock-mark"]').waitFor();
      expect(await app.page.getByText('Buy Premium').count()).toBe(0);
    }
    expect(signed.count).toBe(0);
  });

  it('a YouTube title loads nothing of YouTube until play, then the no-cookie embed at once', async () => {
    const youtube = movie((m) => m.is_youtube && m.is_premium === false);
    app = await openApp();
    // YouTube stands in locally: nothing leaves the machine.
    const embeds: string[] = [];
    // YouTube's own hosts only: the app's own chunks may carry "youtube" in their names.
    await app.context.route(
      /^https:\/\/([a-z0-9-]+\.)*(youtube|youtube-nocookie|ytimg|googlevideo)\.com\//,
      async (route) => {
        // Noted before it is answered, so the list holds each request that reached these hosts,
        // from the page or from its frames.
        embeds.push(route.request().url());
        await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' });
      },
    );
    await app.open(`/moviedetailsguest/${youtube.id}`);
    await app.page.locator('[data-testid="play-button"]').waitFor();
    expect(embeds).toEqual([]);
    expect(await app.page.locator('iframe').count()).toBe(0);
    // The one tap on play opens the player and starts it: no second play button.
    await app.page.locator('[data-testid="play-button"]').click();
    await app.page.locator('[data-testid="movieviewyt-overlay"]').waitFor();
    expect(await app.page.locator('[data-testid="ff-youtube-start"]').count()).toBe(0);
    // Parsed as an address, so that origin and path are checked apart and any query on the embed
    // is left open.
    const src = new URL((await app.page.locator('iframe').getAttribute('src'))!);
    expect(src.origin).toBe('https://www.youtube-nocookie.com');
    expect(src.pathname).toMatch(/^\/embed\/[_\-a-zA-Z0-9]{11}$/);
    await expect.poll(() => embeds.length).toBeGreaterThan(0);
  });

  it('a guest tap on a premium tile opens the profile, on a free tile the guest details', async () => {
    app = await openApp();
    await app.open('/home');
    const premiumTile = app.page.locator('[data-testid="movie-tile"][data-premium="true"]').first();
    await premiumTile.click();
    await app.page.waitForURL('**/profile');
    await app.open('/home');
    const freeTile = app.page.locator('[data-testid="movie-tile"][data-premium="false"]').first();
    // Read before the tap, because the tile is gone once the details have opened.
    const id = await freeTile.getAttribute('data-movie-id');
    await freeTile.click();
    await app.page.waitForURL(`**/moviedetailsguest/${id}`);
  });
});

describe('Hindi and the dark colour set', () => {
  it('shows the Hindi columns, the English ones where a Hindi one is empty, and the screens in dark', async () => {
    app = await openApp();
    await signIn(app, await signUpViewer());
    // The app puts this object on the window itself; calling its setters any sooner would throw.
    await app.page.waitForFunction(() => window.__tarvik !== undefined);
    await app.page.evaluate(() => {
      window.__tarvik!.setAppLanguage('hi');
      window.__tarvik!.setDarkModeSetting('dark');
    });
    await app.open('/home');
    const headings = app.page.locator('[data-testid="genre-heading"]');
    await headings.nth(genres.length - 1).waitFor();
    // `||` falls back to the English name where the Hindi one is empty, the same rule the screen
    // is expected to follow.
    expect(await headings.allTextContents()).toEqual(genres.map((g) => g.genre_name_hindi || g.genre_name));
    await app.page.locator('[data-testid="movie-tile"]').first().waitFor();
    await app.screenshot('catalogue-home-dark');
    const unnamed = genres.find((g) => g.genre_name_hindi === '');
    if (unnamed) {
      await app.page
        .locator(
          `[data-testid="genre-block"][data-genre-id="${unnamed.genre_id}"] [data-testid="genre-show-all"]`,
        )
        .click();
      await expect
        .poll(() => app!.page.locator('[data-testid="page-title"]').textContent())
        .toBe(unnamed.genre_name);
    }

    // `eq.` with nothing behind it matches an empty text, not null.
    const withoutHindi = await rest<Array<{ id: number; title: string }>>(
      'movie?select=id,title&title_hindi=eq.',
    );
    // Asks for a Hindi title but an empty Hindi story, so this is a different movie from the one
    // above and the fallback of the story is seen by itself.
    const withoutHindiStory = await rest<Array<{ id: number; desc: string }>>(
      'movie?select=id,desc&desc_hindi=eq.&title_hindi=neq.',
    );
    // Fails here with a plain count if the demo data has no such movie, before the first row is
    // used.
    expect(withoutHindi.length).toBeGreaterThan(0);
    await app.open(`/moviedetails/${withoutHindi[0].id}`);
    await expect
      .poll(() => app!.page.locator('[data-testid="movie-title"]').textContent())
      .toBe(withoutHindi[0].title);
    await app.open(`/moviedetails/${withoutHindiStory[0].id}`);
    await expect
      .poll(() => app!.page.locator('[data-testid="story"]').textContent())
      .toBe(withoutHindiStory[0].desc);
    await app.page.getByText('कहानी').waitFor();
    await app.screenshot('catalogue-details-dark');
    const mark = app.page.locator('[data-testid="favourite-mark"]');
    const before = await sealedFavourites(app.page);
    // This favourite also gives the favourites tab a tile for its dark screenshot further down.
    await mark.click();
    await expect.poll(() => sealedFavourites(app!.page)).not.toBe(before);

    await app.open('/search');
    await app.page.locator('[data-testid="search-field"]').fill('ma');
    await app.page.locator('[data-testid="movie-tile"]').first().waitFor();
    await app.screenshot('catalogue-search-dark');
    await app.open('/favorite');
    await expect.poll(() => app!.page.locator('[data-testid="page-title"]').textContent()).toBe('पसंदीदा');
    await app.page.locator('[data-testid="movie-tile"]').first().waitFor();
    await app.screenshot('catalogue-favourites-dark');
    expect(app.errors).toEqual([]);
  });
});
