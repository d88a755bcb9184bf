// Whether what a screen shows in view is all there: no loading indicator in view and every picture in
// view loaded. A screen waits for this before it reads ahead for what lies further down, and the app
// before it caches itself for offline starts, so that neither competes with the first screen for a
// slow connection.
import { useEffect, useState, type RefObject } from 'react';

function inView(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return (
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  );
}

/** Whether `el` is in a page built beneath the splash (out of reach until it lifts). */
function beneathSplash(el: Element): boolean {
  return el.closest('[inert]') !== null;
}

/**
 * True when `root` is seen and nothing in view of it is still loading. A picture that failed counts as
 * loading: its view is about to put a stand-in picture in its place.
 */
export function isSettled(root: Element): boolean {
  // A screen built beneath the splash settles once it is seen.
  if (beneathSplash(root)) return false;
  for (const el of root.querySelectorAll('[role="progressbar"]')) if (inView(el)) return false;
  for (const img of root.querySelectorAll('img')) {
    if ((!img.complete || img.naturalWidth === 0) && inView(img)) return false;
  }
  return true;
}

/** How long a screen waits at most: on a link that never finishes a picture, reading ahead still starts. */
export const settleCapMs = 8000;
const checkEveryMs = 250;

/**
 * Becomes true once the element's content in view has settled (see `isSettled`), and stays true. It
 * checks when a picture inside finishes, and a few times a second.
 */
export function useScreenSettled(root: RefObject<HTMLElement | null>, capMs = settleCapMs): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return;
    const el = root.current;
    if (el === null) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      setSettled(true);
    };
    // A screen built beneath the splash settles at the earliest on the look after the one that first
    // finds it uncovered: by then it has been drawn, and reading ahead does not race its first showing.
    let covered = false;
    const check = () => {
      if (done) return;
      if (beneathSplash(el)) {
        covered = true;
        return;
      }
      if (covered) {
        covered = false;
        return;
      }
      if (isSettled(el)) finish();
    };
    // A burst of pictures arriving is looked at once, after them (each look measures the page).
    let soon: ReturnType<typeof setTimeout> | undefined;
    const checkSoon = () => {
      clearTimeout(soon);
      soon = setTimeout(check, 50);
    };
    // Pictures do not bubble their load events, but a capturing listener on an ancestor hears them.
    el.addEventListener('load', checkSoon, true);
    el.addEventListener('error', checkSoon, true);
    const timer = setInterval(check, checkEveryMs);
    const cap = setTimeout(finish, capMs);
    return () => {
      done = true;
      el.removeEventListener('load', checkSoon, true);
      el.removeEventListener('error', checkSoon, true);
      clearTimeout(soon);
      clearInterval(timer);
      clearTimeout(cap);
    };
  }, [root, settled, capMs]);
  return settled;
}

/**
 * Resolves once `ready()` holds (the first screen is up) and everything in view of `root` has settled,
 * checked a few times a second; or after `capMs` in any case.
 */
export function whenSettled(root: Element, ready: () => boolean, capMs = settleCapMs): Promise<void> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (ready() && isSettled(root)) done();
    }, checkEveryMs);
    const cap = setTimeout(() => done(), capMs);
    function done() {
      clearInterval(timer);
      clearTimeout(cap);
      resolve();
    }
  });
}
