// What a picky viewer trips over, checked in a phone-sized Chromium against the local stack: the history
// after signing in and on the tabs, a movie that is not there, reads that fail, the players when they
// cannot play, a spent reset link, auth refusals said plainly, the carousel's own pictures, focus and
// autofill on the account fields; and every main screen in both sizes, both colour sets and every
// language, with screenshots and no serious or critical accessibility violation.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import './support/app_window';
import { lookName, looks, openInLook, seriousViolations, type Look } from './support/checks';
import { closeBrowser, e2eUrls, openApp, type AppPage } from './support/fixture';
import { rest, signIn, signUpViewer, type Session } from './support/viewers';

/**
 * One row as the query in beforeAll selects it. is_premium may be null, so the pickers below
 * compare with === true or === false, and a row with null counts as neither free nor premium.
 */
interface MovieRow {
  id: number;
  is_premium: boolean | null;
  is_youtube: boolean;
  movie_url: string | null;
}

/**
 * Filled once in beforeAll. The pickers below therefore work inside a running test, not while the
 * describe blocks are being collected: the list is still empty then and they would throw.
 */
let movies: MovieRow[] = [];
/**
 * The apps the current test has opened. track adds to it and afterEach empties it, so a test that
 * fails halfway still has its windows closed.
 */
const opened: AppPage[] = [];

/**
 * Takes the first match, and the rows come sorted by id, so the same data gives the same movie on
 * each run. With no match it throws, which names the cause at once instead of letting a test open
 * "/moviedetails/undefined".
 */
function movie(test: (m: MovieRow) => boolean): MovieRow {
  const found = movies.find(test);
  if (!found) throw new Error('the demo catalogue has no such movie');
  return found;
}
/**
 * The address must be present because the movie is played: a row without one would match "free and
 * not YouTube" and then fail in the player rather than here.
 */
const freeStored = () => movie((m) => m.is_premium === false && !m.is_youtube && m.movie_url !== null);
const freeYoutube = () => movie((m) => m.is_premium === false && m.is_youtube);
/**
 * Asks nothing about movie_url: the tests that use it open the locked page, the details or the
 * payment page and do not play the movie.
 */
const premium = () => movie((m) => m.is_premium === true && !m.is_youtube);

/**
 * Takes the promise rather than the app, so a call to openApp or openInLook can be wrapped
 * directly. The app is registered before the test gets it; if opening fails, the rejection passes
 * through and nothing is registered.
 */
async function track(app: Promise<AppPage>): Promise<AppPage> {
  const shown = await app;
  opened.push(shown);
  return shown;
}

/** Asks again until the viewer would see it: the app starts behind a splash, and the machine may be busy. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

/**
 * Query and hash are left out, so a comparison holds whatever parameters the location carries.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The condition runs inside the page, where variables of this module do not exist, so the wanted
 * path is handed over as an argument. Asking the location again and again also catches moves the
 * app makes through the history without loading a document.
 */
const waitForPath = (page: Page, wanted: string) =>
  page.waitForFunction((p) => window.location.pathname === p, wanted);
/**
 * Waits for a marked tab to exist and returns its data-tab. The locator is strict: if two tab
 * items were marked at once, the read would fail instead of picking one.
 */
const currentTab = (page: Page) =>
  page.locator('.ff-navbar-item[aria-current="page"]').getAttribute('data-tab');

/**
 * Refuses every request to the Supabase service, as an unreachable backend would. Routed on the whole
 * context, so requests that pass through the app's service worker are refused as well.
 */
async function cutBackend(app: AppPage): Promise<() => Promise<void>> {
  // The same pattern is used to set the route and to remove it, since unroute finds the route by
  // its pattern. A caller has to run the returned function before it expects content again.
  const pattern = `${e2eUrls().supabase}/**`;
  await app.context.route(pattern, (route) => route.abort('connectionrefused'));
  return () => app.context.unroute(pattern);
}

