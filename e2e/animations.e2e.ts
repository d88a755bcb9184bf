// The catalogue's effects in a phone-sized Chromium: the shimmer over the carousel picture, the tile's
// poster coming into focus through a blur and a black tint, the crown's shimmer, the details marks and
// the plan tiles; the looping ones animate only what the compositor can and run only while their element
// is in view and the page visible; none of them plays for a viewer who asked for reduced motion.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneViewport } from './support/browser';
import { closeBrowser, e2eUrls, sharedBrowser } from './support/fixture';
import { rest, signUpViewer, type Session } from './support/viewers';

interface Played {
  /** The test id of the element the effect plays on. */
  on: string | null;
  pseudo: string | null;
  /** What the effect animates. */
  properties: string[];
  iterations: number | null;
  delay: number;
  /**
   * Whether an overlay (a pseudo-element) lies on its element: as high, from its start edge, as wide as
   * it (a tint or a saturation layer) or, for the shimmer's band, three times as wide and clipped by it.
   */
  fills: boolean;
}

let premiumId = 0;
let context: BrowserContext | null = null;

beforeAll(async () => {
  const movies = await rest<Array<{ id: number; is_premium: boolean | null }>>(
    'movie?select=id,is_premium&order=id.asc',
  );
  premiumId = movies.find((m) => m.is_premium === true)!.id;
});

afterEach(async () => {
  await context?.close();
  context = null;
});

afterAll(closeBrowser);

async function signedInPage(reducedMotion: 'reduce' | 'no-preference', session: Session): Promise<Page> {
  context = await (
    await sharedBrowser()
  ).newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true, reducedMotion });
  const page = await context.newPage();
  const base = e2eUrls().app;
  await page.goto(new URL('/onboarding', base).href);
  const ref = new URL(e2eUrls().supabase).hostname.split('.')[0];
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`sb-${ref}-auth-token`, JSON.stringify(session)],
  );
  return page;
}

/** The views' effects playing now, with the element each plays on. */
function playing(page: Page): Promise<Played[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      // Script-driven effects only: the stylesheet's spinners and page fades are not the views' effects.
      .filter((a) => !(a instanceof CSSAnimation))
      .filter((a) => a.playState === 'running' && a.effect instanceof KeyframeEffect)
      .map((a) => {
        const effect = a.effect as KeyframeEffect;
        const target = effect.target as Element | null;
        const frames = effect.getKeyframes();
        return {
          on: target?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
          pseudo: effect.pseudoElement,
          properties: Object.keys(frames[0] ?? {}).filter(
            (k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k),
          ),
          iterations: effect.getTiming().iterations ?? null,
          delay: Number(effect.getTiming().delay ?? 0),
          fills: (() => {
            if (!effect.pseudoElement) return true;
            if (!(target instanceof HTMLElement)) return false;
            const overlay = getComputedStyle(target, effect.pseudoElement);
            const band = effect.pseudoElement === '::after';
            const width = target.clientWidth * (band ? 3 : 1);
            return (
              Math.abs(parseFloat(overlay.width) - width) < 1 &&
              Math.abs(parseFloat(overlay.height) - target.clientHeight) < 1 &&
              (!band || getComputedStyle(target).overflowX === 'clip')
            );
          })(),
        };
      })
      .filter((p) => p.on !== null),
  );
}

const has = (all: Played[], want: Partial<Played>) =>
  all.some((p) =>
    Object.entries(want).every(([k, v]) => JSON.stringify(p[k as keyof Played]) === JSON.stringify(v)),
  );

