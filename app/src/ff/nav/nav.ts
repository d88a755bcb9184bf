// The navigation entry points: making the app's one router, and the names screens import.
import type { AppStateNotifier } from './app_state_notifier';
import { TarvikRouter, type HistoryHost } from './router';
import { rootRouteName, routeTable } from './routes';

/**
 * The router takes the first route that matches, and "/" has no segments, so it matches only the
 * bare root and hides no later route. Construction already writes history and runs the sign-in
 * gate, so the notifier should know its user before this call. Without a host, the router uses
 * window.
 */
export function createRouter(notifier: AppStateNotifier, host?: HistoryHost): TarvikRouter {
  return new TarvikRouter(notifier, [{ name: rootRouteName, path: '/' }, ...routeTable], host);
}

export { AppStateNotifier } from './app_state_notifier';
export { goNamedAuth, safePop, TarvikRouter } from './router';
export type { Extra, NavigateOptions, PageEntry } from './router';
export { withoutNulls } from './route_paths';
export { appDefault, fade, type TransitionInfo } from './transition_info';
export { transitionInfoKey } from './serialization_util';
export {
  useRouter,
  useRouterLocation,
  usePageMounted,
  useRouteAware,
  useIsInactiveRootPage,
  RootPageContext,
} from './contexts';
export { routeObserver } from './route_observer';
