// Downloads as a viewer meets them, with the demo buyer and their bought movie: the details offer
// Download, the quality sheet gives each quality with its size, the download comes in and says it is
// ready, the profile lists it (poster, title, quality and size, until when, total) and deletes it; with
// the browser's network off the app says so, lists the stored copy and plays it with seeking, until the
// rental's end deletes it and its key; logging out asks whether to keep the downloads; a phone without
// room is told so and keeps nothing. Screenshots at 390 × 844 and 360 × 740, light and dark, in English, Hindi and Maithili.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_BOUGHT_MOVIE, DEMO_BUYER } from '../local-backend/db/demo_accounts';
import { lookName, openInLook, type Look } from './support/checks';
import { closeBrowser, effectsPlayed, openApp, type AppPage } from './support/fixture';
import { rest, signIn, signInWithPassword, signUpViewer } from './support/viewers';

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});
afterAll(closeBrowser);

async function fitsTheScreen(page: Page): Promise<void> {
  const widths = await page.evaluate(() => ({
    content: document.documentElement.scrollWidth,
    screen: window.innerWidth,
  }));
  expect(widths.content).toBeLessThanOrEqual(widths.screen);
}

/** Downloads the bought movie at its lowest quality from its details, and waits until it is ready. */
async function downloadLowest(page: Page): Promise<string> {
  await page.getByTestId('download-button').click();
  const first = page.locator('[data-testid^="download-choice-"]').first();
  await first.waitFor();
  const label = (await first.textContent()) ?? '';
  expect(label).toMatch(/^\d+p · [\d.,]+ MB$/);
  await first.click();
  await page.locator('[data-testid="download-state"][data-status="ready"]').waitFor({ timeout: 60_000 });
  return label;
}

/** Plays the video of the open player, muted, until it has passed `seconds`. */
async function playPast(page: Page, seconds: number): Promise<void> {
  await page.locator('[data-testid="movieview-overlay"] video').waitFor({ state: 'attached' });
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1, null, {
    timeout: 30_000,
  });
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.muted = true;
    void video.play();
  });
  await page.waitForFunction((s) => (document.querySelector('video')?.currentTime ?? 0) > s, seconds, {
    timeout: 30_000,
  });
}

const LOOKS: Look[] = [
  { width: 390, height: 844, theme: 'light', language: 'en' },
  { width: 390, height: 844, theme: 'dark', language: 'hi' },
  { width: 360, height: 740, theme: 'light', language: 'mai' },
  { width: 360, height: 740, theme: 'dark', language: 'en' },
];

