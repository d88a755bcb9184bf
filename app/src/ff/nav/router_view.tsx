// Draws the router's page stack: each page built from its route and parameters, the splash while the
// sign-in state is not yet known, the root page for "/", a "does not exist" page for unknown locations,
// and the fades.
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useFFLocalizations } from '../internationalization/localizations';
import { NotYetSeen } from '../toolkit/not_yet_seen';
import { NothingHere } from '../toolkit/nothing_here';
import type { AppStateNotifier } from './app_state_notifier';
import { bootSplashPicture, removeBootSplash } from './boot_splash';
import { PageKeyContext, RootPageContext, RouterContext } from './contexts';
import { firstScreenReads } from './first_screen_reads';
import { PageBoundary } from './page_boundary';
import { TarvikRouter, type PageEntry } from './router';
import { routeObserver } from './route_observer';
import type { FFRoute, RootPageBuild } from './ff_route';
import { FFParameters } from './serialization_util';
import { popDurationMs } from './transition_info';

export const splashImage = '/assets/images/WhatsApp_Image_2024-02-29_at_11.20.43_PM.jpeg';

/** The splash picture on white; the first one shown takes over the picture that index.html drew. */
export function Splash() {
  const host = useRef<HTMLDivElement>(null);
  const [boot] = useState(() => bootSplashPicture());
  useLayoutEffect(() => {
    if (boot === null || host.current === null) return;
    host.current.appendChild(boot);
    removeBootSplash();
  }, [boot]);
  return (
    <div ref={host} className="ff-splash" data-testid="splash">
      {boot === null ? <img src={splashImage} alt="" /> : null}
    </div>
  );
}

const rootMarker = { isRootPage: true } as const;

/** The page shown for "/": the shell's root page (home for a signed-in viewer, the welcome screen otherwise). */
export function RootPage({ loggedIn, build }: { loggedIn: boolean; build: RootPageBuild }) {
  // Where no splash shows over it, the page takes away the splash that index.html drew (the app's splash,
  // when it shows, has taken that picture over first).
  useEffect(() => removeBootSplash(), []);
  return <RootPageContext.Provider value={rootMarker}>{build(loggedIn)}</RootPageContext.Provider>;
}

/**
 * The page of a location that matches no route: it says so under that address, with the way home, rather
 * than showing the home or welcome page under an address that is not theirs.
 */
function PageNotFound() {
  const loc = useFFLocalizations();
  // Shown without the splash: it takes away the splash that index.html drew.
  useEffect(() => removeBootSplash(), []);
  return (
    <div data-testid="page-not-found" style={{ minHeight: '100%', background: 'var(--primary-background)' }}>
      <NothingHere testId="nothing-here" title={loc.getText('wn54d96c')} />
    </div>
  );
}

