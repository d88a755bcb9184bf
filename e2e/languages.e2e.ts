// Maithili as the interface language in a phone-sized Chromium against the local stack: chosen in the
// profile it turns the catalogue, profile, payment and sign-in screens into Maithili and stays over a
// reload; a phone set to Maithili starts in it; the delete-account sheet asks its question in Hindi and
// Maithili; and the Maithili screens at two phone sizes, light and dark, fit the screen (screenshots).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import './support/app_window';
import { kTranslationsMap, type TranslationKey } from '../app/src/ff/internationalization/translations';
import { closeBrowser, openApp, type AppPage } from './support/fixture';
import { rest, signIn, signUpViewer } from './support/viewers';

/**
 * The columns the beforeAll query selects. A null Maithili field means the movie has no such text,
 * while a missing Hindi text can also be an empty string, so both are tested for when a movie is
 * picked.
 */
interface MovieRow {
  id: number;
  title_hindi: string;
  desc_hindi: string;
  title_maithili: string | null;
  desc_maithili: string | null;
  is_premium: boolean | null;
}

/**
 * Expected words come from the app's own translation table, so rewording an entry there doesn't
 * break these tests; what they check is that the screen shows the entry for that key.
 */
const mai = (key: TranslationKey) => kTranslationsMap[key].mai;
const hi = (key: TranslationKey) => kTranslationsMap[key].hi;

let premium: MovieRow;
let maithiliTexts: MovieRow;
let genres: Array<{ genre_name: string; genre_name_hindi: string }> = [];
/**
 * Kept outside the tests so that afterEach can close the page even when a test stops halfway on a
 * failed expectation.
 */
let app: AppPage | null = null;

// Picks the movies by their properties rather than by fixed ids, and stops the run with a plain
// message when the catalogue lacks one. Ordering by id makes the same data give the same movies
// every time.
beforeAll(async () => {
  const movies = await rest<MovieRow[]>(
    'movie?select=id,title_hindi,desc_hindi,title_maithili,desc_maithili,is_premium&order=id.asc',
    { service: true },
  );
  const found = movies.find(
    (m) => m.is_premium === true && m.title_hindi !== '' && m.desc_hindi !== '' && m.title_maithili === null,
  );
  if (!found)
    throw new Error('the demo catalogue has no premium movie with Hindi texts and no Maithili ones');
  premium = found;
  // Truthiness rules out empty strings as well as null, so the details page has real Maithili
  // words to show for both title and story.
  const withMaithili = movies.find((m) => m.title_maithili && m.desc_maithili);
  if (!withMaithili) throw new Error('the demo catalogue has no movie with a Maithili title and story');
  maithiliTexts = withMaithili;
  // The order matters: the home test compares the headings with this list position by position.
  genres = await rest('genres?select=genre_name,genre_name_hindi&order=genre_id.asc');
});

// Setting null after closing keeps a page from being closed twice when the next test fails before
// it has opened its own.
afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(closeBrowser);

/**
 * An exact match, because Playwright otherwise accepts part of a text in any letter case, and a
 * short label could then match a longer sentence.
 */
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The language choice is named in the language on show ("Language", "भाषा").
const languageChoice = (page: Page) => page.getByRole('combobox', { name: /^(Language|भाषा)$/ });

/** The page's errors, but for the picture the demo catalogue leaves missing on purpose (its poster). */
const pageErrors = (a: AppPage) => a.errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * Reads both the language the document declares and the one saved in the browser. They differ when
 * the language came from the phone: lang is 'mai' while stored is null.
 */
async function shownLanguage(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    stored: localStorage.getItem('__locale_key__'),
  }));
}

async function openProfile(a: AppPage): Promise<void> {
  await a.open('/profile');
  await a.page.getByTestId('profile-page').waitFor();
}

