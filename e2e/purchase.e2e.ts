// Buying a premium movie in a phone-sized Chromium against the local stack: a UPI collect request that
// the gateway sandbox pays, a coupon redeemed by the database, and a collect request that fails. The
// app records nothing itself: the server records paid orders, the database records coupons.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, type AppPage } from './support/fixture';
import { rest, signIn, signUpViewer } from './support/viewers';

interface MovieRow {
  id: number;
  is_premium: boolean | null;
  is_youtube: boolean;
  movie_url: string | null;
}

async function openLockedMovie(page: Page, app: AppPage, movieId: number): Promise<void> {
  await app.open(`/moviedetails/${movieId}`);
  await page.locator('[data-testid="lock-mark"]').waitFor();
}

/** From a locked movie: "Buy Premium", plan 1, and the payment screen. */
async function choosePlan(page: Page): Promise<void> {
  await page.getByText('Buy Premium').click();
  await page.locator('[data-testid="plan-1"]').click();
  await page.waitForURL('**/payment?**');
  await page.getByText('Subscribe to Premium Plan').waitFor();
}

async function payByCollect(page: Page, upiId: string): Promise<void> {
  await page.locator('[data-testid="payment-name"]').fill('Sita Jha');
  await page.locator('[data-testid="payment-phone"]').fill('9876543210');
  await page.locator('[data-testid="payment-upi-id"]').fill(upiId);
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await page.waitForURL('**/webviewCollect?**');
  await page.locator('[data-testid="ff-web-view"]').waitFor();
}

/** Counts the app's order status requests from now on. */
function countStatusPolls(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'GET' && /\/api\/payments\/orders\/[^/]+$/.test(request.url())) seen.count += 1;
  });
  return seen;
}

