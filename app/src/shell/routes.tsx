// The route table: every named route with its path, its parameters and the screen it builds. Screens
// load lazily, so each one is a chunk of its own; the first screen's code and reads can start while the
// splash shows (startFirstScreen). The shell makes the app's one router over it (createRouter).
import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import { currentAccessToken } from '../auth/supabase_auth/supabase_user_provider';
import { startHomeReads } from '../home/home_start';
import type { AppStateNotifier } from '../ff/nav/app_state_notifier';
import type { FFRoute, TabName } from '../ff/nav/ff_route';
import { TarvikRouter, type HistoryHost } from '../ff/nav/router';
import { ParamType, type FFParameters } from '../ff/nav/serialization_util';
import type { MoviedetailsWidgetProps } from '../moviedetails/moviedetails_widget';
import { resumeRequestOf } from '../watching/resume_request';
import type { MoviedetailsguestWidgetProps } from '../moviedetailsguest/moviedetailsguest_widget';
import type { ShowallWidgetProps } from '../showall/showall_widget';
import type { PaymentWidgetProps } from '../payment/payment_widget';
import type { WebviewWidgetProps } from '../webview/webview_widget';
import type { WebviewcollectWidgetProps } from '../webviewcollect/webviewcollect_widget';
import type { NavBarPageProps } from './nav_bar_page';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code before it is first built. */
  preload(): void;
};

/**
 * A screen loaded on first use (or on `preload`), taken by its export name out of its module. Once its
 * code is in, a new build draws it at once rather than suspending for a moment.
 */
function screen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): LazyScreen<P> {
  let loading: Promise<Record<string, unknown>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () => {
    // A failed load is not kept: the next build tries again.
    loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: (await loadOnce())[name] as ComponentType<P> }));
  function Screen(props: P) {
    // Chosen once per build, so that a screen never changes its kind (and loses its state) midway.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return Object.assign(Screen, { preload: () => void loadOnce().catch(() => undefined) });
}

export const HomeWidget = screen<object>(() => import('../home/home_widget'), 'HomeWidget');
export const SearchWidget = screen<object>(() => import('../search/search_widget'), 'SearchWidget');
export const FavoriteWidget = screen<object>(() => import('../favorite/favorite_widget'), 'FavoriteWidget');
export const ProfileWidget = screen<object>(() => import('../profile/profile_widget'), 'ProfileWidget');
export const OnboardingWidget = screen<object>(
  () => import('../onboarding/onboarding_widget'),
  'OnboardingWidget',
);
export const NavBarPage = screen<NavBarPageProps>(() => import('./nav_bar_page'), 'NavBarPage');
const MoviedetailsWidget = screen<MoviedetailsWidgetProps>(
  () => import('../moviedetails/moviedetails_widget'),
  'MoviedetailsWidget',
);
const MoviedetailsguestWidget = screen<MoviedetailsguestWidgetProps>(
  () => import('../moviedetailsguest/moviedetailsguest_widget'),
  'MoviedetailsguestWidget',
);
const ShowallWidget = screen<ShowallWidgetProps>(() => import('../showall/showall_widget'), 'ShowallWidget');
const SigninWidget = screen<object>(() => import('../signin/signin_widget'), 'SigninWidget');
const SignupWidget = screen<object>(() => import('../signup/signup_widget'), 'SignupWidget');
const ResetpasswordWidget = screen<object>(
  () => import('../resetpassword/resetpassword_widget'),
  'ResetpasswordWidget',
);
const UpdatepasswordWidget = screen<object>(
  () => import('../updatepassword/updatepassword_widget'),
  'UpdatepasswordWidget',
);
const PaymentWidget = screen<PaymentWidgetProps>(() => import('../payment/payment_widget'), 'PaymentWidget');
const WebviewWidget = screen<WebviewWidgetProps>(() => import('../webview/webview_widget'), 'WebviewWidget');
const MypurchasesWidget = screen<object>(
  () => import('../mypurchases/mypurchases_widget'),
  'MypurchasesWidget',
);
const WebviewcollectWidget = screen<WebviewcollectWidgetProps>(
  () => import('../webviewcollect/webviewcollect_widget'),
  'WebviewcollectWidget',
);

const int = (p: FFParameters, name: string) => p.getParam<number>(name, ParamType.int);
const text = (p: FFParameters, name: string) => p.getParam<string>(name, ParamType.String);