/** Whether the device's encrypted store holds the favourites (written after a tap, not at once). */
function favouritesKept(page: Page): Promise<boolean> {
  // The body runs in the page and answers false on an error instead of rejecting, so a caller can
  // poll it until the favourites have been written.
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('tarvik_secure_store');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist yet succeeds with no stores in it, and a
          // transaction on a missing store throws. Thrown inside this callback, the error would
          // leave the promise unsettled, so a missing store is answered as "not kept".
          if (!db.objectStoreNames.contains('values')) return resolve(false);
          const get = db.transaction('values', 'readonly').objectStore('values').get('ff_Favs');
          get.onsuccess = () => {
            // Reading an absent key is a success with the result undefined, so the result has to
            // be looked at, not just the event.
            resolve(get.result !== undefined);
            db.close();
          };
          get.onerror = () => resolve(false);
        };
      }),
  );
}

/** Requests to the Supabase REST API from now on. */
function restRequests(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the function has returned.
  // Call it before the step to be observed, and read the array after that step.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${e2eUrls().supabase}/rest/v1/`)) seen.push(request.url());
  });
  return seen;
}

/**
 * One account made in beforeAll and shared by the tests that sign in. A change a test makes to
 * this account would be seen by the tests after it.
 */
let viewer: Session;

/** Forgets the session the way the Supabase client keeps it, keeping the language and look chosen. */
async function signOut(app: AppPage): Promise<void> {
  // Object.keys gives a finished list of the keys, so removing entries during the loop does not
  // make it skip one. The pattern matches just the session entry; for example
  // "sb-local-auth-token" goes, while keys of another form stay.
  await app.page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (/^sb-.*-auth-token$/.test(key)) localStorage.removeItem(key);
  });
}

beforeAll(async () => {
  // Read with the service's rights because movie_url is not among the columns a viewer may read;
  // without it freeStored could not tell which movies have a stored file.
  movies = await rest<MovieRow[]>('movie?select=id,is_premium,is_youtube,movie_url&order=id.asc', {
    service: true,
  });
  viewer = await signUpViewer('rough');
});

afterEach(async () => {
  // splice(0) hands over the apps and empties the list in one step, so the next test starts with
  // none and no app is closed twice.
  for (const app of opened.splice(0)) await app.close();
});

afterAll(closeBrowser);

