// Downloads as a viewer meets them, with the demo buyer and their bought movie: the details offer
// Download, the quality sheet gives each quality with its size, the download comes in and says it is
// ready, the profile lists it (poster, title, quality and size, until when, total) and deletes it; with
// the browser's network off the stored copy is still listed; a phone without room is told so and keeps
// nothing. Screenshots at 390 × 844 and 360 × 740, light and dark, in English, Hindi and Maithili.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_BOUGHT_MOVIE, DEMO_BUYER } from '../local-backend/db/demo_accounts';
import { lookName, openInLook, type Look } from './support/checks';
import { closeBrowser, openApp, type AppPage } from './support/fixture';
import { signIn, signInWithPassword } from './support/viewers';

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
  });
});