/** A tab route: the tabbed page on that tab when opened without parameters, else the bare screen. */
function tab(name: TabName, Screen: ComponentType<object>): FFRoute {
  return {
    name,
    path: `/${name}`,
    build: (p) => (p.isEmpty ? <NavBarPage initialPage={name} /> : <Screen />),
  };
}

const paymentFollowUp = (p: FFParameters) => ({
  webViewLink: text(p, 'webViewLink'),
  orderId: text(p, 'orderId'),
  movieId: int(p, 'movieId'),
  duration: int(p, 'duration'),
  amount: int(p, 'amount'),
  tier: int(p, 'tier'),
});

/**
 * Every route below the root route. Besides the movie details, the routes that start or follow a payment
 * need a signed-in viewer too: a payment always belongs to an account; so does the list of purchases.
 The root route "/" shows a page chosen by the sign-in state.
 */
export const routeTable: readonly FFRoute[] = [
  {
    name: 'moviedetails',
    path: '/moviedetails/:movieid',
    requireAuth: true,
    build: (p) => <MoviedetailsWidget movieid={int(p, 'movieid')} resumeRequest={resumeRequestOf(p.extra)} />,
  },
  { name: 'onboarding', path: '/onboarding', build: () => <OnboardingWidget /> },
  tab('favorite', FavoriteWidget),
  tab('search', SearchWidget),
  { name: 'Signup', path: '/signup', build: () => <SignupWidget /> },
  { name: 'signin', path: '/signin', build: () => <SigninWidget /> },
  {
    name: 'showall',
    path: '/showall',
    build: (p) => <ShowallWidget categoryId={int(p, 'categoryId')} categoryname={text(p, 'categoryname')} />,
  },
  tab('home', HomeWidget),
  tab('profile', ProfileWidget),
  {
    name: 'moviedetailsguest',
    path: '/moviedetailsguest/:movieid',
    build: (p) => <MoviedetailsguestWidget movieid={int(p, 'movieid')} />,
  },
  {
    name: 'webview',
    path: '/webview',
    requireAuth: true,
    build: (p) => <WebviewWidget {...paymentFollowUp(p)} />,
  },
  {
    name: 'Payment',
    path: '/payment',
    requireAuth: true,
    // The tier travels on: the server prices the order by the movie's plan, never by the amount here.
    build: (p) => (
      <PaymentWidget
        amount={int(p, 'amount')}
        movieId={int(p, 'movieId')}
        duration={int(p, 'duration')}
        tier={int(p, 'tier')}
      />
    ),
  },
  { name: 'resetpassword', path: '/resetpassword', build: () => <ResetpasswordWidget /> },
  { name: 'updatepassword', path: '/updatepassword', build: () => <UpdatepasswordWidget /> },
  {
    name: 'webviewcollect',
    path: '/webviewCollect',
    requireAuth: true,
    build: (p) => <WebviewcollectWidget {...paymentFollowUp(p)} />,
  },
  { name: 'mypurchases', path: '/mypurchases', requireAuth: true, build: () => <MypurchasesWidget /> },
];

export const rootRouteName = '_initialize';

/** "/" shows home to a signed-in viewer and the welcome screen otherwise. */
export const rootPage = (loggedIn: boolean): ReactElement =>
  loggedIn ? <NavBarPage initialPage="home" /> : <OnboardingWidget />;

/** The app's one router, over the route table and its root route. */
export function createRouter(notifier: AppStateNotifier, host?: HistoryHost): TarvikRouter {
  return new TarvikRouter(notifier, [{ name: rootRouteName, path: '/' }, ...routeTable], host);
}

/**
 * Starts, while the splash shows, what the first screen at `path` needs: its code, and for the home tab
 * its catalogue reads, which its first build takes over. "/" shows home to a signed-in viewer and the
 * welcome screen otherwise: both codes load, and home's reads start once a session is found.
 */
export function startFirstScreen(path: string, view: { width: number; height: number }): void {
  const home = () => {
    NavBarPage.preload();
    HomeWidget.preload();
  };
  if (path === '/home') {
    home();
    startHomeReads(view);
  } else if (path === '/') {
    OnboardingWidget.preload();
    home();
    void currentAccessToken().then((token) => {
      if (token !== null) startHomeReads(view);
      // A guest's next screen is sign-in: its code is in by the time "Get Started" is tapped.
      else SigninWidget.preload();
    });
  }
}
