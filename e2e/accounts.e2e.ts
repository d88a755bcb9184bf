// Account journeys in a phone-sized Chromium against the local stack: sign-up by e-mail and by phone
// (codes read from the outbox), sign-in by password and by SMS code, a refused code, password reset through
// the mail link, name edit, language and look kept over a reload, and account deletion.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, e2eUrls, effectsPlayed, openApp, type AppPage } from './support/fixture';

interface OutboxMessage {
  to: string;
  code: string | null;
  link: string | null;
  kind: string;
}

/**
 * Every app opened through `newApp` is kept here, so that `afterEach` can close it even when a
 * test fails halfway.
 */
const opened: AppPage[] = [];

async function newApp(): Promise<AppPage> {
  const app = await openApp();
  opened.push(app);
  return app;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the apps over, so the next test starts with none. An
  // app that a test closed itself is still listed and gets a second `close()`.
  for (const app of opened.splice(0)) await app.close();
});

afterAll(closeBrowser);

let counter = 0;
/**
 * Makes an address and a phone number that differ between calls, because accounts stay in the
 * local stack between tests. If the clock ends in 1234567 and the counter is 3, the stamp is
 * 12345673, and the phone is +91 followed by 9123456730: a leading 9, the stamp, and a zero to
 * fill ten digits.
 */
function freshAccount() {
  counter += 1;
  const stamp = `${Date.now().toString().slice(-7)}${counter}`;
  return {
    email: `viewer.${stamp}@example.test`,
    // "+91" and ten digits.
    phone: `+91${`9${stamp}`.slice(0, 10).padEnd(10, '0')}`,
    password: 'first-password-1',
  };
}

/**
 * Reads the messages sent to one recipient. The assertion inside fails the calling test at once
 * when the outbox does not answer properly, rather than letting `nextMessage` poll on.
 */
async function outboxMessages(to: string): Promise<OutboxMessage[]> {
  const url = new URL('/_outbox', e2eUrls().supabase);
  url.searchParams.set('to', to);
  const response = await fetch(url);
  expect(response.ok).toBe(true);
  return (await response.json()) as OutboxMessage[];
}

