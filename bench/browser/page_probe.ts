// Runs inside the measured page from its first moment (an init script): notes the paint times and the moment
// home is fully shown — no splash over it, the carousel's picture and the first genre row's posters in view
// loaded and decoded, and the fonts of the text in view loaded — and then says so on the console. The app and
// the static copy of its first screen carry the same test ids, so one probe measures both.

export const fullyShownMessage = 'bench:fully-shown';

export interface ProbeReport {
  timeOrigin: number;
  firstPaintMs: number | null;
  firstContentfulPaintMs: number | null;
  fullyShownMs: number | null;
  /** When the app's own splash (the shell) and the home screen first appeared: for the trace. */
  shellMs: number | null;
  homeMs: number | null;
  posters: number;
}

declare global {
  interface Window {
    __benchProbe?: ProbeReport;
  }
}

/** The probe itself; it must stay self-contained (it is serialised into the page). */
export function pageProbe(message: string): void {
  const report: ProbeReport = {
    timeOrigin: performance.timeOrigin,
    firstPaintMs: null,
    firstContentfulPaintMs: null,
    fullyShownMs: null,
    shellMs: null,
    homeMs: null,
    posters: 0,
  };
  window.__benchProbe = report;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') report.firstPaintMs = entry.startTime;
      if (entry.name === 'first-contentful-paint') report.firstContentfulPaintMs = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  let schedule = () => {};
  const decoded = new WeakMap<HTMLImageElement, boolean>();
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  const pictureReady = (img: HTMLImageElement) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    const state = decoded.get(img);
    if (state === undefined) {
      decoded.set(img, false);
      const decodedNow = () => {
        decoded.set(img, true);
        schedule();
      };
      img.decode().then(decodedNow, decodedNow);
      return false;
    }
    return state;
  };
  const fontsReady = (root: Element) => {
    if (document.fonts.status !== 'loaded') return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (text === '' || el === null || !inView(el)) continue;
      const s = getComputedStyle(el);
      if (!document.fonts.check(`${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`, text))
        return false;
    }
    return true;
  };

  const check = () => {
    // Home may be built beneath the splash: it counts once the splash is gone.
    if (document.querySelector('[data-testid="splash"], #boot-splash') !== null) return false;
    const home = document.querySelector('[data-testid="home-screen"]');
    if (home === null) return false;
    const card = home.querySelector('[data-testid="carousel-card"]');
    const picture = card?.querySelector<HTMLImageElement>('[data-testid="carousel-picture"] img');
    const row = home.querySelector('[data-testid="genre-block"]');
    const posters = Array.from(
      row?.querySelectorAll<HTMLImageElement>('[data-testid="tile-poster"] img') ?? [],
    ).filter(inView);
    if (!picture || posters.length === 0) return false;
    // Every picture is asked at once, not each only once the one before it is found decoded: waiting
    // on them one after another would add the probe's own delays to the figure.
    if (![picture, ...posters].map(pictureReady).every(Boolean)) return false;
    if (!fontsReady(home)) return false;
    report.posters = posters.length;
    return true;
  };

  // Checked when something happens that could complete the screen (a change of the page, a picture or
  // font arriving, a picture decoded), at most once per task, and a few times a second besides; never
  // on a timer of its own at frame rate, which would force style and layout while the app animates.
  let pending = false;
  let done = false;
  const run = () => {
    pending = false;
    if (done) return;
    if (report.shellMs === null && document.querySelector('[data-testid="splash"]'))
      report.shellMs = performance.now();
    if (report.homeMs === null && document.querySelector('[data-testid="home-screen"]'))
      report.homeMs = performance.now();
    if (!check()) return;
    done = true;
    report.fullyShownMs = performance.now();
    clearInterval(timer);
    observer.disconnect();
    console.debug(message);
  };
  schedule = () => {
    if (pending || done) return;
    pending = true;
    setTimeout(run, 0);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  addEventListener('load', schedule, true);
  addEventListener('error', schedule, true);
  document.fonts.addEventListener('loadingdone', schedule);
  const timer = setInterval(schedule, 100);
}
