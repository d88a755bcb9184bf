// The yardstick of the browser bench: a static page of the app's first screen, made in the same run from
// the app as a viewer sees it — its markup, its stylesheets and theme, the same fonts and pictures at the
// same addresses, and the same script files, fetched but never run. It is what the first screen costs in
// bytes alone; the app's time beyond it is its own start-up and round trips. Served from the build folder.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/**
 * The document as shown, without scripts, module preloads or the web manifest, and without the movie
 * tiles that lie outside the screen (a row may hold a thousand): only the first screen is copied.
 */
function snapshot(): string {
  const offScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth;
  };
  const marked = Array.from(document.querySelectorAll('[data-testid="movie-tile"]')).filter(offScreen);
  marked.forEach((el) => el.setAttribute('data-bench-off-screen', ''));
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  marked.forEach((el) => el.removeAttribute('data-bench-off-screen'));
  copy.querySelectorAll('[data-bench-off-screen]').forEach((el) => el.remove());
  copy
    .querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]')
    .forEach((el) => el.remove());
  return `<!doctype html>\n${copy.outerHTML}`;
}

/**
 * Writes the static copy of what `page` shows into the served build, with `scripts` (the app's script
 * files the first screen fetched) as module preloads; answers its path.
 */
export async function writeStaticCopy(
  page: Page,
  appDir: string,
  name: string,
  scripts: readonly string[],
): Promise<string> {
  const preloads = scripts.map((href) => `<link rel="modulepreload" href="${href}">`).join('');
  const html = (await page.evaluate(snapshot)).replace('</head>', `${preloads}</head>`);
  const dir = join(appDir, 'bench');
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, `${name}.html`), html);
  return `/bench/${name}.html`;
}