/** Opens the delete-account sheet, reads its question and closes it again with the sheet's way back. */
async function deleteQuestion(page: Page, texts: (key: TranslationKey) => string): Promise<string> {
  // Buttons are found by their label, so the texts passed in must be in the language on show, or
  // this click waits until it times out.
  await button(page, texts('8osrtd3m')).click();
  const sheet = page.getByTestId('delete-user-sheet');
  await sheet.waitFor();
  const question = (await sheet.locator('p').first().textContent()) ?? '';
  await button(page, texts('gddc5irp')).click();
  // The sheet must be gone before returning, since the caller goes on to use the language choice
  // on the page beneath it.
  await sheet.waitFor({ state: 'detached' });
  return question;
}

describe('Maithili chosen in the profile', () => {
  it('turns home, details, payment, profile and sign-in into Maithili, and stays over a reload', async () => {
    app = await openApp();
    const page = app.page;
    await signIn(app, await signUpViewer('maithili'));
    await openProfile(app);
    expect(await languageChoice(page).locator('option').allTextContents()).toEqual([
      'English',
      'हिन्दी, हिंदी',
      'मैथिली',
    ]);
    await languageChoice(page).selectOption('mai');
    // The first wait lets the switch of language take effect; the loop then checks further labels
    // of the same screen.
    await text(page, mai('ijxras4q')).waitFor();
    for (const key of ['muemzomt', 'vwih5xaa', 'g8ropy0e', '8osrtd3m'] as const) {
      await text(page, mai(key)).waitFor();
    }

    // A reload drops everything held in the page's memory, so Maithili afterwards has to come from
    // what was saved.
    await page.reload();
    await page.getByTestId('profile-page').waitFor();
    await text(page, mai('ijxras4q')).waitFor();
    expect(await languageChoice(page).inputValue()).toBe('mai');
    expect(await shownLanguage(page)).toEqual({ lang: 'mai', stored: 'mai' });

    // Genres hold English and Hindi only: Maithili shows the Hindi names, and the English ones where a
    // Hindi one is empty.
    await app.open('/home');
    const headings = page.getByTestId('genre-heading');
    // allTextContents reads at once without waiting, so the last expected heading is awaited
    // first: with 5 genres that is nth(4). The comparison after it also fails on an extra heading
    // or a changed order.
    await headings.nth(genres.length - 1).waitFor();
    expect(await headings.allTextContents()).toEqual(genres.map((g) => g.genre_name_hindi || g.genre_name));

    // A movie with Maithili texts shows them; one without shows its Hindi ones.
    await app.open(`/moviedetails/${maithiliTexts.id}`);
    // Polled because the element can be there before its text is the awaited one; a single read
    // could catch it too early.
    await expect.poll(() => page.getByTestId('movie-title').textContent()).toBe(maithiliTexts.title_maithili);
    await expect.poll(() => page.getByTestId('story').textContent()).toBe(maithiliTexts.desc_maithili);
    await app.screenshot('maithili-own-texts');

    await app.open(`/moviedetails/${premium.id}`);
    await page.getByTestId('lock-mark').waitFor();
    await expect.poll(() => page.getByTestId('movie-title').textContent()).toBe(premium.title_hindi);
    await expect.poll(() => page.getByTestId('story').textContent()).toBe(premium.desc_hindi);
    await text(page, mai('xzrot8z8')).waitFor();
    await text(page, mai('cfd5v3dq')).waitFor();
    await page.getByTestId('buy-premium').getByText(mai('punvm52d')).click();
    await page.getByTestId('tier-popup').getByText(mai('61gmafce'), { exact: true }).waitFor();
    // The days and the price are left open but the words are fixed: "30 दिन लेल भाड़ा पर · ₹1,499"
    // would match. \d takes only the digits 0 to 9, so Devanagari numerals would fail.
    expect(await page.getByTestId('plan-1').textContent()).toMatch(/^[\d,]+ दिन लेल भाड़ा पर · ₹[\d,]+$/);
    await page.getByTestId('plan-1').click();

    await page.waitForURL('**/payment?**');
    await text(page, mai('w6gzzsh3')).waitFor();
    expect(await page.getByRole('tab').allTextContents()).toEqual([
      mai('xtt65d5c'),
      mai('wavgtn6g'),
      mai('xj42fhbx'),
    ]);
    await page.getByTestId('payment-name').fill('Sita Jha');
    await page.getByTestId('payment-phone').fill('9876543210');
    await page.getByTestId('payment-tab-direct').click();
    await button(page, mai('xcmyq0rv')).click();
    await page.waitForURL('**/webview?**');
    await expect.poll(() => page.getByTestId('payment-waiting').textContent()).toBe(mai('nv5po5d7'));
    await button(page, mai('ew7agnvd')).waitFor();
    await text(page, mai('wzyukqjh')).waitFor();

    await openProfile(app);
    await button(page, mai('pbg0321h')).click();
    // Compares the path alone, so a query string on the sign-in address doesn't matter.
    await page.waitForURL((url) => url.pathname === '/signin');
    await page.getByRole('heading', { name: mai('9aafy537') }).waitFor();
    await button(page, mai('vhz3htn0')).waitFor();
    // count() doesn't wait, so it comes after the Maithili heading and button are up; before that,
    // zero would prove nothing.
    expect(await text(page, 'Sign In').count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
  });

  it('asks the delete-account question in Hindi and in Maithili', async () => {
    app = await openApp();
    const page = app.page;
    await signIn(app, await signUpViewer('question'));
    await openProfile(app);
    // Both languages run in one page without a reload, so the second pass also covers switching
    // straight from Hindi to Maithili.
    for (const [code, texts] of [
      ['hi', hi],
      ['mai', mai],
    ] as const) {
      await languageChoice(page).selectOption(code);
      await text(page, texts('ijxras4q')).waitFor();
      const question = await deleteQuestion(page, texts);
      expect(question).toBe(texts('g2rfx09j'));
      // Guards against an empty entry, which would equal an empty sheet in the check above. The
      // question must start with a visible character, end in "?" and stay on one line.
      expect(question).toMatch(/^\S.*\?$/u);
    }
    expect(pageErrors(app)).toEqual([]);
  });
});

describe('a phone set to Maithili', () => {
  // The bare code and the one with a region must both lead to 'mai'.
  it.each(['mai', 'mai-IN'])('starts in Maithili when the phone asks for %s', async (locale) => {
    app = await openApp({ locale });
    const page = app.page;
    await app.open('/onboarding');
    await button(page, mai('7x0611r3')).waitFor();
    expect(await page.evaluate(() => navigator.languages[0])).toBe(locale);
    // A null stored value shows that the language was taken from the phone and that starting up
    // did not save it as a choice.
    expect(await shownLanguage(page)).toEqual({ lang: 'mai', stored: null });
    await app.open('/signin');
    await page.getByRole('heading', { name: mai('9aafy537') }).waitFor();
    expect(pageErrors(app)).toEqual([]);
  });

  it('keeps a language chosen on it over the phone’s own after a reload', async () => {
    app = await openApp({ locale: 'mai-IN' });
    const page = app.page;
    await app.open('/onboarding');
    await button(page, mai('7x0611r3')).waitFor();
    // The app puts this object on window while it runs; calling it before then would throw inside
    // the page.
    await page.waitForFunction(() => window.__tarvik !== undefined);
    await page.evaluate(() => window.__tarvik!.setAppLanguage('hi'));
    await button(page, hi('7x0611r3')).waitFor();
    await page.reload();
    await button(page, hi('7x0611r3')).waitFor();
    expect(await shownLanguage(page)).toEqual({ lang: 'hi', stored: 'hi' });
  });
});

/** Screenshots are taken once the page-load effects have played. */
async function settledScreenshot(a: AppPage, name: string): Promise<void> {
  // Holds while an effect that ends is still running; finished and paused ones pass, and a page
  // with no animations passes at once. An effect with 1 iteration is waited for, one with Infinity
  // is ignored.
  await a.page.waitForFunction(() =>
    document
      .getAnimations()
      // Spinners and shimmers turn for ever; only the effects that end are waited for.
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .every((animation) => animation.playState !== 'running'),
  );
  await a.screenshot(name);
}

/** Nothing on the page reaches past the screen's right edge, and no button's text is cut off. */
async function expectFits(page: Page, width: number, screen: string): Promise<void> {
  // The callback runs in the browser and can't see the test's variables, so the width is handed
  // over as an argument.
  const misfits = await page.evaluate((screenWidth) => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > screenWidth) found.push('page');
    for (const element of Array.from(document.querySelectorAll('button, [role="tab"]'))) {
      const box = element.getBoundingClientRect();
      // A button that isn't laid out has a zero-width box and nothing to measure.
      if (box.width === 0) continue;
      // The laid-out text itself, not the element's scroll size: a shimmer's band moving across a button
      // reaches past it by design (clipped), and says nothing about its words.
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: with the box ending at 300, text ending at
      // 300.8 passes and at 301.5 is reported.
      const outside =
        text.left < box.left - 1 ||
        text.right > box.right + 1 ||
        text.top < box.top - 1 ||
        text.bottom > box.bottom + 1;
      const label = element.querySelector<HTMLElement>('.ff-button-label');
      // Catches words clipped by the label itself, which can happen while the text still lies
      // inside the button's box.
      const cut = label !== null && label.scrollWidth > label.clientWidth + 1;
      if (text.width > 0 && (outside || cut)) found.push(element.textContent ?? '');
    }
    return found;
  }, width);
  // The list holds the texts of the offending buttons, and the screen's name is the message, so a
  // failure says where to look.
  expect(misfits, screen).toEqual([]);
}

