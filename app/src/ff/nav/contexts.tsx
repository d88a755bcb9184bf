// React access to the router: the router itself, the page a view belongs to, the current location, and
// the root-page marker of the root and error pages.
import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { TarvikRouter } from './router';
import { routeObserver, type RouteAware } from './route_observer';

export const RouterContext = createContext<TarvikRouter | null>(null);

export function useRouter(): TarvikRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter is used outside the shell');
  return router;
}

/** The current location; the view re-renders when it changes. */
export function useRouterLocation(): string {
  const router = useRouter();
  return useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.location,
  );
}

export const PageKeyContext = createContext<string>('');

/**
 * A function telling whether the calling screen is still shown: mounted and its page still on the stack.
 * Screens pass its answer to `goNamedAuth` after asynchronous work.
 */
export function usePageMounted(): () => boolean {
  const router = useContext(RouterContext);
  const pageKey = useContext(PageKeyContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (router === null || pageKey === '' || router.isShown(pageKey)),
    [router, pageKey],
  );
}

/** Subscribes the calling page to being covered and uncovered by other pages. */
export function useRouteAware(aware: RouteAware): void {
  const pageKey = useContext(PageKeyContext);
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(
    () =>
      routeObserver.subscribe(pageKey, {
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
      }),
    [pageKey],
  );
}

export interface RootPageMarker {
  readonly isRootPage: true;
}

export const RootPageContext = createContext<RootPageMarker | null>(null);

/**
 * True when the view is part of the root page while another location is current (the home tab uses
 * it to skip its first-load work under a page that is not shown).
 */
export function useIsInactiveRootPage(): boolean {
  const marker = useContext(RootPageContext);
  const location = useRouterLocation();
  if (!marker) return false;
  return location !== '/';
}
