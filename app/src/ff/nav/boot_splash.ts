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