describe('history', () => {
  // The session carries the user's id, so the email is looked up in the users table first. The
  // password typed is fixed and has to be the one the account was made with. The function returns
  // after the tap without waiting for the outcome: each caller waits for the location it expects,
  // home or a movie.
  async function signInByForm(page: Page, session: Session): Promise<void> {
    const email = (
      await rest<Array<{ email: string }>>(`users?select=email&id=eq.${session.user.id}`, {
        service: true,
      })
    )[0].email;
    await page.getByTestId('signin-email').fill(email);
    await page.getByTestId('signin-password').fill('viewer-pass-1');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  }

  // The steps build a history of welcome screen, sign-in form and home, and then go one step back.
  // Signing in has to replace the earlier entries; if it merely added home on top, that step would
  // show the form again.
  it('after signing in, back does not show the sign-in form or the welcome screen', async () => {
    const app = await track(openApp());
    const page = app.page;
    await app.open('/onboarding');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await waitForPath(page, '/signin');
    await signInByForm(page, viewer);
    await page.locator('[data-testid="home-screen"]').waitFor();
    // Waited for in addition to the screen, so that going back starts from the settled home entry
    // and not from a move still under way.
    await page.waitForFunction(() => window.location.pathname === '/home');
    await page.goBack();
    // Below home lies nothing of the app: back leaves it.
    expect(page.url()).not.toContain('/signin');
    expect(page.url()).not.toContain('/onboarding');
  });

  it("after a deep link's return to the movie, back does not show the welcome screen", async () => {
    const app = await track(openApp());
    const page = app.page;
    // The location asked for while signed out. It has to survive two detours, the welcome screen
    // and the sign-in form, and come back as the path waited for after signing in.
    const wanted = `/moviedetails/${freeStored().id}`;
    await app.open(wanted);
    await waitForPath(page, '/onboarding');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await waitForPath(page, '/signin');
    await signInByForm(page, viewer);
    await page.locator('[data-testid="details-body"]').waitFor();
    await waitForPath(page, wanted);
    await page.goBack();
    expect(page.url()).not.toContain('/onboarding');
    expect(page.url()).not.toContain('/signin');
  });

  // The tap is made twice. The first round checks the way back; the second goes on through sign-up
  // and sign-in, and the movie tapped has to be remembered across all of these screens.
  it("a guest's premium tap: back from the profile is home again, and signing in from there opens the movie", async () => {
    const app = await track(openApp());
    const page = app.page;
    await app.open('/home');
    const tile = page.locator('[data-testid="movie-tile"][data-premium="true"]').first();
    await tile.click();
    await waitForPath(page, '/profile');
    await page.getByTestId('guest-panel').waitFor();
    // One back from the pushed profile lands on the home page below it, with one tab bar.
    await page.goBack();
    await waitForPath(page, '/home');
    await poll(() => page.locator('.ff-navbar').count()).toBe(1);
    expect(await currentTab(page)).toBe('home');

    // Read before the tap, while the tile is on show: afterwards the page has changed, and the id
    // is needed at the end to tell that the right movie was opened.
    const id = await tile.getAttribute('data-movie-id');
    await tile.click();
    await waitForPath(page, '/profile');
    await page.getByTestId('guest-panel').getByRole('button', { name: 'Sign up' }).click();
    await waitForPath(page, '/signup');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await waitForPath(page, '/signin');
    await signInByForm(page, viewer);
    await waitForPath(page, `/moviedetails/${id}`);
    await page.locator('[data-testid="details-body"]').waitFor();
  });

  it("a guest on a premium movie's guest page signs in from its button and lands on the movie", async () => {
    const app = await track(openApp());
    const page = app.page;
    // Kept in a variable because the id is used twice: for the guest page opened first and for the
    // full details page that has to follow signing in.
    const locked = premium();
    await app.open(`/moviedetailsguest/${locked.id}`);
    await page.getByTestId('lock-mark').waitFor();
    await page.getByRole('button', { name: 'Sign in to watch' }).click();
    await waitForPath(page, '/signin');
    await signInByForm(page, viewer);
    await waitForPath(page, `/moviedetails/${locked.id}`);
    await page.locator('[data-testid="details-body"]').waitFor();
  });

  it('back on a tab other than home goes to home; tabs keep their scroll and the carousel its page', async () => {
    const app = await track(openApp());
    const page = app.page;
    await app.open('/home');
    // The genre rows give the list its height. Scrolled before they exist, the list could be too
    // short, and scrollTop would stop below the 500 that is checked next.
    await page.locator('[data-testid="genre-block"]').first().waitFor();
    // nth counts from zero, so this is the third dot. Any page but the first would do, since a
    // carousel that was built anew would be likely to begin at its first page again.
    await page.getByTestId('carousel-dot').nth(2).click();
    await poll(() => page.getByTestId('carousel-dot').nth(2).getAttribute('aria-current')).toBe('true');
    await page.getByTestId('home-list').evaluate((list) => list.scrollTo({ top: 500 }));
    await poll(() => page.getByTestId('home-list').evaluate((list) => list.scrollTop)).toBe(500);

    await page.locator('.ff-navbar-item[data-tab="favorite"]').click();
    await page.getByTestId('favorite-screen').waitFor();
    await page.goBack();
    await poll(() => currentTab(page)).toBe('home');
    expect(path(page)).toBe('/home');
    await poll(() => page.getByTestId('home-list').evaluate((list) => list.scrollTop)).toBe(500);
    expect(await page.getByTestId('carousel-dot').nth(2).getAttribute('aria-current')).toBe('true');

    // A tap on home leaves no step behind: back from home leaves the tabbed page alone.
    await page.locator('.ff-navbar-item[data-tab="search"]').click();
    await page.locator('.ff-navbar-item[data-tab="home"]').click();
    await poll(() => currentTab(page)).toBe('home');
    // Checked last, so it covers errors gathered during the whole run through the tabs.
    expect(app.errors).toEqual([]);
  });
});