describe('downloads', () => {
  it('a bought movie downloads, is listed in the profile, also when the app is opened offline, and is deleted', async () => {
    const session = await signInWithPassword(DEMO_BUYER.email, DEMO_BUYER.password);
    app = await openApp();
    const { page } = app;
    await signIn(app, session);
    await app.open(`/moviedetails/${DEMO_BOUGHT_MOVIE}`);
    const label = await downloadLowest(page);
    expect(await page.getByTestId('download-state').textContent()).toBe('Ready to watch offline');

    await app.open('/profile');
    const row = page.getByTestId('download-row');
    await row.waitFor();
    expect(await row.textContent()).toContain(label.split(' · ')[0]);
    await page.getByTestId('download-expires').waitFor();
    expect(await page.getByTestId('download-expires').textContent()).toMatch(/^Expires on /);
    expect(await page.getByTestId('downloads-total').textContent()).toMatch(/MB used on this phone$/);

    // The installed app opened again with no network: its worker starts it, and the stored copy is listed.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await app.context.setOffline(true);
    await page.reload();
    await row.waitFor();
    expect(await page.getByTestId('download-state').textContent()).toBe('Ready to watch offline');
    await app.context.setOffline(false);

    await page.getByTestId('download-remove').click();
    await expect.poll(() => row.count()).toBe(0);
    expect(await page.getByText('No downloads yet').count()).toBe(1);
  });

  it('a rental downloaded plays with no network, seeks, and goes with its key when the rental ends', async () => {
    const session = await signUpViewer('offline');
    const now = Date.now();
    // Long enough for the download and the offline play; the journey then waits for the end to pass.
    const endsAt = now + 45_000;
    await rest('purchases', {
      method: 'POST',
      service: true,
      body: {
        user_id: session.user.id,
        movie_id: DEMO_BOUGHT_MOVIE,
        purchase_date: new Date(now - 60_000).toISOString(),
        start_date: new Date(now - 60_000).toISOString(),
        end_date: new Date(endsAt).toISOString(),
        amount: 49,
      },
    });
    app = await openApp();
    const { page } = app;
    await signIn(app, session);
    await app.open(`/moviedetails/${DEMO_BOUGHT_MOVIE}`);
    await downloadLowest(page);
    // Play on the details opens the stored copy: it plays with the stream's media cut off.
    await app.context.route(/\/media\/hls\//, (route) => route.abort());
    await page.getByTestId('play-button').click();
    await playPast(page, 1);
    await page.goBack();
    await page.getByTestId('movieview-overlay').waitFor({ state: 'detached' });
    await app.context.unroute(/\/media\/hls\//);
    await app.open('/home');
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByTestId('offline-notice').count()).toBe(0);

    // The installed app opened again with no network at all.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await app.context.setOffline(true);
    await page.reload();
    const notice = page.getByTestId('offline-notice');
    await notice.waitFor({ timeout: 20_000 });
    expect(await notice.textContent()).toBe('You’re offline — your downloads are here');
    const row = page.getByTestId('offline-downloads').getByTestId('download-row');
    await row.waitFor();

    // The stored copy plays, and a seek lands where it was sent and goes on playing.
    await row.getByTestId('download-play').click();
    await playPast(page, 1);
    // The demo's movie is a few seconds long: the seek goes back to near its start once it has passed it.
    await playPast(page, 2);
    const target = 0.5;
    const landed = await page.evaluate(
      (at) =>
        new Promise<number>((resolve) => {
          const video = document.querySelector('video')!;
          video.addEventListener('seeked', () => resolve(video.currentTime), { once: true });
          video.currentTime = at;
        }),
      target,
    );
    expect(landed).toBeGreaterThanOrEqual(target - 0.1);
    expect(landed).toBeLessThan(2);
    await playPast(page, landed + 0.5);
    await page.goBack();
    await page.getByTestId('movieview-overlay').waitFor({ state: 'detached' });

    // The rental's end passes while offline: the next play finds the key ended, and the download goes.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, endsAt - Date.now() + 1000)));
    await row.getByTestId('download-play').click();
    await page.getByTestId('download-ended').waitFor();
    expect(await page.getByTestId('download-ended').textContent()).toBe(
      'The rental ended: its download was deleted.',
    );
    expect(await page.getByTestId('offline-downloads').getByTestId('download-row').count()).toBe(0);
    expect(await page.getByTestId('movieview-overlay').count()).toBe(0);
    // Nothing of it comes back at the next opening either.
    await page.reload();
    await notice.waitFor({ timeout: 20_000 });
    await page.getByTestId('offline-downloads').getByText('No downloads yet').waitFor();
    await app.context.setOffline(false);
  }, 240_000);

  it('logging out asks whether to keep the downloads: kept ones are there at the next log-in, deleted ones are not', async () => {
    app = await openApp();
    const { page } = app;
    await signIn(app, await signInWithPassword(DEMO_BUYER.email, DEMO_BUYER.password));
    await app.open(`/moviedetails/${DEMO_BOUGHT_MOVIE}`);
    await downloadLowest(page);

    const logOut = async (choice: string) => {
      await app!.open('/profile');
      await page.getByText('Logout', { exact: true }).click();
      const sheet = page.getByTestId('sign-out-downloads-sheet');
      await sheet.waitFor();
      expect(await sheet.textContent()).toContain('Keep your downloads on this phone?');
      await sheet.getByText(choice, { exact: true }).click();
      await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('/signin');
    };
    const logInAndList = async () => {
      await signIn(app!, await signInWithPassword(DEMO_BUYER.email, DEMO_BUYER.password));
      await app!.open('/profile');
      await page.getByTestId('downloads-list').waitFor();
    };

    // Cancel keeps the viewer logged in with the download.
    await app.open('/profile');
    await page.getByText('Logout', { exact: true }).click();
    await page.getByTestId('sign-out-downloads-sheet').getByText('Cancel', { exact: true }).click();
    await page.getByTestId('sign-out-downloads-sheet').waitFor({ state: 'detached' });
    expect(page.url()).toContain('/profile');

    await logOut('Keep and log out');
    await logInAndList();
    await page.getByTestId('download-row').waitFor();

    await logOut('Delete and log out');
    await logInAndList();
    await page.getByText('No downloads yet').waitFor();
    expect(await page.getByTestId('download-row').count()).toBe(0);
  }, 180_000);

  it('deleting the account deletes its downloads from the phone', async () => {
    const session = await signUpViewer('deleted');
    const now = Date.now();
    await rest('purchases', {
      method: 'POST',
      service: true,
      body: {
        user_id: session.user.id,
        movie_id: DEMO_BOUGHT_MOVIE,
        purchase_date: new Date(now).toISOString(),
        start_date: new Date(now).toISOString(),
        end_date: new Date(now + 86_400_000).toISOString(),
        amount: 49,
      },
    });
    app = await openApp();
    const { page } = app;
    await signIn(app, session);
    await app.open(`/moviedetails/${DEMO_BOUGHT_MOVIE}`);
    await downloadLowest(page);
    // The stored records, read behind the app's back.
    const stored = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const open = indexedDB.open('tarvik_downloads');
            open.onerror = () => reject(new Error('the downloads database did not open'));
            open.onsuccess = () => {
              const count = open.result.transaction('downloads').objectStore('downloads').count();
              count.onsuccess = () => resolve(count.result);
            };
          }),
      );
    expect(await stored()).toBe(1);
    await app.open('/profile');
    await page.getByText('Delete Account', { exact: true }).click();
    await page.getByTestId('delete-user-sheet').getByText('Confirm', { exact: true }).click();
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('/signin');
    expect(await stored()).toBe(0);
  }, 120_000);

  it('a phone without room for the movie is told so, and nothing is kept', async () => {
    const session = await signInWithPassword(DEMO_BUYER.email, DEMO_BUYER.password);
    app = await openApp();
    const { page } = app;
    await page.addInitScript(() => {
      const storage = navigator.storage;
      storage.estimate = () => Promise.resolve({ quota: 2_000_000, usage: 1_900_000 });
    });
    await signIn(app, session);
    await app.open(`/moviedetails/${DEMO_BOUGHT_MOVIE}`);
    await page.getByTestId('download-button').click();
    await page.locator('[data-testid^="download-choice-"]').first().click();
    const notice = page.getByTestId('download-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/^Not enough space on this phone: .* needed, 0\.1 MB free\.$/);
    expect(await page.getByTestId('download-button').count()).toBe(1);
    await app.open('/profile');
    await page.getByText('No downloads yet').waitFor();
  });

  it.each(LOOKS)('looks right: $width × $height, $theme, $language', async (look) => {
    const session = await signInWithPassword(DEMO_BUYER.email, DEMO_BUYER.password);
    app = await openInLook(look, '/onboarding');
    const { page } = app;
    await signIn(app, session);
    await app.open(`/moviedetails/${DEMO_BOUGHT_MOVIE}`);
    await page.getByTestId('download-button').waitFor();
    await app.screenshot(`downloads-details-${lookName(look)}`);
    await page.getByTestId('download-button').click();
    await page.locator('[data-testid^="download-choice-"]').first().waitFor();
    await app.screenshot(`downloads-quality-${lookName(look)}`);
    await page.locator('[data-testid^="download-choice-"]').first().click();
    await page.locator('[data-testid="download-state"][data-status="ready"]').waitFor({ timeout: 60_000 });
    await fitsTheScreen(page);
    await app.screenshot(`downloads-ready-${lookName(look)}`);
    await app.open('/profile');
    await page.getByTestId('download-expires').waitFor();
    await page.getByTestId('downloads-list').scrollIntoViewIfNeeded();
    await fitsTheScreen(page);
    await app.screenshot(`downloads-profile-${lookName(look)}`);
    // Logging out with a download asks what to do with it.
    await page.getByText(/^(Logout|लॉग आउट)$/).click();
    await page.getByTestId('sign-out-downloads-sheet').waitFor();
    await effectsPlayed(page);
    await app.screenshot(`downloads-logout-${lookName(look)}`);
    await page.goBack();
    await page.getByTestId('sign-out-downloads-sheet').waitFor({ state: 'detached' });
    // Opened with no network: the notice and the download.
    await app.open('/home');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await app.context.setOffline(true);
    await page.reload();
    await page.getByTestId('offline-downloads').getByTestId('download-row').waitFor({ timeout: 20_000 });
    await fitsTheScreen(page);
    await app.screenshot(`downloads-offline-${lookName(look)}`);
    await app.context.setOffline(false);
  });
});