describe('catalogue effects', () => {
  it('shimmer and tint run where the catalogue places them', async () => {
    const page = await signedInPage('no-preference', await signUpViewer('effects'));
    await page.goto(new URL('/home', e2eUrls().app).href);
    await page.locator('[data-testid="carousel-picture"]').first().waitFor();
    await page.locator('[data-testid="tile-crown"]').first().waitFor();
    const home = await playing(page);
    expect(home.filter((p) => !p.fills)).toEqual([]);
    // The carousel picture shimmers back and forth for as long as it is shown.
    expect(has(home, { on: 'carousel-picture', pseudo: '::after', iterations: Infinity })).toBe(true);
    // The crown shimmers and saturates (a saturated layer fading in and out), for ever.
    expect(has(home, { on: 'tile-crown', pseudo: '::after', iterations: Infinity })).toBe(true);
    expect(
      has(home, { on: 'tile-crown', pseudo: '::before', properties: ['opacity'], iterations: Infinity }),
    ).toBe(true);
    // What loops animates only what the compositor can: a still screen leaves the main thread idle.
    expect(
      home
        .filter((p) => p.iterations === Infinity)
        .flatMap((p) => p.properties)
        .filter((k) => !['transform', 'opacity', 'translate', 'scale'].includes(k)),
    ).toEqual([]);

    // A poster comes into focus through a blur and a black tint: seen on a tile that has just appeared.
    await page.evaluate(() => document.querySelector('[data-testid="movie-row"]')?.scrollBy(2000, 0));
    await expect
      .poll(async () => {
        const now = await playing(page);
        return (
          has(now, { on: 'tile-poster', pseudo: '::before' }) &&
          has(now, { on: 'tile-poster', properties: ['filter'] })
        );
      })
      .toBe(true);

    await page.goto(new URL(`/moviedetails/${premiumId}`, e2eUrls().app).href);
    await page.locator('[data-testid="lock-mark"]').waitFor();
    const details = await playing(page);
    expect(details.filter((p) => !p.fills)).toEqual([]);
    expect(has(details, { on: 'lock-mark', pseudo: '::after', iterations: Infinity })).toBe(true);
    expect(has(details, { on: 'buy-premium', pseudo: '::after', iterations: Infinity })).toBe(true);
    expect(
      details
        .filter((p) => p.iterations === Infinity)
        .flatMap((p) => p.properties)
        .filter((k) => !['transform', 'opacity', 'translate', 'scale'].includes(k)),
    ).toEqual([]);

    await page.getByText('Buy Premium').click();
    await page.locator('[data-testid="plan-2"]').waitFor();
    const plans = await playing(page);
    expect(has(plans, { on: 'plan-1', pseudo: '::after', iterations: 1, delay: 900 })).toBe(true);
    expect(has(plans, { on: 'plan-2', pseudo: '::after', iterations: 1, delay: 1400 })).toBe(true);
  });

  it('a view plays its effects from the first frame it is drawn in, never showing its end state first', async () => {
    const page = await signedInPage('no-preference', await signUpViewer('first-frame'));
    // Before each frame is drawn: for the carousel picture and the first poster, whether an effect already
    // plays on them in the first frame they are in.
    await page.addInitScript(() => {
      const seen: Record<string, boolean> = {};
      (window as unknown as { firstFrames: Record<string, boolean> }).firstFrames = seen;
      const look = () => {
        for (const id of ['carousel-picture', 'tile-poster']) {
          const el = document.querySelector(`[data-testid="${id}"]`);
          if (el === null || id in seen) continue;
          seen[id] = document
            .getAnimations()
            .some((a) => a.effect instanceof KeyframeEffect && a.effect.target === el);
        }
        if (Object.keys(seen).length < 2) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(new URL('/home', e2eUrls().app).href);
    await page.locator('[data-testid="tile-poster"]').first().waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { firstFrames: object }).firstFrames))
      .toEqual({ 'carousel-picture': true, 'tile-poster': true });
  });

  it('looping effects run only while their element is in view and the page is visible', async () => {
    const page = await signedInPage('no-preference', await signUpViewer('in-view'));
    await page.goto(new URL('/home', e2eUrls().app).href);
    await page.locator('[data-testid="tile-crown"]').first().waitFor();
    // For each crown of home: whether it is on the screen (within its row), and whether its effects run.
    const crowns = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="tile-crown"]')).map((el) => {
          const clip = el.closest('[data-testid="movie-row"]')!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          const seen =
            box.right > Math.max(0, clip.left) &&
            box.left < Math.min(innerWidth, clip.right) &&
            box.bottom > 0 &&
            box.top < innerHeight;
          // With its pseudo-elements' animations (the shimmer's band, the saturated layer).
          const states = el.getAnimations({ subtree: true }).map((a: Animation) => a.playState);
          return {
            seen,
            running: states.length > 0 && states.every((s: AnimationPlayState) => s === 'running'),
          };
        }),
      );
    const allAgree = async () => (await crowns()).every((c) => c.seen === c.running);
    // Home built far enough that some crowns lie out of view (rows below, tiles to the side).
    await expect.poll(async () => (await crowns()).some((c) => !c.seen), { timeout: 10_000 }).toBe(true);
    await expect.poll(allAgree, { timeout: 10_000 }).toBe(true);
    const first = await crowns();
    expect(first.some((c) => c.seen)).toBe(true);

    // The last crown scrolled into view: the crowns that came into view run, the ones that left it wait.
    await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="tile-crown"]'))
        .at(-1)
        ?.scrollIntoView({ block: 'center' }),
    );
    await expect.poll(allAgree, { timeout: 10_000 }).toBe(true);
    const after = await crowns();
    expect(after.map((c) => c.seen)).not.toEqual(first.map((c) => c.seen));

    // The page hidden (a tab in the background; headless Chromium keeps its pages visible, so the
    // document says so itself and tells its listeners): nothing runs; shown again, what is in view runs.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect
      .poll(async () => (await playing(page)).filter((p) => p.iterations === Infinity), { timeout: 10_000 })
      .toEqual([]);
    await setVisibility('visible');
    await expect.poll(allAgree, { timeout: 10_000 }).toBe(true);
    expect((await crowns()).some((c) => c.running)).toBe(true);
  });

  it('nothing plays under reduced motion, and the views show their end state', async () => {
    const page = await signedInPage('reduce', await signUpViewer('still'));
    await page.goto(new URL('/home', e2eUrls().app).href);
    await page.locator('[data-testid="tile-crown"]').first().waitFor();
    await page.locator('[data-testid="carousel-picture"]').first().waitFor();
    expect(await playing(page)).toEqual([]);
    const poster = await page
      .locator('[data-testid="tile-poster"]')
      .first()
      .evaluate((el) => getComputedStyle(el).filter);
    expect(poster).toBe('none');

    await page.goto(new URL(`/moviedetails/${premiumId}`, e2eUrls().app).href);
    await page.locator('[data-testid="lock-mark"]').waitFor();
    await page.getByText('Buy Premium').click();
    await page.locator('[data-testid="plan-2"]').waitFor();
    expect(await playing(page)).toEqual([]);
  });
});