/** Waits for the next message to `to` after `seen` messages, and gives it. */
async function nextMessage(to: string, seen: number): Promise<OutboxMessage> {
  // Asks every 200 ms and has no limit of its own, so a message that never comes ends with the
  // test's timeout. Callers must take `seen` before the action that sends the message; counted
  // afterwards, it could already include that message and the wait would not end.
  for (;;) {
    const messages = await outboxMessages(to);
    if (messages.length > seen) return messages[messages.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const field = (page: Page, name: string) => page.getByTestId(name);
/**
 * The exact match matters on the sign-in page, where "Sign in" would otherwise also match "Sign in
 * with OTP".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, wanted: string): Promise<void> {
  // Compares the path alone, so a query or a fragment in the address does not prevent the match.
  await page.waitForURL((url) => url.pathname === wanted);
}

/** The tabbed page is shown: the tab bar is there. */
async function waitForHome(page: Page): Promise<void> {
  await page.locator('.ff-navbar').waitFor();
}

async function openProfileTab(page: Page): Promise<void> {
  await page.locator('.ff-navbar-item[data-tab="profile"]').click();
  await page.getByTestId('profile-page').waitFor();
}

/** Screenshots are taken once the page-load effects have played. */
async function settledScreenshot(app: AppPage, name: string): Promise<void> {
  await effectsPlayed(app.page);
  await app.screenshot(name);
}

/**
 * Goes from opening the page to the tab bar being shown, so callers continue with a signed-in
 * viewer. It opens `/signup` itself, whatever page the app was on.
 */
async function signUpByEmail(
  app: AppPage,
  account: ReturnType<typeof freshAccount>,
  names: [string, string],
) {
  await app.open('/signup');
  const page = app.page;
  await field(page, 'signup-email-first-name').fill(names[0]);
  await field(page, 'signup-email-last-name').fill(names[1]);
  await field(page, 'signup-email').fill(account.email);
  await field(page, 'signup-email-password').fill(account.password);
  await field(page, 'signup-email-confirm').fill(account.password);
  await button(page, 'Sign up').click();
  await waitForHome(page);
}

/** Signs in by e-mail with a tap on "Sign in", or with Enter in the password field (the phone's "Go"). */
async function signInByEmail(
  page: Page,
  email: string,
  password: string,
  by: 'tap' | 'enter' = 'tap',
): Promise<void> {
  await field(page, 'signin-email').fill(email);
  await field(page, 'signin-password').fill(password);
  if (by === 'enter') await field(page, 'signin-password').press('Enter');
  else await button(page, 'Sign in').click();
}

/** The outline the focused field's box shows (a visible ring, not the browser's nothing). */
const focusedFieldOutline = (page: Page) =>
  page.evaluate(() => {
    const box = document.activeElement?.closest('.ff-field');
    return box ? getComputedStyle(box).outlineStyle : 'no field focused';
  });

describe('accounts', () => {
  it('signs up by e-mail, signs out and signs in again', async () => {
    const app = await newApp();
    const account = freshAccount();
    await app.open('/signup');
    await field(app.page, 'signup-email-first-name').waitFor();
    await settledScreenshot(app, 'signup');
    await signUpByEmail(app, account, ['Sita', 'Jha']);

    await openProfileTab(app.page);
    await expect.poll(() => app.page.getByTestId('profile-name').textContent()).toBe('Sita Jha');
    expect(await app.page.getByTestId('profile-contact').textContent()).toBe(account.email);
    await settledScreenshot(app, 'profile');

    await app.page.getByRole('button', { name: 'Logout' }).click();
    await waitForPath(app.page, '/signin');
    await field(app.page, 'signin-email').waitFor();
    await settledScreenshot(app, 'signin');
    await field(app.page, 'signin-email').focus();
    expect(await focusedFieldOutline(app.page)).toBe('solid');
    await signInByEmail(app.page, account.email, account.password, 'enter');
    await waitForHome(app.page);
    await openProfileTab(app.page);
    await expect.poll(() => app.page.getByTestId('profile-name').textContent()).toBe('Sita Jha');
    // Refused requests of other screens (a demo poster that is missing, the home tab's push-token write
    // racing the sign-out) show as resource errors; the journey looks at uncaught errors and app errors.
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('signs up by phone with the code from the outbox, refuses a wrong code, then signs in by SMS code', async () => {
    const app = await newApp();
    const page = app.page;
    const account = freshAccount();
    await app.open('/signup');
    await page.getByTestId('tab-phone').click();
    await field(page, 'signup-phone-first-name').fill('Ram');
    await field(page, 'signup-phone-last-name').fill('Das');
    const phoneField = field(page, 'signup-phone');
    expect(await phoneField.inputValue()).toBe('+91');
    // The field takes no more than 13 characters.
    await phoneField.click();
    await page.keyboard.press('End');
    await phoneField.pressSequentially(`${account.phone.slice(3)}7`);
    expect(await phoneField.inputValue()).toBe(account.phone);
    await field(page, 'signup-phone-password').fill(account.password);
    await field(page, 'signup-phone-confirm').fill(account.password);
    const before = (await outboxMessages(account.phone)).length;
    await button(page, 'Sign up').click();
    const signupCode = await nextMessage(account.phone, before);
    expect(signupCode.code).toMatch(/^\d{6}$/);

    const sheet = page.getByTestId('otp-panel');
    await sheet.waitFor();
    await settledScreenshot(app, 'otp-dialog');
    const wrong = signupCode.code === '000000' ? '111111' : '000000';
    await field(page, 'otp-code').fill(wrong);
    await button(page, 'Confirm OTP').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      'The code is wrong or has expired. Check it or ask for a new one.',
    );
    await dialog.getByRole('button', { name: 'Ok' }).click();
    expect(await sheet.isVisible()).toBe(true);

    await field(page, 'otp-code').fill(signupCode.code!);
    await field(page, 'otp-code').press('Enter');
    await waitForPath(page, '/signin');
    await page.getByText('Sign Up Successful, You can login now.').waitFor();

    await page.getByTestId('tab-phone').click();
    const signinPhone = field(page, 'signin-phone');
    await signinPhone.fill(account.phone);
    // The phone's back action closes a code dialog and stays on the page.
    await button(page, 'OTP Issue?').click();
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(path(page)).toBe('/signin');
    // The service holds back a second code for a few seconds; ask again until it sends one.
    const sent = (await outboxMessages(account.phone)).length;
    for (;;) {
      await button(page, 'Sign in with OTP').click();
      const outcome = await Promise.race([
        sheet.waitFor().then(() => 'sheet' as const),
        dialog.waitFor().then(() => 'refused' as const),
      ]);
      if (outcome === 'sheet') break;
      expect(await dialog.textContent()).toContain('Too many tries. Wait a while and try again.');
      await dialog.getByRole('button', { name: 'Ok' }).click();
    }
    const signinCode = await nextMessage(account.phone, sent);
    await field(page, 'otp-code').fill(signinCode.code!);
    await button(page, 'Confirm OTP').click();
    await waitForHome(page);
    await openProfileTab(page);
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Ram Das');
    expect(await page.getByTestId('profile-contact').textContent()).toBe(account.phone.slice(1));
  });

  it('resets the password through the link in the mail and signs in with the new one', async () => {
    const first = await newApp();
    const account = freshAccount();
    await signUpByEmail(first, account, ['Gita', 'Mishra']);
    await first.close();

    const app = await newApp();
    const page = app.page;
    await app.open('/signin');
    await button(page, 'Forgot password?').click();
    await waitForPath(page, '/resetpassword');
    const mails = (await outboxMessages(account.email)).length;
    await field(page, 'reset-email').fill(account.email);
    await field(page, 'reset-email').press('Enter');
    await page.getByText('Password reset email sent').waitFor();
    await waitForPath(page, '/signin');
    const mail = await nextMessage(account.email, mails);
    expect(mail.link).toBeTruthy();

    // On a busy phone the auth client's lock comes late: the session in the link's address must still be
    // taken up, though the app's router rewrites the address meanwhile.
    await page.addInitScript(() => {
      const locks = navigator.locks;
      const request = locks.request.bind(locks) as (...args: unknown[]) => Promise<unknown>;
      locks.request = ((...args: unknown[]) =>
        new Promise((resolve) => setTimeout(resolve, 1500)).then(() =>
          request(...args),
        )) as typeof locks.request;
    });
    await page.goto(mail.link!);
    await waitForPath(page, '/updatepassword');
    await field(page, 'update-password').fill('second-password-2');
    await field(page, 'update-password').press('Enter');
    await page.getByText('Password Reset Successful').waitFor();
    // Signed in with the new password: the screen offers the way home.
    await button(page, 'Go to home').click();
    await waitForHome(page);

    const fresh = await newApp();
    await fresh.open('/signin');
    await signInByEmail(fresh.page, account.email, account.password);
    await fresh.page.getByText('The e-mail or password is wrong. Check them and try again.').waitFor();
    await signInByEmail(fresh.page, account.email, 'second-password-2');
    await waitForHome(fresh.page);
  });

  it('edits the name, keeps Hindi and the dark look over a reload, and deletes the account', async () => {
    const app = await newApp();
    const page = app.page;
    const account = freshAccount();
    await signUpByEmail(app, account, ['Mohan', 'Thakur']);
    await openProfileTab(page);
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Mohan Thakur');

    await page.getByRole('button', { name: 'Edit name' }).click();
    await field(page, 'edit-first-name').fill('Madhav');
    await field(page, 'edit-first-name').press('Enter');
    await page.getByTestId('change-profile-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Madhav Thakur');

    await page.getByRole('combobox', { name: 'Language' }).selectOption('hi');
    await page.getByText('प्रोफ़ाइल').waitFor();
    const wasDark = await page.evaluate(() => document.documentElement.dataset.brightness === 'dark');
    expect(wasDark).toBe(false);
    // Named in the viewer's language, now Hindi.
    await page.getByRole('button', { name: 'हल्का और गहरा रूप बदलें' }).click();
    await page.reload();
    await openProfileTab(page);
    await page.getByText('प्रोफ़ाइल').waitFor();
    const look = await page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      lang: document.documentElement.lang,
      background: getComputedStyle(document.body).backgroundColor,
    }));
    expect(look).toEqual({ theme: 'dark', lang: 'hi', background: 'rgb(18, 21, 28)' });
    await settledScreenshot(app, 'profile-hindi-dark');
    expect(await page.getByRole('combobox', { name: 'भाषा' }).inputValue()).toBe('hi');
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Madhav Thakur');

    // Back to English to find the rows by their English names.
    await page.getByRole('combobox', { name: 'भाषा' }).selectOption('en');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByText('Are you sure you want to delete your account??').waitFor();
    await button(page, 'Confirm').click();
    await waitForPath(page, '/signin');
    await signInByEmail(page, account.email, account.password);
    await page.getByText('The e-mail or password is wrong. Check them and try again.').waitFor();
    expect(path(page)).toBe('/signin');
  });
});
