// The splash that index.html draws before any script runs (#boot-splash). The app's own splash takes its
// picture over, so the picture is neither asked for again nor drawn twice; a start that shows no splash
// (a start-up message, an unknown location) just takes the boot splash away.
const bootSplashId = 'boot-splash';

/** The boot splash's picture while the boot splash is there, else null. */
export function bootSplashPicture(doc: Document = document): HTMLImageElement | null {
  return doc.getElementById(bootSplashId)?.querySelector('img') ?? null;
}

export function removeBootSplash(doc: Document = document): void {
  doc.getElementById(bootSplashId)?.remove();
}

/**
 * How long the viewer has already seen the boot splash: the time since the page's first contentful paint
 * (the boot splash is the first thing the page draws), or 0 when there is no boot splash or the page has
 * not been painted yet. The splash's minimum time counts from then, not from when the script takes over.
 */
export function bootSplashShownMs(
  doc: Document = document,
  timing: Pick<Performance, 'now' | 'getEntriesByName'> = performance,
): number {
  if (doc.getElementById(bootSplashId) === null) return 0;
  const paint = timing.getEntriesByName('first-contentful-paint')[0];
  return paint === undefined ? 0 : Math.max(0, timing.now() - paint.startTime);
}
