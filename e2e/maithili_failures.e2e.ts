// Failures said in Maithili, in a phone-sized Chromium against the local stack: a wrong password at sign-in,
// a sign-up with an e-mail that has an account, a UPI id the payment gateway refuses and a password change
// the auth service refuses. Each message is the text table's Maithili, with no Latin letters but the codes
// Maithili writes in Latin ("UPI", "OTP") and what the viewer typed (names, addresses).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { kTranslationsMap, type TranslationKey } from '../app/src/ff/internationalization/translations';
import './support/app_window';
import { lookName, openInLook, type Look } from './support/checks';
import { closeBrowser, effectsPlayed, type AppPage } from './support/fixture';
import { rest, signIn, signUpViewer, type Session } from './support/viewers';

const mai = (key: TranslationKey): string => kTranslationsMap[key].mai;

/** The Latin a Maithili text may hold: codes written in Latin everywhere. */
const kLatinCodes = ['UPI', 'OTP'];

/** The Latin letters left in a shown text once the codes and what the viewer typed are taken out. */
function latinLeft(text: string, typed: readonly string[] = []): string[] {
  let rest = text;
  for (const allowed of [...typed, ...kLatinCodes]) rest = rest.split(allowed).join(' ');
  return rest.match(/[A-Za-z]+/g) ?? [];
}

const looks: readonly Look[] = [
  { width: 390, height: 844, theme: 'light', language: 'mai' },
  { width: 360, height: 740, theme: 'dark', language: 'mai' },
];

const opened: AppPage[] = [];
let viewer: Session;
let viewerEmail: string;
const viewerPassword = 'viewer-pass-1';
let payable: { movieId: number; price: number; days: number };

beforeAll(async () => {
  viewer = await signUpViewer('maithili');
  viewerEmail = (viewer.user as { email?: string }).email ?? '';
  expect(viewerEmail).toMatch(/@example\.test$/);
  const [movie] = await rest<Array<{ id: number }>>(
    'movie?select=id&is_premium=eq.true&is_youtube=eq.false&order=id.asc&limit=1',
  );
  const [plan] = await rest<Array<{ price_1: number; price_1_duration: number }>>(
    `movie_plan?select=price_1,price_1_duration&movie_id=eq.${movie.id}`,
  );
  payable = { movieId: movie.id, price: plan.price_1, days: plan.price_1_duration };
});

afterEach(async () => {
  for (const app of opened.splice(0)) await app.close();
});
afterAll(closeBrowser);

async function open(look: Look, path: string): Promise<AppPage> {
  const app = await openInLook(look, path);
  opened.push(app);
  return app;
}

const snackbar = (page: Page) => page.locator('.ff-snackbar');

/** Waits for `shown` to say `text`, checks it holds no stray Latin, and keeps a screenshot of it. */
async function expectSaid(app: AppPage, shown: Locator, text: string, name: string, typed: string[] = []) {
  await shown.getByText(text, { exact: false }).waitFor();
  const said = (await shown.textContent()) ?? '';
  expect(latinLeft(said, typed)).toEqual([]);
  await effectsPlayed(app.page);
  await app.screenshot(name);
}

describe.each(looks)('failures in Maithili', (look) => {
  const shot = (what: string) => `maithili-${what}-${lookName(look)}`;

  it(`a wrong password at sign-in (${lookName(look)})`, async () => {
    const app = await open(look, '/signin');
    const { page } = app;
    await page.getByTestId('signin-email').fill(viewerEmail);
    await page.getByTestId('signin-password').fill('not-the-password');
    await page.getByRole('button', { name: mai('tbbxbewg'), exact: true }).click();
    await expectSaid(app, snackbar(page), mai('e6y7gou4'), shot('signin'));
    expect(await page.getByText('Invalid login credentials').count()).toBe(0);
  });

  it(`a sign-up with an e-mail that has an account (${lookName(look)})`, async () => {
    const app = await open(look, '/signup');
    const { page } = app;
    await page.getByTestId('signup-email-first-name').fill('सीता');
    await page.getByTestId('signup-email-last-name').fill('झा');
    await page.getByTestId('signup-email').fill(viewerEmail);
    await page.getByTestId('signup-email-password').fill('another-pass-2');
    await page.getByTestId('signup-email-confirm').fill('another-pass-2');
    await page.getByRole('button', { name: mai('xeq1hwmg'), exact: true }).click();
    await expectSaid(app, snackbar(page), mai('0o0kxj6l'), shot('signup'));
  });

  it(`a UPI id the gateway refuses (${lookName(look)})`, async () => {
    const app = await open(look, '/onboarding');
    const { page } = app;
    await signIn(app, viewer);
    const { movieId, price, days } = payable;
    await app.open(`/payment?movieId=${movieId}&tier=1&amount=${price}&duration=${days}`);
    await page.getByTestId('plan-days').waitFor();
    // The plan's length in Maithili: the count and "दिन".
    expect(await page.getByTestId('plan-days').textContent()).toMatch(/^[\d,]+ दिन$/);
    await page.getByTestId('payment-name').fill('Sita Jha');
    await page.getByTestId('payment-phone').fill('9876543210');
    await page.getByTestId('payment-upi-id').fill('not-an-upi-id');
    await page.getByRole('button', { name: mai('id7l14ru') }).click();
    await expectSaid(app, snackbar(page), mai('n1hfw1vx'), shot('payment'));
    expect(new URL(page.url()).pathname).toBe('/payment');
  });

  it(`a refused password change on the profile (${lookName(look)})`, async () => {
    const app = await open(look, '/onboarding');
    const { page } = app;
    await signIn(app, viewer);
    await app.open('/profile');
    await page.getByRole('button', { name: mai('g8ropy0e') }).click();
    await page.getByTestId('password-reset-sheet').waitFor();
    // The password the account already has: the auth service refuses it as the new one.
    await page.getByTestId('new-password').fill(viewerPassword);
    await page.getByTestId('new-password').press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expectSaid(app, dialog, mai('o05e3a2v'), shot('profile'));
    const ok = dialog.getByRole('button', { name: mai('v41p38r5'), exact: true });
    await ok.click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('password-reset-sheet').isVisible()).toBe(true);
  });
});