describe('a movie that is not there', () => {
  it.each([
    ['/moviedetails/999999', true, 'en', 'This movie is not available'],
    ['/moviedetails/abc', true, 'hi', 'यह फ़िल्म उपलब्ध नहीं है'],
    ['/moviedetailsguest/999999', false, 'mai', 'ई फिल्म उपलब्ध नहि अछि'],
  ] as const)('%s says so (signed in: %s, %s) with the way home', async (at, signedIn, language, text) => {
    // Each row of the table gives a location, whether to sign in, the language and the expected
    // text. "as const" keeps the language a literal, which lets it fit the type of Look.
    const look: Look = { width: 390, height: 844, theme: 'light', language };
    const app = await track(openInLook(look, '/onboarding'));
    const page = app.page;
    // Needed for the "/moviedetails" rows: a signed-out viewer would be sent to the welcome screen
    // and never see the message.
    if (signedIn) await signIn(app, viewer);
    // Started after signing in, so what that step asks for is not in the list.
    const requests = restRequests(page);
    await app.open(at);
    await page.getByTestId('movie-unavailable').getByText(text).waitFor();
    // The second part of the location names the picture: "/moviedetails/abc" splits into "",
    // "moviedetails" and "abc", which gives "missing-movie-moviedetails-hi". The language keeps
    // the two "/moviedetails" rows from writing to the same name.
    await app.screenshot(`missing-movie-${at.split('/')[1]}-${language}`);
    // Nothing more is asked about it: no genres, similar row or address.
    expect(requests.filter((r) => /movie_genres|signedurl/.test(r))).toEqual([]);
    await page.getByTestId('go-home').click();
    await page.locator('[data-testid="home-screen"]').waitFor();
  });
});

describe('with the backend unreachable', () => {
  it('home, details, show-all, search and favourites say so and try again', async () => {
    const app = await track(openApp());
    const page = app.page;
    // Marked as a favourite while the backend still answers. With no favourite kept, the
    // favourites page has its empty state to show and would not need the read that is meant to
    // fail.
    const stored = freeStored();
    await app.open(`/moviedetailsguest/${stored.id}`);
    await page.getByTestId('favourite-mark').click();
    await poll(() => page.getByTestId('favourite-mark').getAttribute('aria-pressed')).toBe('true');
    // Kept on the device before the page is opened afresh (the write to the store takes its time).
    await poll(() => favouritesKept(page)).toBe(true);

    const restore = await cutBackend(app);
    await app.open('/home');
    // One failure block for the screen, not one per section.
    await poll(() => page.getByTestId('load-failed').count()).toBe(1);
    await app.screenshot('unreachable-home');
    await app.open(`/moviedetailsguest/${stored.id}`);
    // first() because the details page may show more than one failure block; the single block is
    // demanded of home alone.
    await page.getByTestId('load-failed').first().waitFor();
    await app.open('/showall?categoryId=2&categoryname=Drama');
    await page.getByTestId('load-failed').waitFor();
    await app.open('/favorite');
    await page.getByTestId('load-failed').waitFor();
    await app.screenshot('unreachable-favourites');
    await app.open('/search');
    await page.getByTestId('search-field').fill('a');
    await page.getByText('Search Issues, Try later.').waitFor();
    await page.getByTestId('load-failed').waitFor();

    // Once the backend answers again, "Try again" brings the content.
    await restore();
    // The search page is still open with "a" in its field, so trying again has to repeat that
    // search, and the grid is its result.
    await page.getByTestId('try-again').click();
    await page.getByTestId('movie-grid').waitFor();
    await app.open('/home');
    await page.getByTestId('carousel-card').first().waitFor();
  });
});

describe('keyboard', () => {
  it('a row of tiles is one Tab stop, and the arrow keys move along its tiles', async () => {
    const app = await track(openApp());
    const page = app.page;
    await app.open('/home');
    const row = page.getByTestId('movie-row').first();
    // The second tile is waited for because the keys below go as far as index 1.
    await row.locator('[data-testid="movie-tile"]').nth(1).waitFor();
    // Looks upwards from the focused element, so focus on something inside a tile counts as that
    // tile. It gives null when the focus is on the row itself or elsewhere.
    const focusedTile = () =>
      page.evaluate(
        () => document.activeElement?.closest('[data-tile-index]')?.getAttribute('data-tile-index') ?? null,
      );
    // The focus starts on the row, not on a tile, so the first right arrow enters at 0. The
    // sequence is row, 0, 1 and back to 0.
    await row.focus();
    await page.keyboard.press('ArrowRight');
    expect(await focusedTile()).toBe('0');
    await page.keyboard.press('ArrowRight');
    expect(await focusedTile()).toBe('1');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedTile()).toBe('0');
    // Tab leaves the row at once, whichever of its tiles has the focus.
    await page.keyboard.press('Tab');
    // contains is also true for the row itself, so focus that merely fell back from a tile to the
    // row would not count as having left.
    const leftRow = await row.evaluate((el) => !el.contains(document.activeElement));
    expect(leftRow).toBe(true);
  });
});