describe('the Maithili screens', () => {
  it.each([
    [390, 844, 'light'],
    [390, 844, 'dark'],
    [360, 740, 'light'],
    [360, 740, 'dark'],
  ] as const)('fit a %d × %d phone in the %s look', async (width, height, look) => {
    app = await openApp({ viewport: { width, height } });
    const page = app.page;
    // The picture is taken before the check, so a screen that doesn't fit still leaves a
    // screenshot. Width and look in the name keep the four runs from overwriting each other.
    const shot = async (screen: string) => {
      await settledScreenshot(app!, `maithili-${screen}-${width}-${look}`);
      await expectFits(page, width, screen);
    };
    await signIn(app, await signUpViewer('tour'));
    // Language and look are set once here, ahead of the tour; the waits below look for Maithili
    // labels and would time out in another language.
    await page.waitForFunction(() => window.__tarvik !== undefined);
    await page.evaluate((mode) => {
      window.__tarvik!.setAppLanguage('mai');
      window.__tarvik!.setDarkModeSetting(mode);
    }, look);

    await app.open('/home');
    await page.getByTestId('genre-heading').first().waitFor();
    await page.getByTestId('movie-tile').first().waitFor();
    // expectFits measures once without retrying, so heading, tile and carousel must all be on the
    // page beforehand.
    await page.getByTestId('carousel-card').first().waitFor();
    await shot('home');

    await app.open(`/moviedetails/${premium.id}`);
    await page.getByTestId('lock-mark').waitFor();
    await text(page, mai('xzrot8z8')).waitFor();
    await shot('details');
    await page.getByTestId('buy-premium').click();
    // Waiting for the second plan means the picture shows more than the first one; the first is
    // then chosen to go on to payment.
    await page.getByTestId('plan-2').waitFor();
    await shot('plans');
    await page.getByTestId('plan-1').click();
    await page.waitForURL('**/payment?**');
    await text(page, mai('w6gzzsh3')).waitFor();
    await shot('payment');
    await page.getByTestId('payment-tab-coupon').click();
    await button(page, mai('adzy0l7a')).waitFor();
    await shot('payment-coupon');

    await openProfile(app);
    await text(page, mai('ijxras4q')).waitFor();
    await shot('profile');
    await button(page, mai('8osrtd3m')).click();
    await page.getByTestId('delete-user-sheet').waitFor();
    await shot('delete-account');
    await button(page, mai('gddc5irp')).click();
    await page.getByTestId('delete-user-sheet').waitFor({ state: 'detached' });

    await app.open('/signin');
    await page.getByRole('heading', { name: mai('9aafy537') }).waitFor();
    await shot('signin');
    // Errors gather over the whole tour, so this one check covers all the screens visited.
    expect(pageErrors(app)).toEqual([]);
  });
});
