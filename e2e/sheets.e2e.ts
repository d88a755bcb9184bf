// Every kind of sheet in a phone-sized Chromium against the local stack: the plan choice, the player, the
// payment and coupon results, the account sheets and the code dialogs each close on the phone's back
// action, and the page under them stays as it was (same location, same page, what was typed kept).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, type AppPage } from './support/fixture';
import { rest, signIn, signUpViewer } from './support/viewers';

interface MovieRow {
  id: number;
  is_premium: boolean | null;
  is_youtube: boolean;
  movie_url: string | null;
}

let movies: MovieRow[] = [];
let app: AppPage | null = null;

beforeAll(async () => {
  // Read behind the app's back: a movie's address is not among the columns a viewer may read.
  movies = await rest<MovieRow[]>('movie?select=id,is_premium,is_youtube,movie_url&order=id.asc', {
    service: true,
  });
});

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(closeBrowser);

const stored = (premium: boolean) => {
  const found = movies.find((m) => m.is_premium === premium && !m.is_youtube && m.movie_url !== null);
  if (!found) throw new Error('the demo catalogue has no such movie');
  return found;
};

/** Marks the page on show, so that a page built anew (not the same one) can be told. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = document.querySelector('.ff-page:not([aria-hidden])');
    shown?.setAttribute('data-e2e-mark', 'kept');
  });
}

/** The phone's back action, settled once the browser has moved. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

/** Opens a sheet, then checks that the back action closes it and leaves the page as it was. */
async function backClosesSheet(page: Page, open: () => Promise<unknown>, sheet: Locator): Promise<void> {
  await markPage(page);
  const location = page.url();
  await open();
  await sheet.waitFor();
  await systemBack(page);
  await sheet.waitFor({ state: 'detached' });
  expect(page.url()).toBe(location);
  expect(await page.locator('.ff-page[data-e2e-mark="kept"]:not([aria-hidden])').count()).toBe(1);
  expect(await page.getByRole('dialog').count()).toBe(0);
}

describe('the back action closes every sheet and stays on the page', () => {
  it('the plan choice and the coupon result sheet', async () => {
    app = await openApp();
    const page = app.page;
    await signIn(app, await signUpViewer('sheets'));
    const premium = stored(true);
    await app.open(`/moviedetails/${premium.id}`);
    await page.locator('[data-testid="lock-mark"]').waitFor();
    await backClosesSheet(
      page,
      () => page.getByText('Buy Premium').click(),
      page.locator('[data-testid="tier-popup"]'),
    );

    // The plan choice still leads on; the payment page replaced the details page.
    await page.getByText('Buy Premium').click();
    await page.locator('[data-testid="plan-1"]').click();
    await page.waitForURL('**/payment?**');
    await page.getByRole('tab', { name: 'Coupon' }).click();
    await page.locator('[data-testid="payment-coupon"]').fill('NOSUCHCODE');
    await backClosesSheet(
      page,
      () => page.getByRole('button', { name: 'Apply' }).click(),
      page.locator('[data-testid="coupon-invalid"]'),
    );
    expect(await page.locator('[data-testid="payment-coupon"]').inputValue()).toBe('NOSUCHCODE');
    expect(app.errors).toEqual([]);
  });

  it('the player and the payment result sheet', async () => {
    app = await openApp();
    const page = app.page;
    await signIn(app, await signUpViewer('sheets'));
    const free = stored(false);
    await app.open(`/moviedetails/${free.id}`);
    await page.locator('[data-testid="play-button"]').waitFor();
    await backClosesSheet(
      page,
      () => page.locator('[data-testid="play-button"]').click(),
      page.locator('video'),
    );

    // A waiting page without an order returns to the movie with the failure sheet over it.
    await app.open(`/webview?movieId=${free.id}`);
    await page.locator('[data-testid="payment-failure"]').waitFor();
    expect(new URL(page.url()).pathname).toBe(`/moviedetails/${free.id}`);
    await markPage(page);
    await systemBack(page);
    await page.locator('[data-testid="payment-failure"]').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe(`/moviedetails/${free.id}`);
    expect(await page.locator('.ff-page[data-e2e-mark="kept"]:not([aria-hidden])').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it("the profile's sheets", async () => {
    app = await openApp();
    const page = app.page;
    await signIn(app, await signUpViewer('sheets'));
    await app.open('/profile');
    await page.getByTestId('profile-page').waitFor();
    const sheets: Array<[string, () => Promise<unknown>]> = [
      ['change-profile-sheet', () => page.getByRole('button', { name: 'Edit name' }).click()],
      ['share-sheet', () => page.getByRole('button', { name: 'Social channels' }).click()],
      ['password-reset-sheet', () => page.getByRole('button', { name: 'Change Password' }).click()],
      ['delete-user-sheet', () => page.getByRole('button', { name: 'Delete Account' }).click()],
    ];
    for (const [testId, open] of sheets) await backClosesSheet(page, open, page.getByTestId(testId));
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['/signin', 'signin-phone'],
    ['/signup', 'signup-phone'],
  ])('the code dialog of %s', async (location, phoneField) => {
    app = await openApp();
    const page = app.page;
    await app.open(location);
    await page.getByTestId('tab-phone').click();
    await page.getByTestId(phoneField).fill('+919876543210');
    await backClosesSheet(
      page,
      () => page.getByRole('button', { name: 'OTP Issue?', exact: true }).click(),
      page.getByTestId('otp-panel'),
    );
    expect(await page.getByTestId(phoneField).inputValue()).toBe('+919876543210');
    expect(app.errors).toEqual([]);
  });
});
