// Packaged movies in a phone-sized Chromium against the local stack: a free and a bought premium movie play
// through HLS; the quality menu and the data saver change the rung fetched; captions show in the interface
// language; a guest or a viewer without a purchase gets no playlist and no segment of a premium movie (403
// at every level of its folder, with any other token); and, on a stack whose signed addresses last a
// minute, an address that ends during play is renewed without a stop. Screenshots of the player and its
// menus at 390 and 360 wide, light and dark, in English, Hindi and Maithili, and of the data saver.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import './support/app_window';
import { closeBrowser, e2eUrls, openApp, sharedBrowser, type AppPage } from './support/fixture';
import { newPhoneContext } from './support/browser';
import { rest, signIn, signUpViewer, type Session } from './support/viewers';
import { buildAppFor } from '../scripts/build_app';
import { freePort } from '../scripts/free_port';
import { serveApp } from '../scripts/serve_app';
import { appBuildEnv, prepareDemoMedia, startStack } from '../scripts/stack';

/**
 * A null `is_premium` counts as premium throughout: the free movies are picked with `=== false`
 * and the premium one with `!== false`.
 */
interface MovieRow {
  id: number;
  title: string;
  is_premium: boolean | null;
  movie_url: string | null;
}

/**
 * The content of the `ladder.json` that sits beside a master playlist. A rung's `name`, such as
 * "240p", is also the folder its playlist and segments are in, so tests build addresses from it
 * and read it back out of them.
 */
interface Ladder {
  durationSeconds: number;
  rungs: { name: string; height: number }[];
  captions: { lang: string; name: string }[];
}

/**
 * Filled once in `beforeAll`, in id order, and only read after that. A movie belongs here when its
 * `movie_url` ends in `/master.m3u8`.
 */
let packaged: MovieRow[] = [];
/** The free title a few minutes long at 720p. */
let longFree: MovieRow;
/**
 * Kept with `longFree` so the quality test can work out how many menu items to expect.
 */
let longLadder: Ladder;
let premium: MovieRow;
/**
 * Pages opened through `phone`, which `afterEach` closes. A context made any other way has to be
 * closed by the test that made it.
 */
const opened: AppPage[] = [];

async function phone(options: Parameters<typeof openApp>[0] = {}): Promise<AppPage> {
  const app = await openApp(options);
  opened.push(app);
  return app;
}

/** The signed master playlist of a movie, as the server hands it to a caller with `token` (or none). */
async function signed(movieUrl: string, accessToken?: string, server = e2eUrls().server) {
  const response = await fetch(`${server}/api/signedurl`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(accessToken ? { Authorization: `Bearer ${accessToken}` } : {}),
    },
    body: JSON.stringify({ path: movieUrl }),
  });
  // A refusal is returned, not thrown, so tests can assert on its status. The answer has to be
  // JSON even then, or `json()` rejects.
  return { status: response.status, body: (await response.json()) as { url?: string; expires_at?: string } };
}

/**
 * Signs without a token, so it serves only movies a guest may watch. Resolving against the signed
 * address swaps just the last path part: `.../TOKEN/folder/master.m3u8` becomes
 * `.../TOKEN/folder/ladder.json`, with the token kept. Without an address in the answer, `new URL`
 * throws.
 */
async function ladderOf(movie: MovieRow): Promise<Ladder> {
  const { body } = await signed(movie.movie_url ?? '');
  const response = await fetch(new URL('ladder.json', body.url).href);
  return (await response.json()) as Ladder;
}

/**
 * Writes the purchase row directly with the service role, skipping the payment flow. The purchase
 * runs from now for 86,400,000 ms, which is 24 hours, and one clock reading serves all three dates
 * so they agree exactly.
 */
async function buy(session: Session, movieId: number): Promise<void> {
  const now = Date.now();
  await rest('purchases', {
    method: 'POST',
    service: true,
    body: {
      user_id: session.user.id,
      movie_id: movieId,
      purchase_date: new Date(now).toISOString(),
      start_date: new Date(now).toISOString(),
      end_date: new Date(now + 86_400_000).toISOString(),
      amount: 49,
    },
  });
}

