// The app's frame in a phone-sized Chromium: splash, welcome screen, tab bar, language and theme kept
// over a reload, the sign-in gate and unknown locations (a page that says so, with the way home).
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import './support/app_window';
import { closeBrowser, effectsPlayed, openApp, type AppPage } from './support/fixture';

/**
 * The app of the running test. It goes back to null after each test, so a test whose openApp
 * failed does not make afterEach close the previous one again.
 */
let app: AppPage | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(closeBrowser);

const pathname = (a: AppPage) => new URL(a.page.url()).pathname;

describe('app spine', () => {
  it('shows the splash, then the welcome screen for a signed-out viewer', async () => {
    app = await openApp();
    await app.open('/');
    // The splash index.html draws, or the app's once it has taken the picture over.
    const splash = await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="splash"] img, #boot-splash img')?.getAttribute('src') ?? null,
    );
    // The wait goes on while the function gives null and ends with a handle on the first address
    // found; jsonValue brings that string over from the page.
    const splashSrc = await splash.jsonValue();
    expect(splashSrc).toBe('/assets/images/WhatsApp_Image_2024-02-29_at_11.20.43_PM.jpeg');
    await app.page.getByRole('button', { name: 'Get Started' }).waitFor();
    // Asked once the button is visible: the splash must be gone from the document, not just
    // covered.
    expect(await app.page.locator('[data-testid="splash"]').count()).toBe(0);
    await app.page
      .getByText('Be the first one to watch the latest Maithili movies and songs on our app.')
      .waitFor();
    await app.screenshot('welcome');
    expect(app.errors).toEqual([]);
  });

  it('"/home" shows the tab bar with the home tab selected', async () => {
    app = await openApp();
    await app.open('/home');
    const home = app.page.locator('.ff-navbar-item[data-tab="home"]');
    await home.waitFor();
    expect(await home.getAttribute('aria-current')).toBe('page');
    const bar = await app.page.locator('.ff-navbar').boundingBox();
    expect(bar?.width).toBe(280);
    const icons = await app.page
      .locator('.ff-navbar-item svg')
      .evaluateAll((svgs) =>
        svgs.map((svg) => ({ size: svg.getAttribute('width'), color: getComputedStyle(svg).color })),
      );
    // The icons come in document order, so the first belongs to the home tab. Being selected, it
    // is larger and red, while the other three stay at 22.
    expect(icons[0]).toEqual({ size: '24', color: 'rgb(211, 63, 73)' });
    expect(icons.slice(1).map((i) => i.size)).toEqual(['22', '22', '22']);
    await app.page.locator('.ff-navbar-item[data-tab="favorite"]').click();
    expect(await app.page.locator('.ff-navbar-item[data-tab="favorite"]').getAttribute('aria-current')).toBe(
      'page',
    );
    // Choosing another tab leaves the path alone, so the selected tab cannot be read from the
    // location; aria-current tells it.
    expect(pathname(app)).toBe('/home');
    await app.screenshot('home-tab');
  });

  it('keeps Hindi and the dark theme over a reload', async () => {
    app = await openApp();
    await app.open('/onboarding');
    await app.page.getByRole('button', { name: 'Get Started' }).waitFor();
    // The hook is put on window by the app's own code, so it may not be there as soon as the page
    // shows. Waiting for it is what justifies the "!" in the calls below.
    await app.page.waitForFunction(() => window.__tarvik !== undefined);
    await app.page.evaluate(() => {
      window.__tarvik!.setAppLanguage('hi');
      window.__tarvik!.setDarkModeSetting('dark');
    });
    await app.page.getByText('नई मैथिली फ़िल्में और गाने कभी न चूकें').waitFor();
    // A reload drops all that the page holds in memory, so the Hindi text and the dark colours
    // seen afterwards must come from what was stored.
    await app.page.reload();
    await app.page.getByText('नई मैथिली फ़िल्में और गाने कभी न चूकें').waitFor();
    const look = await app.page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      lang: document.documentElement.lang,
      background: getComputedStyle(document.body).backgroundColor,
    }));
    expect(look).toEqual({ theme: 'dark', lang: 'hi', background: 'rgb(18, 21, 28)' });
    await app.screenshot('welcome-hindi-dark');
  });

  it('sends a signed-out viewer who opens a movie to "/onboarding"', async () => {
    app = await openApp();
    await app.open('/moviedetails/7');
    await app.page.getByRole('button', { name: 'Get Started' }).waitFor();
    // Read after the welcome button has appeared, when the redirect is over; read straight after
    // opening, it could still be the movie's path.
    expect(pathname(app)).toBe('/onboarding');
  });

  it('says an unknown location does not exist, and leads home from there', async () => {
    app = await openApp();
    await app.open('/nope/route');
    await app.page.getByText('This page does not exist').waitFor();
    // The unknown path stays in the location instead of being replaced by that of a known page.
    expect(pathname(app)).toBe('/nope/route');
    await app.screenshot('unknown-location');
    await app.page.getByRole('button', { name: 'Go to home' }).click();
    await app.page.waitForURL((url) => url.pathname === '/home');
    await app.page.locator('.ff-navbar').waitFor();
  });

  it.each([
    ['/onboarding', '.onboarding-card button'],
    ['/home', '.ff-navbar'],
  ])('%s fits a 360 px wide phone', async (path, selector) => {
    app = await openApp({ viewport: { width: 360, height: 740 } });
    await app.open(path);
    // Measured where the viewer sees it at rest: the page-load effects move it into place.
    await app.page.locator(selector).waitFor();
    await effectsPlayed(app.page);
    // The box is null for an element that is not visible, hence the check before the "!" below.
    // Both edges count: a bar 280 wide may start at 80 at the most, since 80 + 280 = 360.
    const box = await app.page.locator(selector).boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    expect(box!.y + box!.height).toBeLessThanOrEqual(740);
    // The box covers one element only; the scroll width also shows whether something else on the
    // page sticks out sideways.
    const overflow = await app.page.evaluate(() => document.documentElement.scrollWidth);
    expect(overflow).toBeLessThanOrEqual(360);
  });

  it('starts offline from the cached shell once the service worker is ready', async () => {
    app = await openApp();
    await app.open('/onboarding');
    await app.page.getByRole('button', { name: 'Get Started' }).waitFor();
    // Given as text: the test runner's transform must not touch code that runs in the page.
    await app.page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    // The connection is cut only after the worker is ready. Cut earlier, the reload would find
    // nothing to answer it, and the welcome button would not appear.
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Get Started' }).waitFor();
    await app.context.setOffline(false);
  });
});