/** The system back action, settled: resolves once the browser has moved and the page has answered. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

async function expectPlayable(page: Page): Promise<void> {
  await page.locator('[data-testid="play-button"]').waitFor();
  expect(await page.locator('[data-testid="lock-mark"]').count()).toBe(0);
  await page.locator('[data-testid="play-button"]').click();
  await page.locator('video').waitFor({ state: 'attached' });
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.currentSrc !== '' && video.readyState >= 1;
  });
}

let premium: MovieRow[] = [];
let app: AppPage | null = null;

beforeAll(async () => {
  const movies = await rest<MovieRow[]>('movie?select=id,is_premium,is_youtube,movie_url&order=id.asc', {
    service: true,
  });
  premium = movies.filter((m) => m.is_premium === true && !m.is_youtube && m.movie_url !== null);
  if (premium.length < 2) throw new Error('the demo catalogue needs two stored premium movies');
});

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(closeBrowser);

describe('buying a premium movie', () => {
  it('a paid UPI collect request returns to the movie with the success sheet, and the movie plays', async () => {
    app = await openApp();
    const page = app.page;
    await signIn(app, await signUpViewer('buyer'));
    const movie = premium[0];
    await openLockedMovie(page, app, movie.id);
    await choosePlan(page);
    await page.getByRole('tab', { name: 'UPI' }).waitFor();
    await app.screenshot('purchase-payment');

    // The form is checked before anything is sent.
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await page.getByText('Field is required').first().waitFor();
    expect(page.url()).toContain('/payment?');

    await payByCollect(page, 'testsuccess@gocash');
    // The payment page was replaced: the details' page is not under the waiting page either.
    await systemBack(page);
    expect(new URL(page.url()).pathname).toBe('/webviewCollect');
    await page.locator('[data-testid="ff-web-view"]').waitFor();

    await page.locator('[data-testid="payment-success"]').waitFor({ timeout: 60_000 });
    expect(new URL(page.url()).pathname).toBe(`/moviedetails/${movie.id}`);
    await page.getByText('Payment Successful!').waitFor();
    await app.screenshot('purchase-success-sheet');
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="payment-success"]').waitFor({ state: 'detached' });
    await expectPlayable(page);
    expect(app.errors).toEqual([]);
  });

  it("an order cancelled on the gateway's page returns to the movie with the failure sheet, still locked", async () => {
    app = await openApp();
    const page = app.page;
    await signIn(app, await signUpViewer('buyer'));
    const movie = premium[0];
    await openLockedMovie(page, app, movie.id);
    await choosePlan(page);
    // Any other UPI id waits for the pay page's buttons, which work inside the app's web view.
    await payByCollect(page, 'sita@okbank');
    await page
      .frameLocator('[data-testid="ff-web-view"]')
      .getByRole('button', { name: 'Cancel order' })
      .click();
    await page.locator('[data-testid="payment-failure"]').waitFor({ timeout: 60_000 });
    expect(new URL(page.url()).pathname).toBe(`/moviedetails/${movie.id}`);
    await page.getByText('Payment Failed, Try again later.').waitFor();
    await app.screenshot('purchase-failure-sheet');
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="lock-mark"]').waitFor();
    expect(await page.locator('[data-testid="play-button"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a failed collect request keeps the page waiting; the movie stays locked; then a coupon unlocks it', async () => {
    app = await openApp();
    const page = app.page;
    const session = await signUpViewer('buyer');
    await signIn(app, session);
    const movie = premium[1];
    await openLockedMovie(page, app, movie.id);
    await choosePlan(page);
    const polls = countStatusPolls(page);
    await payByCollect(page, 'testfailure@gocash');
    // The sandbox declines at once; the order stays ACTIVE until it expires, so the page keeps asking.
    await page
      .frameLocator('[data-testid="ff-web-view"]')
      .locator('[data-testid="payment-status"]', { hasText: 'FAILED' })
      .waitFor();
    await expect.poll(() => polls.count, { timeout: 40_000, interval: 500 }).toBeGreaterThanOrEqual(2);
    expect(new URL(page.url()).pathname).toBe('/webviewCollect');
    expect(await page.locator('[data-testid="payment-success"]').count()).toBe(0);

    // The system back action is refused; the top bar's back button leaves.
    await systemBack(page);
    expect(new URL(page.url()).pathname).toBe('/webviewCollect');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname !== '/webviewCollect');
    const pollsWhenLeft = polls.count;

    await openLockedMovie(page, app, movie.id);
    expect(await page.locator('[data-testid="play-button"]').count()).toBe(0);
    expect(polls.count).toBe(pollsWhenLeft);

    // A coupon for this movie with one use for this viewer.
    const code = `FREE${Date.now()}`;
    const [coupon] = await rest<Array<{ id: number }>>('coupons', {
      method: 'POST',
      service: true,
      body: { code, movie_id: movie.id },
    });
    await rest('coupons_user', {
      method: 'POST',
      service: true,
      body: { user_id: session.user.id, coupon_id: coupon.id, uses: 1 },
    });
    await choosePlan(page);
    await page.getByRole('tab', { name: 'Coupon' }).click();
    // Codes are compared exactly: another case is a different code.
    await page.locator('[data-testid="payment-coupon"]').fill(code.toLowerCase());
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.locator('[data-testid="coupon-invalid"]').waitFor();
    await app.screenshot('purchase-coupon-invalid');
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="coupon-invalid"]').waitFor({ state: 'detached' });

    await page.locator('[data-testid="payment-coupon"]').fill(code);
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.locator('[data-testid="coupon-valid"]').waitFor();
    await page.getByText('100% OFF').waitFor();
    await page.waitForURL(`**/moviedetails/${movie.id}`);
    await expectPlayable(page);
    const [entitlement] = await rest<Array<{ uses: number }>>(
      `coupons_user?select=uses&user_id=eq.${session.user.id}&coupon_id=eq.${coupon.id}`,
      { service: true },
    );
    expect(entitlement.uses).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