/** Every media request of a page (playlists, init and media segments, captions, the ladder). */
function watchMedia(context: BrowserContext): { urls: string[]; statuses: Map<string, number> } {
  // The returned object is live: the listeners go on adding to it for as long as the context is
  // open. Tests set `urls.length = 0` to begin a new phase, which leaves `statuses` as it was.
  // Requests made before the call are not seen, so call it before the page loads media.
  const seen = { urls: [] as string[], statuses: new Map<string, number>() };
  context.on('request', (request) => {
    // Recorded when the request goes out, so refused and failed requests are listed as well.
    if (request.url().includes('/media/')) seen.urls.push(request.url());
  });
  // Keyed by the full address, so a repeat of the same address overwrites its earlier status. A
  // new token makes a new address, and the 403 of the old one stays on record.
  context.on('response', (response) => {
    if (response.url().includes('/media/')) seen.statuses.set(response.url(), response.status());
  });
  return seen;
}

/**
 * Matches numbered media segments only; playlists, `init.mp4` and `ladder.json` drop out.
 */
const segmentsOf = (urls: readonly string[]) => urls.filter((u) => /\/seg_\d+\.m4s/.test(u));
/**
 * For example `.../240p/seg_00003.m4s` gives "240p". An address without a rung folder right before
 * the segment gives null.
 */
const rungOf = (url: string) => /\/(\d+p)\/seg_/.exec(url)?.[1] ?? null;

/** Opens the details page (a guest's unless `signedIn`), taps play and plays, muted, past `seconds`. */
async function playFromDetails(app: AppPage, movie: MovieRow, seconds = 2, signedIn = false): Promise<void> {
  await app.open(`/${signedIn ? 'moviedetails' : 'moviedetailsguest'}/${movie.id}`);
  await app.page.locator('[data-testid="play-button"]').click();
  await playUntil(app.page, seconds);
}

/**
 * Waits in three steps: the video element exists, its metadata is loaded (`readyState` 1), and its
 * clock reaches `seconds`. The timeout applies to each of the last two waits separately, so the
 * whole can take about twice as long.
 */
async function playUntil(page: Page, seconds: number, timeout = 60_000): Promise<void> {
  await page.locator('[data-testid="movieview-overlay"] video').waitFor({ state: 'attached' });
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1, null, {
    timeout,
  });
  // Muted first, because browsers may refuse to start sound without a user gesture. The promise
  // from `play()` is not awaited; the clock check below is what shows that playback runs.
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.muted = true;
    void video.play();
  });
  await page.waitForFunction((s) => (document.querySelector('video')?.currentTime ?? 0) >= s, seconds, {
    timeout,
  });
}

const currentTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/** Console errors but for the refusals the journeys cause on purpose and the posters the demo leaves out. */
const unexpected = (app: AppPage) =>
  app.errors.filter(
    (e) => !/Failed to load resource: the server responded with a status of (403|404)/.test(e),
  );

beforeAll(async () => {
  const movies = await rest<MovieRow[]>('movie?select=id,title,is_premium,movie_url&order=id.asc', {
    service: true,
  });
  packaged = movies.filter((m) => m.movie_url?.endsWith('/master.m3u8'));
  const free = packaged.filter((m) => m.is_premium === false);
  // Takes the first match in id order and fetches no further ladders. The minimum of 120 seconds
  // leaves room for the renewal test, which plays past second 75.
  for (const movie of free) {
    const ladder = await ladderOf(movie);
    if (ladder.rungs.some((r) => r.height === 720) && ladder.durationSeconds >= 120) {
      longFree = movie;
      longLadder = ladder;
      break;
    }
  }
  const premiumMovie = packaged.find((m) => m.is_premium !== false);
  // Stops the whole file with a clear message when the catalogue does not fit; otherwise each test
  // would fail on an undefined movie.
  if (!longFree || !premiumMovie) {
    throw new Error(
      'The demo catalogue needs a packaged free 720p title of a few minutes and a packaged premium one.',
    );
  }
  premium = premiumMovie;
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the pages, so the next test starts with none and
  // no page is closed twice.
  for (const app of opened.splice(0)) await app.close();
});

