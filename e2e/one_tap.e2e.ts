// Watching with one tap, in a phone-sized Chromium against the local stack: Play on the details page
// starts the movie (with sound, no second tap); a "Continue watching" tile opens the movie playing from
// where it was left, without the offer; at its end the player stops with Replay and Back (no loop back to
// the start); in landscape the player fits the window and its close button is on screen and works.
// Screenshots of the playing player and of its end at 390 and 360 wide and in landscape, light and dark.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import './support/app_window';
import { closeBrowser, openApp, type AppPage } from './support/fixture';
import { rest, signIn, signUpViewer, type Session } from './support/viewers';

interface MovieRow {
  id: number;
  movie_url: string | null;
}

let longFree: MovieRow;
/**
 * Apps are listed here as they open, so that afterEach can close them even when a test stops
 * halfway.
 */
const opened: AppPage[] = [];

async function phone(options: Parameters<typeof openApp>[0] = {}): Promise<AppPage> {
  const app = await openApp(options);
  opened.push(app);
  return app;
}

/**
 * Writes the position straight into the database, so a test can begin with a half-watched movie
 * without playing it first.
 */
async function saveProgress(session: Session, movieId: number, position: number, length: number) {
  await rest('watch_progress', {
    method: 'POST',
    service: true,
    body: { user_id: session.user.id, movie_id: movieId, position_seconds: position, length_seconds: length },
  });
}

interface VideoState {
  time: number;
  paused: boolean;
  muted: boolean;
  duration: number;
}

/**
 * The four values are read in one call inside the page, so they belong to the same moment. The
 * result is null while the overlay holds no video.
 */
const videoState = (page: Page): Promise<VideoState | null> =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="movieview-overlay"] video');
    return v ? { time: v.currentTime, paused: v.paused, muted: v.muted, duration: v.duration } : null;
  });

/** Waits until the player's video plays on by itself past `from` + 1 s. */
async function playsOnFrom(page: Page, from: number): Promise<void> {
  // The function runs inside the page and can't see the test's variables, so `from` is handed over
  // as an argument. The video is looked up again at each try, which also covers an element that
  // appears late or is replaced.
  await page.waitForFunction(
    (s) => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="movieview-overlay"] video');
      // One second beyond the start shows that the video is moving and was not merely placed
      // there: from 41, the time has to pass 42.
      return v !== null && !v.paused && v.currentTime > s + 1;
    },
    from,
    { timeout: 60_000 },
  );
}

async function setTheme(app: AppPage, theme: 'light' | 'dark'): Promise<void> {
  await app.page.waitForFunction(() => window.__tarvik !== undefined);
  await app.page.evaluate((mode) => window.__tarvik!.setDarkModeSetting(mode), theme);
}

beforeAll(async () => {
  const movies = await rest<MovieRow[]>('movie?select=id,movie_url&is_premium=eq.false&order=id.asc', {
    service: true,
  });
  // The tests need a free movie whose video is stored in the demo catalogue, and this path picks
  // it. The `!` only quiets the type checker; the expectation after it is what stops the run when
  // the movie is absent.
  longFree = movies.find((m) => m.movie_url === 'movies/village-market/master.m3u8')!;
  expect(longFree).toBeDefined();
});

afterEach(async () => {
  // splice(0) empties the list as it hands the apps over, so the next test starts with none and no
  // app is closed twice.
  for (const app of opened.splice(0)) await app.close();
});

afterAll(closeBrowser);