describe('coming back', () => {
  it('"Try again" on home reads everything that failed: the carousel and the genre rows', async () => {
    const app = await track(openApp());
    const page = app.page;
    // Cut before home is opened for the first time, so the carousel and the genre rows both fail.
    // Cut later, one of them might already have its content and the retry would prove less.
    const restore = await cutBackend(app);
    await app.open('/home');
    await poll(() => page.getByTestId('load-failed').count()).toBe(1);
    await restore();
    await page.getByTestId('try-again').click();
    await page.getByTestId('carousel-card').first().waitFor();
    await page.getByTestId('genre-block').first().waitFor();
    expect(await page.getByTestId('load-failed').count()).toBe(0);
  });

  it('home reads again by itself when the browser comes back online', async () => {
    const app = await track(openApp());
    const page = app.page;
    const restore = await cutBackend(app);
    await app.open('/home');
    await poll(() => page.getByTestId('load-failed').count()).toBe(1);
    // The order matters. The backend is restored while the browser is offline, so by the time it
    // comes back online the requests can succeed. Nothing is tapped, which leaves the return of
    // the connection as the trigger.
    await app.context.setOffline(true);
    await restore();
    await app.context.setOffline(false);
    await page.getByTestId('carousel-card').first().waitFor();
    await page.getByTestId('genre-block').first().waitFor();
    expect(await page.getByTestId('load-failed').count()).toBe(0);
  });
});

