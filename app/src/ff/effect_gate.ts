// Endless effects run only while someone can see them: their element in view and the page visible. A
// still screen whose looping marks are scrolled away, or a page in a hidden tab, then asks nothing of
// the phone. One IntersectionObserver watches every gated element.

/** A looping effect's animations on one element, playing only while they can be seen. */
export interface EffectGate {
  /** A view built beneath the splash holds its effects until the splash lifts. */
  setHeld(held: boolean): void;
  dispose(): void;
}

interface Gated {
  animations: readonly Animation[];
  inView: boolean;
  held: boolean;
  running: boolean;
}

const gated = new Map<Element, Gated>();
let observer: { io: IntersectionObserver; made: typeof IntersectionObserver } | null = null;
let listening = false;

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function apply(g: Gated): void {
  const run = g.inView && !g.held && pageVisible();
  if (run === g.running) return;
  g.running = run;
  for (const a of g.animations) {
    if (run) a.play();
    else a.pause();
  }
}

function onVisibility(): void {
  gated.forEach(apply);
}

function watcher(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  // Made again only when the page's observer class itself is replaced (a test's stand-in).
  if (observer?.made !== IntersectionObserver) {
    const io = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const g = gated.get(entry.target);
        if (!g) continue;
        g.inView = entry.isIntersecting;
        apply(g);
      }
    });
    observer = { io, made: IntersectionObserver };
  }
  return observer.io;
}

/**
 * Takes over the running and pausing of an element's looping animations. Until the observer first
 * reports, they wait at their start (the frame they show is the one they would start from); where the
 * browser has no IntersectionObserver, the element counts as in view.
 */
export function gateEffects(el: Element, animations: readonly Animation[], held: boolean): EffectGate {
  const io = watcher();
  // The gate keeps its own account of whether they run: it pauses or plays them only on a change.
  const g: Gated = { animations, inView: io === null, held, running: true };
  gated.set(el, g);
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibility);
    listening = true;
  }
  apply(g);
  io?.observe(el);
  return {
    setHeld(next) {
      g.held = next;
      apply(g);
    },
    dispose() {
      io?.unobserve(el);
      if (gated.get(el) === g) gated.delete(el);
    },
  };
}
