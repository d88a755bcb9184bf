// The shell: owns the router, the language and the theme mode, feeds the user stream to the router's
// auth state, ends the minimum splash time after 1000 ms, and draws the pages and overlays.
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { jwtTokenStream, tarvikSupabaseUserStream } from '../auth/supabase_auth/supabase_user_provider';
import { ShellContext, type ShellApi } from '../ff/app_settings';
import {
  createLocale,
  deviceLocale,
  FFLocalizations,
  LocalizationsContext,
  type Locale,
} from '../ff/internationalization/localizations';
import { AppStateNotifier } from '../ff/nav/app_state_notifier';
import { RouterView } from '../ff/nav/router_view';
import { FFTheme, type ThemeMode } from '../ff/theme/theme';
import { BrightnessContext } from '../ff/theme/use_theme';
import { closeAllOverlays, OverlayHost } from '../ff/toolkit/overlays';
import { createRouter, rootPage, routeTable } from './routes';

export const splashMinimumMs = 1000;

const darkQuery = '(prefers-color-scheme: dark)';

function useSystemBrightness(): 'light' | 'dark' {
  return useSyncExternalStore(
    (l) => {
      const q = window.matchMedia?.(darkQuery);
      q?.addEventListener('change', l);
      return () => q?.removeEventListener('change', l);
    },
    () => (window.matchMedia?.(darkQuery).matches ? 'dark' : 'light'),
  );
}

export function MyApp({ onShellApi }: { onShellApi?: (api: ShellApi) => void }) {
  const [locale, setLocaleState] = useState<Locale | null>(() => FFLocalizations.getStoredLocale());
  const [themeMode, setThemeModeState] = useState<ThemeMode>(() => FFTheme.themeMode);
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createRouter(notifier));
  const systemBrightness = useSystemBrightness();

  // As soon as the shell is in the page (before it is painted): the splash's minimum time starts here.
  useLayoutEffect(() => {
    const stopUsers = tarvikSupabaseUserStream().subscribe((user) => notifier.update(user));
    // Subscribed only to keep the token stream running.
    const stopTokens = jwtTokenStream.subscribe(() => undefined);
    const splashTimer = setTimeout(() => notifier.stopShowingSplashImage(), splashMinimumMs);
    return () => {
      stopUsers();
      stopTokens();
      clearTimeout(splashTimer);
    };
  }, [notifier]);

  // Positions in movies and favourites follow whoever is signed in. Loaded after the first screen: a late
  // subscriber is still told who is signed in now.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let closed = false;
    void import('../watching/follow_account').then(({ followTheAccount }) => {
      if (!closed) stop = followTheAccount(tarvikSupabaseUserStream());
    });
    return () => {
      closed = true;
      stop?.();
    };
  }, []);

  // A shell that is taken down (in tests) leaves no router listening to the history and the sign-in state.
  useEffect(() => () => router.dispose(), [router]);

  useEffect(() => {
    let last = router.location;
    return router.subscribe(() => {
      if (router.location !== last) closeAllOverlays();
      last = router.location;
    });
  }, [router]);

  const effectiveLocale = locale ?? deviceLocale();
  const localizations = useMemo(() => new FFLocalizations(effectiveLocale), [effectiveLocale]);
  const brightness = themeMode === 'system' ? systemBrightness : themeMode;

  useEffect(() => {
    document.documentElement.dataset.theme = themeMode;
    document.documentElement.dataset.brightness = brightness;
  }, [themeMode, brightness]);
  useEffect(() => {
    document.documentElement.lang = localizations.languageCode.split('_')[0];
  }, [localizations]);

  const api = useMemo<ShellApi>(
    () => ({
      languageCode: localizations.languageCode,
      themeMode,
      setLocale(code) {
        setLocaleState(createLocale(code));
        void FFLocalizations.storeLocale(code);
      },
      setThemeMode(mode) {
        setThemeModeState(mode);
        void FFTheme.saveThemeMode(mode);
      },
    }),
    [localizations, themeMode],
  );

  useEffect(() => onShellApi?.(api), [api, onShellApi]);

  return (
    <ShellContext.Provider value={api}>
      <LocalizationsContext.Provider value={localizations}>
        <BrightnessContext.Provider value={brightness}>
          <div className="ff-app">
            <RouterView router={router} notifier={notifier} routes={routeTable} rootPage={rootPage} />
            <OverlayHost />
          </div>
        </BrightnessContext.Provider>
      </LocalizationsContext.Provider>
    </ShellContext.Provider>
  );
}