describe('players', () => {
  /** A stand-in for YouTube's embedded player: a page that answers the player's message handshake. */
  async function standInYoutube(app: AppPage): Promise<void> {
    // Has to be set before the player is opened, because a route applies to requests made after
    // it. The page answers "listening" with the first delivery and then "onReady", sending back
    // the id it was given so that the player can match the reply.
    await app.context.route('https://www.youtube-nocookie.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body style="background:#000"><script>
          addEventListener('message', (e) => {
            const m = JSON.parse(e.data);
            if (m.event === 'listening') {
              parent.postMessage(JSON.stringify({ event: 'initialDelivery', id: m.id, channel: 'widget', info: {} }), '*');
              parent.postMessage(JSON.stringify({ event: 'onReady', id: m.id, channel: 'widget' }), '*');
            }
          });
        </script></body>`,
      }),
    );
  }

  it('a YouTube title starts on the first tap', async () => {
    const app = await track(openApp());
    const page = app.page;
    await standInYoutube(app);
    await app.open(`/moviedetailsguest/${freeYoutube().id}`);
    await page.getByTestId('play-button').click();
    await page.locator('[data-testid="ff-youtube-player"][data-player-state="ready"]').waitFor();
    // No start button may be left over the ready player: one would mean that a second tap is
    // needed.
    expect(await page.getByTestId('ff-youtube-start').count()).toBe(0);
  });

  it('says so when YouTube cannot be reached, and closes', async () => {
    const app = await track(
      openInLook({ width: 360, height: 740, theme: 'dark', language: 'hi' }, '/onboarding'),
    );
    const page = app.page;
    // Routed on the context, so it also covers the request of the embedded frame.
    await app.context.route('https://www.youtube-nocookie.com/**', (route) =>
      route.abort('connectionrefused'),
    );
    await app.open(`/moviedetailsguest/${freeYoutube().id}`);
    await page.getByTestId('play-button').click();
    // The minute is an upper limit, not a pause: the wait ends as soon as the text is shown.
    await page.getByText('यह वीडियो अभी नहीं चल सकता').waitFor({ timeout: 60_000 });
    await app.screenshot('youtube-unreachable-360x740-dark-hi');
    await page.getByRole('button', { name: 'बंद करें' }).click();
    await page.getByTestId('movieviewyt-overlay').waitFor({ state: 'detached' });
  });

  it("a stored movie the server refuses is explained in the viewer's language, not in the server's words", async () => {
    const app = await track(
      openInLook({ width: 390, height: 844, theme: 'light', language: 'hi' }, '/onboarding'),
    );
    const page = app.page;
    // The trailing wildcard takes in the query string. The message "boom" is a word the app would
    // not use itself, so finding it on the page would show that the server's text came through.
    await app.context.route(`${e2eUrls().server}/api/signedurl**`, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'boom' }),
      }),
    );
    await app.open(`/moviedetailsguest/${freeStored().id}`);
    await page.getByTestId('play-button').click();
    await page.getByText('यह फ़िल्म अभी नहीं चल सकती। कृपया बाद में फिर कोशिश करें।').waitFor();
    expect(await page.getByText('boom').count()).toBe(0);
  });
});

describe('account screens', () => {
  it('a reset link that has expired says so and offers a new one', async () => {
    const app = await track(openApp());
    const page = app.page;
    // The error is in the hash, which a browser does not send to the server, so the app itself has
    // to read it from the location.
    await app.open(
      '/updatepassword#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
    );
    await page.getByText('This password reset link has expired or was already used.').waitFor();
    // Asked after the message has appeared, so the page has decided what to show; the form for a
    // new password must not stand beside the message.
    expect(await page.getByTestId('update-password').count()).toBe(0);
    await app.screenshot('reset-link-spent');
    await page.getByRole('button', { name: 'Send a new link' }).click();
    await waitForPath(page, '/resetpassword');
  });

  it('refusals are said in the viewer\u2019s language', async () => {
    const app = await track(
      openInLook({ width: 390, height: 844, theme: 'light', language: 'hi' }, '/signin'),
    );
    const page = app.page;
    // Two refusals follow. "+91" alone fails on its form; "+919000000123" is +91 with ten digits,
    // so it passes that check and is refused because no account has the number.
    await page.getByTestId('tab-phone').click();
    // Only "+91", as the field starts.
    await page.getByRole('button', { name: 'OTP से साइन इन करें' }).click();
    await page.getByRole('alertdialog').getByText('मोबाइल नंबर +91 और दस अंकों के साथ लिखें।').waitFor();
    // The first dialog is closed before the next try, so the second text cannot be looked for in
    // an old dialog.
    await page.getByRole('button', { name: 'ठीक है' }).click();
    await page.getByTestId('signin-phone').fill('+919000000123');
    await page.getByRole('button', { name: 'OTP से साइन इन करें' }).click();
    await page.getByRole('alertdialog').getByText('इस नंबर से कोई खाता नहीं है। पहले साइन अप करें।').waitFor();
  });

  it('the fields take the focus as the screens open, and carry autofill names', async () => {
    const app = await track(openApp());
    const page = app.page;
    await app.open('/signin');
    // Polled, because the focus may move a moment after the screen is drawn.
    await poll(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('signin-email');
    expect(await page.getByTestId('signin-email').getAttribute('autocomplete')).toBe('email');
    expect(await page.getByTestId('signin-password').getAttribute('autocomplete')).toBe('current-password');
    await page.getByTestId('tab-phone').click();
    // Changing the tab has to move the focus as well, or it would stay on the tab that was tapped.
    await poll(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('signin-phone');
    expect(await page.getByTestId('signin-phone').getAttribute('autocomplete')).toBe('tel');

    await app.open('/signup');
    await poll(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe(
      'signup-email-first-name',
    );
    // "new-password" here against "current-password" on the sign-in form: password managers use
    // the difference to offer a fresh password or fill in the saved one.
    expect(await page.getByTestId('signup-email-password').getAttribute('autocomplete')).toBe('new-password');
  });
});

it("the carousel's cards show their own wide pictures", async () => {
  const app = await track(openApp());
  await app.open('/home');
  const picture = app.page.getByTestId('carousel-picture').first().locator('img');
  await poll(() => picture.getAttribute('src')).toMatch(/-wide\.webp$/);
  // complete alone is not enough, as it is also true of a picture that failed to load; such a
  // picture has a natural width of 0.
  await poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
    true,
  );
});

/** The screens of the tour, each opened and waited for as the viewer would see it. */
const tour: ReadonlyArray<{ name: string; signedIn: boolean; open: (app: AppPage) => Promise<void> }> = [
  {
    name: 'home',
    signedIn: false,
    // Both the carousel and a tile are awaited, so the screenshot and the accessibility check see
    // content and not a loading state.
    open: async (app) => {
      await app.open('/home');
      await app.page.getByTestId('carousel-card').first().waitFor();
      await app.page.getByTestId('movie-tile').first().waitFor();
    },
  },
  {
    name: 'details',
    signedIn: true,
    open: async (app) => {
      // premium() is called when the screen is opened, not when this list is built: at that time
      // the movies have not been read yet.
      await app.open(`/moviedetails/${premium().id}`);
      await app.page.getByTestId('buy-premium').waitFor();
      await app.page.getByTestId('movie-tile').first().waitFor();
    },
  },
  {
    name: 'details-guest-premium',
    signedIn: false,
    open: async (app) => {
      await app.open(`/moviedetailsguest/${premium().id}`);
      await app.page.getByTestId('sign-in-to-watch').waitFor();
      await app.page.getByTestId('movie-tile').first().waitFor();
    },
  },
  {
    name: 'not-found',
    signedIn: false,
    open: async (app) => {
      await app.open('/nope/route');
      await app.page.getByTestId('nothing-here').waitFor();
    },
  },
  {
    name: 'search-no-results',
    signedIn: false,
    open: async (app) => {
      await app.open('/search');
      // Text that no title is expected to contain; a demo movie matching it would keep the empty
      // result from showing.
      await app.page.getByTestId('search-field').fill('zzzzzz');
      await app.page.getByTestId('no-results-text').waitFor();
    },
  },
  {
    name: 'favourites',
    signedIn: false,
    open: async (app) => {
      await app.open('/favorite');
      await app.page.getByTestId('no-favourites').waitFor();
    },
  },
  {
    name: 'profile',
    signedIn: true,
    open: async (app) => {
      await app.open('/profile');
      await app.page.getByTestId('profile-page').waitFor();
    },
  },
  {
    name: 'profile-guest',
    signedIn: false,
    open: async (app) => {
      await app.open('/profile');
      await app.page.getByTestId('guest-panel').waitFor();
    },
  },
  {
    name: 'signin',
    signedIn: false,
    open: async (app) => {
      await app.open('/signin');
      await app.page.getByTestId('signin-email').waitFor();
    },
  },
  {
    name: 'reset-password',
    signedIn: false,
    open: async (app) => {
      await app.open('/resetpassword');
      await app.page.getByTestId('reset-email').waitFor();
    },
  },
  {
    name: 'payment',
    signedIn: true,
    open: async (app) => {
      await app.open(`/payment?amount=49&movieId=${premium().id}&duration=30&tier=1`);
      await app.page.getByTestId('payment-tab-direct').waitFor();
    },
  },
];

// Makes one test per look. The name fills the title and ends each screenshot's name, so the same
// screen in two looks gives two pictures.
describe.each(looks.map((look) => [lookName(look), look] as const))(
  'the main screens in %s',
  (name, look) => {
    it('show without serious or critical accessibility violations', async () => {
      const app = await track(openInLook(look, '/onboarding'));
      // Violations are gathered by screen name and compared once at the end, so one failing screen
      // does not hide those after it, and the failure lists them together.
      const found: Record<string, unknown> = {};
      for (const screen of tour) {
        // Screens for guests and for signed-in viewers alternate in the tour while one app serves
        // them all, so the session is set or removed before each screen. Without the else branch
        // "details-guest-premium" would still run with the session of "details".
        if (screen.signedIn) await signIn(app, viewer);
        else await signOut(app);
        await screen.open(app);
        await app.screenshot(`${screen.name}-${name}`);
        const violations = await seriousViolations(app.page);
        if (violations.length > 0) found[screen.name] = violations;
      }
      expect(found).toEqual({});
    });
  },
);