describe('one tap to watch', () => {
  it.each([
    ['light', { width: 390, height: 844 }],
    ['dark', { width: 360, height: 740 }],
  ] as const)('Play starts the movie with sound, without a second tap (%s, %j)', async (theme, viewport) => {
    // The viewer is new to this test, so a position saved by another test's viewer can't bring up
    // the resume prompt that is ruled out below.
    const session = await signUpViewer('onetap');
    const app = await phone({ viewport });
    await signIn(app, session);
    await setTheme(app, theme);
    await app.open(`/moviedetails/${longFree.id}`);
    await app.page.locator('[data-testid="play-button"]').click();
    await playsOnFrom(app.page, 0);
    const state = (await videoState(app.page))!;
    // Browsers may refuse to start a video with sound unless the viewer has acted on the page. The
    // one click on Play has to be enough, with neither a muted start nor a request for a second
    // tap.
    expect(state.muted).toBe(false);
    expect(await app.page.locator('[data-testid="resume-prompt"]').count()).toBe(0);
    expect(await app.page.locator('[data-testid="player-tap-to-play"]').count()).toBe(0);
    await app.screenshot(`one-tap-playing-${theme}-${viewport.width}`);
  });

  it('a Continue-watching tile opens the movie playing from where it was left, without the offer', async () => {
    const session = await signUpViewer('tileresume');
    await saveProgress(session, longFree.id, 42, 180);
    const app = await phone();
    await signIn(app, session);
    await app.open('/home');
    await app.page
      .locator(`[data-testid="continue-tile"][data-movie-id="${longFree.id}"] [role="link"]`)
      .click();
    // The saved position is 42 s, so passing 41 + 1 means the video has moved on beyond it. The
    // limit of 60 below leaves room for the seconds played before the state is read.
    await playsOnFrom(app.page, 41);
    const state = (await videoState(app.page))!;
    expect(state.time).toBeGreaterThan(41);
    expect(state.time).toBeLessThan(60);
    expect(await app.page.locator('[data-testid="resume-prompt"]').count()).toBe(0);

    // Closed, the page's own Play still offers where the movie was left.
    await app.page.getByRole('button', { name: 'Close' }).click();
    // The overlay must be gone before Play is clicked, since it would otherwise still cover the
    // page.
    await app.page.locator('[data-testid="movieview-overlay"]').waitFor({ state: 'detached' });
    await app.page.locator('[data-testid="play-button"]').click();
    // The position has moved on while the movie played, so any time from 0:40 to 0:49 is accepted,
    // not just 0:42.
    await app.page.getByRole('button', { name: /^Resume from 0:4\d$/ }).waitFor();
    await app.page.getByRole('button', { name: 'Close' }).click();
    await app.page.locator('[data-testid="movieview-overlay"]').waitFor({ state: 'detached' });
    // Back home and forward again by the tile: the request is the tile's, each tap its own.
    await app.page.goBack();
    await app.page
      .locator(`[data-testid="continue-tile"][data-movie-id="${longFree.id}"] [role="link"]`)
      .click();
    await playsOnFrom(app.page, 41);
    expect(await app.page.locator('[data-testid="resume-prompt"]').count()).toBe(0);
  });

  it.each([
    ['en', 'light', { width: 390, height: 844 }, 'Replay', 'Back'],
    ['hi', 'dark', { width: 360, height: 740 }, 'फिर से चलाएँ', 'वापस'],
    ['mai', 'dark', { width: 844, height: 390 }, 'फेर सँ चलाउ', 'पाछाँ'],
  ] as const)(
    'at its end the player stops with Replay and Back (%s, %s, %j)',
    async (language, theme, viewport, replayText, backText) => {
      const session = await signUpViewer('theend');
      const app = await phone({ viewport });
      await signIn(app, session);
      await setTheme(app, theme);
      await app.page.evaluate((code) => window.__tarvik!.setAppLanguage(code), language);
      await app.open(`/moviedetails/${longFree.id}`);
      await app.page.locator('[data-testid="play-button"]').click();
      await playsOnFrom(app.page, 0);
      // Jumps to two seconds before the end, so the video reaches its end by playing and the test
      // need not sit through the movie.
      await app.page.evaluate(() => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="movieview-overlay"] video')!;
        v.currentTime = v.duration - 2;
      });
      // A locator looks its element up afresh at each use, so this one serves for both times the
      // video ends.
      const ended = app.page.locator('[data-testid="player-ended"]');
      await ended.waitFor({ timeout: 30_000 });
      // Some time later the video still stands at its end: nothing looped it back.
      await app.page.waitForTimeout(1500);
      const state = (await videoState(app.page))!;
      expect(state.paused).toBe(true);
      // Being paused is not enough: a video sent back to the start and stopped there would be
      // paused too, so the time must also lie within the last second.
      expect(state.time).toBeGreaterThan(state.duration - 1);
      await app.screenshot(`one-tap-ended-${language}-${theme}-${viewport.width}x${viewport.height}`);

      await ended.getByRole('button', { name: replayText }).click();
      await ended.waitFor({ state: 'detached' });
      await playsOnFrom(app.page, 0);
      // playsOnFrom(0) accepts any time after 1 s, so the upper bound is what shows that Replay
      // went back to the start.
      expect((await videoState(app.page))!.time).toBeLessThan(30);

      // The movie is brought to its end a second time because Replay has taken the end screen
      // away, and Back is still to be tried.
      await app.page.evaluate(() => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="movieview-overlay"] video')!;
        v.currentTime = v.duration - 1;
      });
      // The click itself waits for the button to appear, so the end needs no separate wait.
      await ended.getByRole('button', { name: backText }).click();
      await app.page.locator('[data-testid="movieview-overlay"]').waitFor({ state: 'detached' });
      await app.page.locator('[data-testid="play-button"]').waitFor();
    },
  );

  it.each(['light', 'dark'] as const)(
    'in landscape the player fits the window and its close button is on screen (%s)',
    async (theme) => {
      const viewport = { width: 844, height: 390 };
      const session = await signUpViewer('landscape');
      const app = await phone({ viewport });
      await signIn(app, session);
      await setTheme(app, theme);
      await app.open(`/moviedetails/${longFree.id}`);
      await app.page.locator('[data-testid="play-button"]').click();
      await playsOnFrom(app.page, 0);
      const video = (await app.page.locator('[data-testid="movieview-overlay"] video').boundingBox())!;
      expect(video.y).toBeGreaterThanOrEqual(0);
      // The box is measured from the top left of the window, so its lower edge is y plus height,
      // which may not exceed 390 here.
      expect(video.y + video.height).toBeLessThanOrEqual(viewport.height);
      expect(video.x + video.width).toBeLessThanOrEqual(viewport.width);
      const close = app.page.getByRole('button', { name: 'Close' });
      const b = (await close.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(viewport.width);
      expect(b.y + b.height).toBeLessThanOrEqual(viewport.height);
      // Not under the video: the two boxes do not overlap.
      const apart =
        b.x >= video.x + video.width ||
        b.x + b.width <= video.x ||
        b.y >= video.y + video.height ||
        b.y + b.height <= video.y;
      expect(apart).toBe(true);
      await app.screenshot(`one-tap-landscape-${theme}`);
      // A trial click runs the checks that come before a click, among them that nothing else would
      // receive it at that point, but does not press. A button lying under another element would
      // fail here.
      await close.click({ trial: true });
      await close.click();
      await app.page.locator('[data-testid="movieview-overlay"]').waitFor({ state: 'detached' });
    },
  );
});
