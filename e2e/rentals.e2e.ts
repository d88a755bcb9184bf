// What a viewer bought and until when, with the demo accounts of the first start: the payment screen of
// a held movie says until when and offers no payment, a bought movie's details say until when it can be
// watched and an ended rental says when it ended above "Buy Premium", and "My purchases" lists every
// purchase newest first, ended ones marked, a tap opening the movie. Screenshots at 390 × 844 and
// 360 × 740, light and dark, in English, Hindi and Maithili, with nothing wider than the screen.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_BOUGHT_MOVIE, DEMO_BUYER, DEMO_ENDED_MOVIE } from '../local-backend/db/demo_accounts';
import { closeBrowser, effectsPlayed, openApp, type AppPage } from './support/fixture';
import { rest, signIn, signInWithPassword, signUpViewer } from './support/viewers';

/**
 * Leaves out the origin and query, so the result compares directly with a route such as
 * '/mypurchases'.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The app's form of a local date and time in English ("27 Dec 2026, 2:05 pm"). */
const englishDateTime = (iso: string) =>
  new Intl.DateTimeFormat('en-IN', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(new Date(iso));

/**
 * Signs in as the demo buyer and reads that user's purchase rows straight from the database, so
 * the expected dates in the tests come from the stored rows and not from constants. The session is
 * handed back for `signIn`, which puts the same user into the app.
 */
async function buyerPurchases() {
  const session = await signInWithPassword(DEMO_BUYER.email, DEMO_BUYER.password);
  const rows = await rest<Array<{ movie_id: number; end_date: string }>>(
    `purchases?select=movie_id,end_date&user_id=eq.${session.user.id}`,
    { service: true },
  );
  // The `!` is a precondition: asking for a movie the buyer has no purchase of throws here and
  // fails the test. The query sets no order, so this relies on one row per movie; with two,
  // whichever came first would be taken.
  const endOf = (movieId: number) => rows.find((r) => r.movie_id === movieId)!.end_date;
  return { session, endOf };
}

/**
 * Fails when the document can be scrolled sideways: content 395 px wide in a 390 px window breaks
 * the check, while 390 in 390 passes. It measures the page as it stands, so call it only once the
 * layout has settled.
 */
async function fitsTheScreen(page: Page): Promise<void> {
  const widths = await page.evaluate(() => ({
    content: document.documentElement.scrollWidth,
    screen: window.innerWidth,
  }));
  expect(widths.content).toBeLessThanOrEqual(widths.screen);
}

/**
 * The page of the running test, kept outside the tests so that `afterEach` can close it even when
 * an assertion has thrown halfway. Each test assigns its own before using it.
 */
let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  // Without this reset, a test that fails before `openApp` returns, for example in
  // `buyerPurchases`, would have the previous test's page closed a second time.
  app = null;
});

// The browser outlives the single tests, which close only their own page, and goes down once at
// the end.
afterAll(closeBrowser);