afterAll(async () => {
  await closeBrowser();
});

describe('packaged movies play through HLS', () => {
  it('plays a free movie and a bought premium one from their master playlists', async () => {
    const session = await signUpViewer('stream');
    await buy(session, premium.id);
    const app = await phone();
    const media = watchMedia(app.context);
    await signIn(app, session);

    await playFromDetails(app, longFree, 3, true);
    expect(media.urls.some((u) => u.endsWith(`${longFree.movie_url}`))).toBe(true);
    expect(segmentsOf(media.urls).length).toBeGreaterThan(0);
    expect(await app.page.locator('[data-testid="ff-video-player"][data-stream="hls"]').count()).toBe(1);
    await app.page.getByRole('button', { name: 'Close' }).click();

    media.urls.length = 0;
    await playFromDetails(app, premium, 2, true);
    // Leaves the folder with its trailing slash: `a/b/master.m3u8` becomes `a/b/`.
    const folder = premium.movie_url!.replace(/master\.m3u8$/, '');
    expect(segmentsOf(media.urls).some((u) => u.includes(folder))).toBe(true);
    expect(unexpected(app)).toEqual([]);
  });

  it('offers no download, casting or context menu on the video', async () => {
    const app = await phone();
    await playFromDetails(app, longFree, 1);
    const video = app.page.locator('[data-testid="movieview-overlay"] video');
    expect(await video.getAttribute('controlslist')).toContain('nodownload');
    expect(await video.evaluate((v: HTMLVideoElement) => v.disableRemotePlayback)).toBe(true);
    // `dispatchEvent` runs the listeners before it returns, so `defaultPrevented` is already
    // settled on the next line. It can only become true on a cancelable event, and bubbling lets a
    // handler on a parent element count too.
    const prevented = await video.evaluate((v) => {
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      v.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(prevented).toBe(true);
  });
});

describe('quality follows the viewer', () => {
  it('fetches the rung chosen in the quality menu, whose items tell their cost per hour', async () => {
    const app = await phone();
    const media = watchMedia(app.context);
    await playFromDetails(app, longFree, 2);

    await app.page.locator('[data-testid="player-quality-button"]').click();
    const menu = app.page.locator('[data-testid="player-quality-menu"]');
    await expect
      .poll(() => menu.locator('[data-item="240p"]').textContent())
      .toMatch(/^240p · [\d,]+ MB per hour$/);
    // One radio item for each rung plus one that is not a rung: a ladder of three rungs gives four
    // items.
    expect(await menu.locator('[role="menuitemradio"]').count()).toBe(longLadder.rungs.length + 1);
    await app.screenshot('stream-quality-menu-light');
    await menu.getByRole('button', { name: 'Close' }).click();

    for (const rung of ['240p', '720p']) {
      await app.page.locator('[data-testid="player-quality-button"]').click();
      await menu.locator(`[data-item="${rung}"]`).click();
      // Counted after the choice, so `slice(before)` leaves out segments requested earlier. The
      // check is `toContain` because a segment of the previous rung may still come first.
      const before = segmentsOf(media.urls).length;
      // The next segments come at the chosen rung (what was buffered plays out first).
      await expect
        .poll(() => segmentsOf(media.urls).slice(before).map(rungOf), { timeout: 40_000 })
        .toContain(rung);
      // Moves playback ahead so that the next choice has new segments to fetch, but stops 10
      // seconds short of the end so the movie does not finish. In a 180-second movie, second 20
      // goes to 50, while second 165 goes to 170 and not 195.
      await app.page.evaluate(() => {
        const video = document.querySelector('video')!;
        video.currentTime = Math.min(video.duration - 10, video.currentTime + 30);
      });
    }
    expect(await app.page.locator('[data-testid="player-quality-button"]').textContent()).toBe('720p');
    expect(await app.page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  });

  it('fetches at most 240p on mobile data with Save data, and more with Best', async () => {
    const session = await signUpViewer('saver');
    const app = await phone();
    // A phone on fast mobile data, as the Network Information API reports it.
    await app.context.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, so the faked connection
      // outlasts the reload and the later `open` calls. `saveData` is false, so the low rung must
      // come from the app's own setting and not from the device's.
      Object.defineProperty(navigator, 'connection', {
        configurable: true,
        value: { type: 'cellular', effectiveType: '4g', downlink: 10, saveData: false },
      });
    });
    const media = watchMedia(app.context);
    await signIn(app, session);
    await app.open('/profile');
    const saver = app.page.locator('[data-testid="data-saver"]');
    await expect.poll(() => saver.getAttribute('data-mode')).toBe('auto');
    await saver.locator('[data-mode="save"]').click();
    await expect.poll(() => saver.getAttribute('data-mode')).toBe('save');
    await saver.scrollIntoViewIfNeeded();
    await app.screenshot('stream-data-saver-light');

    await app.page.reload(); // kept on the device
    await expect.poll(() => saver.getAttribute('data-mode')).toBe('save');
    await playFromDetails(app, longFree, 6, true);
    const saved = segmentsOf(media.urls).map(rungOf);
    // `every` is true for an empty list, so without this line a movie that fetched nothing would
    // pass the next check.
    expect(saved.length).toBeGreaterThan(0);
    expect(saved.every((r) => r !== null && Number.parseInt(r, 10) <= 240)).toBe(true);
    await app.page.getByRole('button', { name: 'Close' }).click();

    await app.open('/profile');
    await saver.locator('[data-mode="best"]').click();
    // Drops the 240p segments of the first viewing; the check below reads the first entry, which
    // has to belong to this one.
    media.urls.length = 0;
    await playFromDetails(app, longFree, 2, true);
    // Looks at the very first segment, so playback has to start at 720p and not merely climb to
    // it.
    expect(segmentsOf(media.urls).map(rungOf)[0]).toBe('720p');
  });
});

describe('captions', () => {
  it('start in the interface language when the movie has it, and the menu turns them off', async () => {
    const withCaptions = [];
    for (const movie of packaged.filter((m) => m.is_premium === false)) {
      const ladder = await ladderOf(movie);
      if (ladder.captions.length > 0) withCaptions.push({ movie, ladder });
    }
    expect(withCaptions.length, 'a packaged free demo movie with captions').toBeGreaterThan(0);
    const { movie, ladder } = withCaptions[0];
    // Prefers Maithili and otherwise takes the first caption language: captions in `en` and `mai`
    // give "mai", captions in `hi` alone give "hi".
    const lang = ladder.captions.some((c) => c.lang === 'mai') ? 'mai' : ladder.captions[0].lang;
    const app = await phone();
    await app.page.addInitScript((l) => localStorage.setItem('__locale_key__', l), lang);
    await playFromDetails(app, movie, 1);
    // Lists the language of each text track being shown. Comparing with `[lang]` therefore also
    // fails if a second track shows at the same time.
    const showing = () =>
      app.page.evaluate(() =>
        Array.from(document.querySelector('video')?.textTracks ?? [])
          .filter((t) => t.mode === 'showing')
          .map((t) => t.language),
      );
    await expect.poll(showing).toEqual([lang]);
    // A track can be in `showing` mode before it has any cues. An active cue proves that the
    // captions loaded and that one covers the current time; the 30 seconds allow for a first line
    // that comes later in the movie.
    await expect
      .poll(
        () =>
          app.page.evaluate(() =>
            Array.from(document.querySelector('video')?.textTracks ?? []).some(
              (t) => (t.activeCues?.length ?? 0) > 0,
            ),
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
    await app.page.locator('[data-testid="player-captions-button"]').click();
    await app.screenshot(`stream-captions-menu-${lang}`);
    await app.page.locator('[data-testid="player-captions-menu"] [data-item="off"]').click();
    await expect.poll(showing).toEqual([]);
  });
});

describe('a premium movie stays shut without a purchase', () => {
  it('gives a guest and a viewer without a purchase no address, and answers 403 at every level of its folder', async () => {
    const folder = premium.movie_url!.replace(/master\.m3u8$/, '');
    // A guest may be answered with 401 or another error status, while the signed-in viewer below
    // must get exactly 403.
    expect((await signed(premium.movie_url!)).status).toBeGreaterThanOrEqual(401);
    const stranger = await signUpViewer('nopurchase');
    expect((await signed(premium.movie_url!, stranger.access_token)).status).toBe(403);

    // With a good token of a free movie's folder, or a tampered one, nothing of the premium folder opens.
    const free = (await signed(longFree.movie_url!)).body.url!;
    const freeToken = /\/media\/hls\/([^/]+)\//.exec(free)![1];
    // The token is two parts joined by a dot. Raising the number and keeping the second part makes
    // a pair that no longer belongs together: `1000.abc` becomes `4600.abc`.
    const [exp, sig] = freeToken.split('.');
    const tampered = `${Number(exp) + 3600}.${sig}`;
    const origin = new URL(free).origin;
    const ladder = await ladderOf(longFree);
    // The rung name comes from the free movie, since the premium ladder cannot be read without a
    // purchase.
    const rung = ladder.rungs[0].name;
    const keys = [
      'master.m3u8',
      'ladder.json',
      `${rung}/index.m3u8`,
      `${rung}/init.mp4`,
      `${rung}/seg_00000.m4s`,
    ];
    // Three tokens times five files makes fifteen requests, and the assertion message names the
    // pair that failed. The answer has to be 403 and not 404, whether or not the file exists.
    for (const token of [freeToken, tampered, 'x.y']) {
      for (const key of keys) {
        const response = await fetch(`${origin}/media/hls/${token}/${folder}${key}`);
        expect(response.status, `${token} ${key}`).toBe(403);
      }
    }
    const buyer = await signUpViewer('buyer');
    await buy(buyer, premium.id);
    // The counterpart to the refusals above: with a purchase the same master playlist opens, so
    // those 403s are not down to a missing movie.
    const own = (await signed(premium.movie_url!, buyer.access_token)).body.url!;
    expect((await fetch(own)).status).toBe(200);
    // The buyer's token opens the premium folder only.
    const ownToken = /\/media\/hls\/([^/]+)\//.exec(own)![1];
    expect((await fetch(`${origin}/media/hls/${ownToken}/${longFree.movie_url}`)).status).toBe(403);

    // In the app, a guest's tap asks for sign-in and fetches nothing of the movie.
    const app = await phone();
    const media = watchMedia(app.context);
    await app.open(`/moviedetailsguest/${premium.id}`);
    await app.page.locator('[data-testid="details-body"]').waitFor();
    expect(media.urls.filter((u) => u.includes(folder))).toEqual([]);
  });
});

describe('an address that ends during play', () => {
  it('is renewed and the movie goes on at the same place', async () => {
    // A stack of its own whose signed addresses last a minute (the server's shortest lifetime).
    const appPort = await freePort();
    const appOrigin = `http://127.0.0.1:${appPort}`;
    // The port is chosen before the stack starts because the stack must be told the app's origin,
    // and the app is later served on that same port.
    const stack = await startStack({
      appOrigins: [appOrigin],
      seed: true,
      mediaDir: await prepareDemoMedia(),
      quiet: true,
      serverSettings: { SIGNED_URL_TTL_SECONDS: '60' },
    });
    const outDir = await mkdtemp(join(tmpdir(), 'tarvik-e2e-renewal-'));
    const context = await newPhoneContext(await sharedBrowser());
    try {
      // The app is built again because its settings come from this stack, and into a temporary
      // folder so that the shared build stays untouched.
      await buildAppFor(outDir, appBuildEnv(stack, { VITE_E2E: '1' }));
      const served = await serveApp({ dir: outDir, port: appPort, host: '127.0.0.1' });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        const media = watchMedia(context);
        const signings: string[] = [];
        context.on('response', (r) => {
          if (r.url().endsWith('/api/signedurl')) signings.push(r.url());
        });
        let waitingAfterStart = 0;
        await page.goto(`${served.url}/moviedetailsguest/${longFree.id}`);
        await page.locator('[data-testid="play-button"]').click();
        await playUntil(page, 1);
        // A small buffer ahead, so requests keep going out after the address ends.
        await page.evaluate(() => {
          // The browser fires `waiting` when playback halts for lack of data. The listener is
          // added only after `playUntil`, so the normal wait at the start is not counted.
          document.querySelector('video')!.addEventListener('waiting', () => {
            (window as Window & { waits?: number }).waits =
              ((window as Window & { waits?: number }).waits ?? 0) + 1;
          });
        });
        // Signings up to this point belong to the start of play; any beyond this count is a
        // renewal.
        const first = signings.length;
        // Second 75 lies past the 60-second life of the first address, so playback cannot get
        // there on that address alone unless everything was fetched early. The 150-second limit
        // gives real-time playback about twice the time it needs.
        await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) >= 75, null, {
          timeout: 150_000,
          polling: 500,
        });
        waitingAfterStart = await page.evaluate(() => (window as Window & { waits?: number }).waits ?? 0);
        // At least one 403 shows that the old address really ran out under the player, so the test
        // covers recovery from a refusal.
        const refused = [...media.statuses.entries()].filter(([, status]) => status === 403);
        expect(refused.length, 'a request refused once the address ended').toBeGreaterThan(0);
        expect(signings.length).toBeGreaterThan(first);
        // Two different tokens among the segment addresses show that the renewed address was put
        // to use for the movie itself, not just requested.
        const tokens = new Set(segmentsOf(media.urls).map((u) => /\/media\/hls\/([^/]+)\//.exec(u)?.[1]));
        expect(tokens.size).toBeGreaterThan(1);
        expect(await page.locator('[data-player-state="error"]').count()).toBe(0);
        expect(await page.evaluate(() => document.querySelector('video')!.paused)).toBe(false);
        expect(waitingAfterStart).toBe(0);
        expect(errors).toEqual([]);
        expect(await currentTime(page)).toBeGreaterThanOrEqual(75);
      } finally {
        // The inner `finally` closes the app's server, which exists only once `serveApp` has
        // succeeded. The outer one cleans up the context, stack and folder even when the build
        // fails.
        await served.close();
      }
    } finally {
      await context.close();
      await stack.close();
      await rm(outDir, { recursive: true, force: true });
    }
  }, 300_000);
});

describe('the player at a glance', () => {
  // Four chosen combinations, not the full cross of widths, schemes and languages; each width
  // appears once light and once dark.
  const looks: { width: number; scheme: 'light' | 'dark'; lang: string }[] = [
    { width: 390, scheme: 'light', lang: 'en' },
    { width: 390, scheme: 'dark', lang: 'hi' },
    { width: 360, scheme: 'dark', lang: 'mai' },
    { width: 360, scheme: 'light', lang: 'en' },
  ];
  it.each(looks)('$width wide, $scheme, $lang', async ({ width, scheme, lang }) => {
    const app = await phone({ viewport: { width, height: 844 } });
    await app.page.emulateMedia({ colorScheme: scheme });
    await app.page.addInitScript(
      ([l, dark]) => {
        // Both choices are stored before the app's scripts run, so the first screen already has
        // them. Local storage holds only strings, hence 'true' and 'false' for the dark setting.
        localStorage.setItem('__locale_key__', l);
        localStorage.setItem('__theme_mode__', dark);
      },
      [lang, scheme === 'dark' ? 'true' : 'false'],
    );
    await playFromDetails(app, longFree, 2);
    const tag = `stream-${width}-${scheme}-${lang}`;
    await app.screenshot(`${tag}-player`);
    await app.page.locator('[data-testid="player-quality-button"]').click();
    await app.screenshot(`${tag}-quality`);
    // The menu must lie within the screen's width: at 360 wide, a menu at x 12 that is 336 wide
    // ends at 348 and fits. `boundingBox` gives null for a hidden menu, and the test then fails on
    // the next line.
    const box = await app.page.locator('[data-testid="player-quality-menu"]').boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  });
});
