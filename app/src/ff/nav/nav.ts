// The navigation names screens import. The app's one router, over its route table, is made by the shell
// (shell/routes.tsx).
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
