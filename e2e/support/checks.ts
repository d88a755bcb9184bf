// What the rough-edge checks share: the axe-core accessibility check run inside the page, and the looks a
// screen is checked in (two phone sizes, both colour sets, each language), each look a fresh page whose
// screenshots are named after it.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import './app_window';
import { openApp, type AppPage } from './fixture';

export interface Look {
  readonly width: number;
  readonly height: number;
  readonly theme: 'light' | 'dark';
  readonly language: 'en' | 'hi' | 'mai';
}

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;
const themes = ['light', 'dark'] as const;
const languages = ['en', 'hi', 'mai'] as const;

/** Every look: both sizes, both colour sets, every language. */
export const looks: readonly Look[] = sizes.flatMap((size) =>
  themes.flatMap((theme) => languages.map((language) => ({ ...size, theme, language }))),
);

export const lookName = (look: Look) => `${look.width}x${look.height}-${look.theme}-${look.language}`;

/**
 * A fresh page at the look's size with its colour set and language chosen as the viewer would (the app
 * keeps both), then opened at `path`.
 */
export async function openInLook(look: Look, path: string): Promise<AppPage> {
  const app = await openApp({ viewport: { width: look.width, height: look.height } });
  // Without motion every view shows its end state at once: the screenshots and the contrast check see
  // what the viewer sees once the page has come in.
  await app.page.emulateMedia({ reducedMotion: 'reduce' });
  await app.open('/onboarding');
  await app.page.waitForFunction(() => window.__tarvik !== undefined);
  await app.page.evaluate(
    ([language, theme]) => {
      window.__tarvik!.setAppLanguage(language);
      window.__tarvik!.setDarkModeSetting(theme);
    },
    [look.language, look.theme] as const,
  );
  // The choices are stored without waiting; the next start reads them.
  await app.page.waitForFunction(([language]) => document.documentElement.lang === language, [
    look.language,
  ] as const);
  await app.open(path);
  return app;
}

const require = createRequire(import.meta.url);
let axeSource: string | null = null;

export interface Violation {
  readonly id: string;
  readonly impact: string;
  readonly nodes: readonly string[];
}

declare global {
  interface Window {
    axe?: {
      run(
        context: Document,
        options: { resultTypes: string[] },
      ): Promise<{
        violations: Array<{
          id: string;
          impact: string | null;
          nodes: Array<{ target: unknown[]; failureSummary?: string }>;
        }>;
      }>;
    };
  }
}

/** The serious and critical violations axe-core finds on the page as it is shown now. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  axeSource ??= await readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
      }));
  });
}