describe('rentals', () => {
  it('the payment screen of a held movie says until when, offers no payment, and leads to the movie', async () => {
    const { session, endOf } = await buyerPurchases();
    app = await openApp();
    const { page } = app;
    await signIn(app, session);
    // Even an address with another plan's figures shows the holding, not a payment.
    await app.open(`/payment?movieId=${DEMO_BOUGHT_MOVIE}&tier=1&amount=1&duration=365`);
    const held = page.locator('[data-testid="payment-held"]');
    await held.waitFor();
    // `toContain`, because the panel may hold more than this sentence; the date in it must match
    // the stored `end_date`, not the 365 days in the address.
    expect(await held.textContent()).toContain(
      `You can already watch this movie until ${englishDateTime(endOf(DEMO_BOUGHT_MOVIE))}.`,
    );
    // `count()` does not wait, so a zero means something only after `held.waitFor()` has shown
    // that the screen is drawn. On a page still loading it would pass for the wrong reason.
    expect(await page.getByRole('button', { name: 'Pay Now' }).count()).toBe(0);
    expect(await page.getByRole('tab', { name: 'Coupon' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Watch now' }).click();
    await page.waitForURL(`**/moviedetails/${DEMO_BOUGHT_MOVIE}`);
    await page.locator('[data-testid="play-button"]').waitFor();
    expect(await page.locator('[data-testid="rental-until"]').textContent()).toBe(
      `Yours until ${englishDateTime(endOf(DEMO_BOUGHT_MOVIE))}`,
    );
    // The movie is the viewer's: its title says so where others wear the crown.
    expect(await page.getByTestId('yours-mark').textContent()).toBe('Yours');
    expect(await page.getByTestId('title-crown').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('home\'s tiles say "Yours" on the movie the viewer holds, where other premium tiles wear the crown', async () => {
    const { session } = await buyerPurchases();
    app = await openApp();
    const { page } = app;
    await signIn(app, session);
    await app.open('/home');
    // Tiles are found by movie id, and `first()` is needed because a movie may have more than one
    // tile on home, where a locator matching several elements would make the wait fail.
    const bought = page.locator(`[data-testid="movie-tile"][data-movie-id="${DEMO_BOUGHT_MOVIE}"]`).first();
    await bought.getByTestId('tile-yours').waitFor();
    expect(await bought.getByTestId('tile-crown').count()).toBe(0);
    // The counterpart: a purchase whose time is over counts as not held, so this tile must wear
    // the crown although the buyer has a row for the movie.
    const ended = page.locator(`[data-testid="movie-tile"][data-movie-id="${DEMO_ENDED_MOVIE}"]`).first();
    await ended.getByTestId('tile-crown').waitFor();
    expect(await ended.getByTestId('tile-yours').count()).toBe(0);
    await app.screenshot('rentals-home-yours');
  });

  it('the payment screen shows the plan the database holds, whatever the address says', async () => {
    app = await openApp();
    const { page } = app;
    // A newly signed-up viewer has no purchase of this movie, so the screen offers the plan
    // instead of the held notice.
    await signIn(app, await signUpViewer('figures'));
    // The expected figures are read from the plan row. The address below claims ₹ 1 for 365 days,
    // so a screen that trusted it would show other text than this row gives.
    const [plan] = await rest<Array<{ price_1: number; price_1_duration: number }>>(
      `movie_plan?select=price_1,price_1_duration&movie_id=eq.${DEMO_ENDED_MOVIE}`,
    );
    await app.open(`/payment?movieId=${DEMO_ENDED_MOVIE}&tier=1&amount=1&duration=365`);
    await page.locator('[data-testid="plan-price"]').waitFor();
    expect(await page.locator('[data-testid="plan-days"]').textContent()).toBe(
      `${plan.price_1_duration} days`,
    );
    expect(await page.locator('[data-testid="plan-price"]').textContent()).toBe(`₹ ${plan.price_1}`);
    // A movie or plan that does not exist says so.
    await app.open(`/payment?movieId=${DEMO_ENDED_MOVIE}&tier=3&amount=49&duration=7`);
    await page.getByText('This plan could not be found. Go back and choose it again.').waitFor();
    expect(await page.getByRole('button', { name: 'Pay Now' }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('an ended rental is told above "Buy Premium"', async () => {
    const { session, endOf } = await buyerPurchases();
    app = await openApp();
    const { page } = app;
    await signIn(app, session);
    await app.open(`/moviedetails/${DEMO_ENDED_MOVIE}`);
    await page.locator('[data-testid="lock-mark"]').waitFor();
    const ended = page.locator('[data-testid="rental-ended"]');
    expect(await ended.textContent()).toBe(
      `Your rental ended on ${englishDateTime(endOf(DEMO_ENDED_MOVIE))}`,
    );
    // `compareDocumentPosition` returns a bit mask, and the `&` keeps only the bit saying that the
    // button comes after the line. The result is non-zero in that order and 0 in the reverse. It
    // judges document order, not pixels, and a missing element throws inside the page and fails
    // the test.
    const order = await page.evaluate(() => {
      const line = document.querySelector('[data-testid="rental-ended"]')!;
      const buy = document.querySelector('[data-testid="buy-premium"]')!;
      return line.compareDocumentPosition(buy) & Node.DOCUMENT_POSITION_FOLLOWING;
    });
    expect(order).toBeTruthy();
    expect(app.errors).toEqual([]);
  });

  it('"My purchases" lists every purchase newest first, marks ended ones, and opens the movie', async () => {
    const { session, endOf } = await buyerPurchases();
    app = await openApp();
    const { page } = app;
    await signIn(app, session);
    await app.open('/profile');
    await page.getByRole('button', { name: 'My purchases' }).waitFor();
    await effectsPlayed(page);
    await app.screenshot('rentals-profile');
    await page.getByRole('button', { name: 'My purchases' }).click();
    await page.waitForURL('**/mypurchases');
    const items = page.locator('[data-testid="purchase-item"]');
    await items.first().waitFor();
    // Comparing the whole array checks order and number at once: an extra, missing or swapped
    // purchase fails. The ids are turned into strings because attributes are read as text.
    expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-movie-id')))).toEqual([
      String(DEMO_BOUGHT_MOVIE),
      String(DEMO_ENDED_MOVIE),
    ]);
    expect(await items.nth(0).locator('[data-testid="purchase-plan"]').textContent()).toBe(
      '30-day rental · ₹ 99',
    );
    expect(await items.nth(0).locator('[data-testid="purchase-end"]').textContent()).toBe(
      `Ends on ${englishDateTime(endOf(DEMO_BOUGHT_MOVIE))}`,
    );
    expect(await items.nth(0).locator('[data-testid="purchase-ended"]').count()).toBe(0);
    expect(await items.nth(1).locator('[data-testid="purchase-plan"]').textContent()).toBe(
      '3-day rental · ₹ 29',
    );
    expect(await items.nth(1).locator('[data-testid="purchase-ended"]').textContent()).toBe('Ended');
    expect(await items.nth(1).locator('[data-testid="purchase-end"]').textContent()).toBe(
      `Ended on ${englishDateTime(endOf(DEMO_ENDED_MOVIE))}`,
    );

    await items.nth(0).click();
    await page.waitForURL(`**/moviedetails/${DEMO_BOUGHT_MOVIE}`);
    await page.locator('[data-testid="play-button"]').waitFor();
    await page.goBack();
    await page.waitForURL('**/mypurchases');
    await items.first().waitFor();
    expect(path(page)).toBe('/mypurchases');
    expect(app.errors).toEqual([]);
  });

  it('"My purchases" of a coupon purchase says "Coupon", and of a newcomer says there is nothing yet', async () => {
    app = await openApp();
    const { page } = app;
    const session = await signUpViewer('listed');
    await signIn(app, session);
    // The empty list has to be seen before the purchase is inserted below; the same viewer then
    // serves for both halves of the test.
    await app.open('/mypurchases');
    await page.getByText('You have not bought anything yet.').waitFor();
    await app.screenshot('mypurchases-empty');

    // The coupon comes first because the purchase row refers to its id. The time in the code keeps
    // it different from those of earlier runs.
    const [coupon] = await rest<Array<{ id: number }>>('coupons', {
      method: 'POST',
      service: true,
      body: { code: `LIST${Date.now()}`, movie_id: DEMO_ENDED_MOVIE },
    });
    // Read once so that start and end lie exactly 7 × 86,400,000 ms apart, which the list shows as
    // "7-day rental". The row also carries an amount of 49, yet the line must say "Coupon" in
    // place of a price.
    const now = Date.now();
    await rest('purchases', {
      method: 'POST',
      service: true,
      body: {
        user_id: session.user.id,
        movie_id: DEMO_ENDED_MOVIE,
        purchase_date: new Date(now).toISOString(),
        start_date: new Date(now).toISOString(),
        end_date: new Date(now + 7 * 86_400_000).toISOString(),
        amount: 49,
        coupon: coupon.id,
      },
    });
    await page.getByRole('button', { name: 'Browse movies' }).waitFor();
    // The row was written past the app, so the page is loaded anew to fetch it.
    await page.reload();
    await page.locator('[data-testid="purchase-plan"]').waitFor();
    expect(await page.locator('[data-testid="purchase-plan"]').textContent()).toBe('7-day rental · Coupon');
    expect(app.errors).toEqual([]);
  });
});

describe('how they look', () => {
  const sizes = [
    { name: '390', viewport: { width: 390, height: 844 } },
    { name: '360', viewport: { width: 360, height: 740 } },
  ];

  it.each(sizes)(
    'at $name px: My purchases, a bought and an ended movie, a held payment screen',
    async ({ name, viewport }) => {
      const { session } = await buyerPurchases();
      app = await openApp({ viewport });
      const { page } = app;
      await signIn(app, session);
      // Each entry holds the name used in the screenshot, the address, and the element that shows
      // the screen is ready. The elements are found by test id because their text changes with the
      // language.
      const screens: Array<[string, string, string]> = [
        ['mypurchases', '/mypurchases', '[data-testid="purchase-item"]'],
        ['details-bought', `/moviedetails/${DEMO_BOUGHT_MOVIE}`, '[data-testid="rental-until"]'],
        ['details-ended', `/moviedetails/${DEMO_ENDED_MOVIE}`, '[data-testid="rental-ended"]'],
        ['payment-held', `/payment?movieId=${DEMO_BOUGHT_MOVIE}&tier=2`, '[data-testid="payment-held"]'],
        ['payment-plan', `/payment?movieId=${DEMO_ENDED_MOVIE}&tier=2`, '[data-testid="plan-price"]'],
      ];
      // Five screens in three languages and two looks make 30 screenshots per size, 60 in all.
      for (const [screen, location, ready] of screens) {
        await app.open(location);
        await page.locator(ready).first().waitFor();
        for (const language of ['en', 'hi', 'mai']) {
          for (const look of ['light', 'dark'] as const) {
            // The values are passed as an argument because the function runs in the browser and
            // cannot see this loop's variables. With `?.`, a page lacking `__tarvik` changes
            // nothing and raises no error here; the wait that follows is what notices.
            await page.evaluate(
              ([code, mode]) => {
                window.__tarvik?.setAppLanguage(code);
                window.__tarvik?.setDarkModeSetting(mode);
              },
              [language, look] as const,
            );
            // Both marks on the root element must match before going on; otherwise a picture could
            // show the former language or look under the new name.
            await page.waitForFunction(
              ([code, mode]) =>
                document.documentElement.lang === code && document.documentElement.dataset.theme === mode,
              [language, look] as const,
            );
            // The switch may draw the screen again, so the element is awaited once more, and
            // effects are left to finish before measuring and taking the picture.
            await page.locator(ready).first().waitFor();
            await effectsPlayed(page);
            await fitsTheScreen(page);
            await app.screenshot(`rentals-${screen}-${name}-${language}-${look}`);
          }
        }
      }
      expect(app.errors).toEqual([]);
    },
  );
});
