// What a browser test uses: the addresses from the run's set-up, and a phone-sized page on the built app
// that collects console errors and uncaught page errors.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchBrowser, newPhoneContext } from './browser';
import type { E2eUrls } from './global_setup';

export function e2eUrls(): E2eUrls {
  return inject('e2eUrls');
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /** Opens a location of the app (a path such as "/home"). */
  open(path: string): Promise<void>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

let browser: Browser | null = null;

/** One browser per test file; each `openApp` gets a fresh context (fresh storage). */
export async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchBrowser();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

const screenshotDir = join(import.meta.dirname, '..', 'screenshots');

export async function openApp(
  options: { locale?: string; viewport?: { width: number; height: number } } = {},
): Promise<AppPage> {
  const context = await newPhoneContext(await sharedBrowser(), options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const base = e2eUrls().app;
  return {
    page,
    context,
    errors,
    async open(path) {
      await page.goto(new URL(path, base).href);
    },
    async screenshot(name) {
      await mkdir(screenshotDir, { recursive: true });
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
    close: () => context.close(),
  };
}

/** Waits until the page's effects that end (page-load moves and fades; not spinners) have played. */
export async function effectsPlayed(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Infinity)
      .every((a) => a.playState !== 'running'),
  );
}