function PageBody({
  entry,
  router,
  notifier,
  routes,
  rootPage,
}: {
  entry: PageEntry;
  router: TarvikRouter;
  notifier: AppStateNotifier;
  routes: readonly FFRoute[];
  rootPage: RootPageBuild;
}) {
  const found = router.match(entry.location);
  const route = found ? routes.find((r) => r.name === found.route.name) : undefined;
  const params = useMemo(() => {
    if (!found || !route) return null;
    const all = { ...found.params.pathParameters, ...found.params.queryParameters, ...entry.extra };
    return new FFParameters(all, entry.extra, route.asyncParams);
    // The page's parameters are fixed for its entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);

  const readsIn = useSyncExternalStore(firstScreenReads.subscribe, firstScreenReads.areIn);

  const root = found !== null && found.route.path === '/';
  const { loggedIn, user } = notifier;
  // Built again for a new user, not when only the splash lifts: the page built beneath it is the one shown.
  const page = useMemo((): ReactNode => {
    if (root || !route || !params) return <RootPage loggedIn={loggedIn} build={rootPage} />;
    if (params.hasFutures) return <FuturesPage params={params} build={() => route.build(params)} />;
    return route.build(params);
    // The user stands for every sign-in change the page is built for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [root, route, params, loggedIn, user, rootPage]);
  if (!root && (!route || !params)) return <PageNotFound />;
  // Beneath the splash the page is built once the viewer is known and the first screen's reads are in.
  const build = !notifier.loading || (user !== null && readsIn);
  return <BeneathSplash covered={notifier.loading}>{build ? page : null}</BeneathSplash>;
}

/**
 * The page, and the splash over it while it shows. A page built beneath the splash is hidden and out of
 * reach (no focus, no taps, not read out) and holds its page-load effects until the splash lifts; it is
 * the same page then, so nothing is built twice.
 */
function BeneathSplash({ covered, children }: { covered: boolean; children: ReactNode }) {
  return (
    <>
      <div
        className="ff-page-body"
        style={covered ? { visibility: 'hidden' } : undefined}
        inert={covered}
        aria-hidden={covered || undefined}
      >
        <NotYetSeen.Provider value={covered}>{children}</NotYetSeen.Provider>
      </div>
      {covered ? <Splash /> : null}
    </>
  );
}

function FuturesPage({ params, build }: { params: FFParameters; build: () => ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void params.completeFutures().finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [params]);
  return ready ? <>{build()}</> : <div className="ff-page-blank" />;
}

interface LeavingPage {
  entry: PageEntry;
  /** When its fade-out is over (ms since the epoch). */
  until: number;
}

export function RouterView({
  router,
  notifier,
  routes,
  rootPage,
}: {
  router: TarvikRouter;
  notifier: AppStateNotifier;
  routes: readonly FFRoute[];
  rootPage: RootPageBuild;
}) {
  const stack = useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.stack,
  );
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.subscribe(rerender), [notifier]);

  // Pages removed by going back stay for the length of their fade-out. They are taken over during the
  // render in which they leave the stack (not in an effect after it), so the page is never unmounted and
  // mounted again for its fade-out: it keeps its state and starts none of its work a second time.
  const [leaving, setLeaving] = useState<LeavingPage[]>([]);
  const [shownStack, setShownStack] = useState<readonly PageEntry[]>(stack);
  if (shownStack !== stack) {
    const gone =
      router.lastChange === 'pop' ? shownStack.filter((e) => !stack.some((s) => s.key === e.key)) : [];
    setShownStack(stack);
    if (gone.length > 0) {
      const until = Date.now() + popDurationMs;
      setLeaving((l) => [...l, ...gone.map((entry) => ({ entry, until }))]);
    }
  }
  useEffect(() => {
    routeObserver.stackChanged(stack.map((e) => e.key));
  }, [stack]);
  useEffect(() => {
    if (leaving.length === 0) return;
    const next = Math.min(...leaving.map((p) => p.until));
    const timer = setTimeout(
      () => setLeaving((l) => l.filter((p) => p.until > Date.now())),
      Math.max(0, next - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [leaving]);

  const animateTop = router.lastChange !== 'initial' && router.lastChange !== 'pop';
  const topIndex = stack.length - 1;

  const pages: Array<{ entry: PageEntry; mode: 'top' | 'covered' | 'leaving' }> = [
    ...stack.map((entry, i) => ({ entry, mode: i === topIndex ? ('top' as const) : ('covered' as const) })),
    ...leaving
      .filter((l) => !stack.includes(l.entry))
      .map(({ entry }) => ({ entry, mode: 'leaving' as const })),
  ];

  return (
    <RouterContext.Provider value={router}>
      <div className="ff-stack">
        {pages.map(({ entry, mode }) => {
          const info = TarvikRouter.transitionInfo(entry);
          const enter = mode === 'top' && animateTop && info.hasTransition;
          const className = `ff-page${enter ? ' ff-page-enter' : ''}${mode === 'leaving' ? ' ff-page-leave' : ''}`;
          const durationMs = mode === 'leaving' ? popDurationMs : info.durationMs;
          // The same key in every mode, so a page keeps its state while it fades out.
          return (
            <div
              key={entry.key}
              className={className}
              style={{
                display: mode === 'covered' ? 'none' : undefined,
                animationDuration: `${durationMs}ms`,
              }}
              data-location={mode === 'leaving' ? undefined : entry.location}
              aria-hidden={mode === 'top' ? undefined : true}
            >
              <PageKeyContext.Provider value={entry.key}>
                <PageBoundary>
                  <Suspense fallback={<div className="ff-page-blank" />}>
                    <PageBody
                      entry={entry}
                      router={router}
                      notifier={notifier}
                      routes={routes}
                      rootPage={rootPage}
                    />
                  </Suspense>
                </PageBoundary>
              </PageKeyContext.Provider>
            </div>
          );
        })}
      </div>
    </RouterContext.Provider>
  );
}
