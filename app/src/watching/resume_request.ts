// A "Continue watching" tile's wish that the movie's page open its player at once where the viewer
// stopped. It rides in the page's navigation extra (never in the address, so a reload or a shared link
// does not start playing) and is granted once: the page built again, or reached again by back and
// forward, does not open the player a second time.
const kResumeKey = 'resumeAtOnce';
let issued = 0;
const granted = new Set<number>();

/** The navigation extra that asks the movie's page to resume at once. */
export function resumeRequestExtra(): Record<string, number> {
  issued += 1;
  return { [kResumeKey]: issued };
}

/** The request carried by a page's extra, if any (a number; anything else is none). */
export function resumeRequestOf(extra: Readonly<Record<string, unknown>>): number | null {
  const value = extra[kResumeKey];
  return typeof value === 'number' ? value : null;
}

/** True the first time a request is taken, false ever after (and for none). */
export function takeResumeRequest(request: number | null): boolean {
  if (request === null || granted.has(request)) return false;
  granted.add(request);
  return true;
}
