// Entry point: checks the build settings, runs the start-up steps in their fixed order, then shows the
// shell. A step whose device facility is missing (push messaging, screenshot blocking) logs and goes on;
// any other failure shows a message on the page instead of leaving it blank.
import { createRoot, type Root } from 'react-dom/client';
import { FFAppState } from './app_state';
import { SupaFlow } from './backend/supabase/supabase';
import { carriesMailLinkOutcome, noteMailLinkOutcome } from './auth/mail_link';
import { appConfig, ConfigError } from './config';
import { initializeFirebase } from './custom_code/actions/initialize_firebase';
import { screenshotsOff } from './custom_code/actions/screenshots_off';
import { setAppLanguage, setDarkModeSetting, type ShellApi } from './ff/app_settings';
import { deviceLocale, FFLocalizations } from './ff/internationalization/localizations';
import './ff/styles.css';
import { preloadFirstScreenFaces } from './ff/theme/fonts';
import { FFTheme, type ThemeMode, spacing } from './ff/theme/theme';
import { installThemeCss } from './ff/theme/theme_css';
import { whenSettled } from './ff/toolkit/screen_settled';
import { AppStateNotifier } from './ff/nav/app_state_notifier';
import { removeBootSplash } from './ff/nav/boot_splash';
import { openEncryptedStore } from './platform/encrypted_store';
import { openPreferences } from './platform/preferences';
import { initializeDataSaver } from './ff/players/data_saver';
import { serviceWorker } from './platform/service_worker';
import { MyApp } from './shell/my_app';
import { startFirstScreen } from './shell/routes';

declare global {
  interface Window {
    /** Present only in builds for the browser tests. */
    __tarvik?: {
      setAppLanguage(code: string): void;
      setDarkModeSetting(mode: ThemeMode): void;
    };
  }
}

function showStartupProblem(root: Root, title: string, lines: readonly string[]): void {
  removeBootSplash();
  root.render(
    <div
      role="alert"
      style={{ padding: spacing.xxl, fontFamily: 'var(--font-family)', color: 'var(--primary-text)' }}
    >
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      <ul>
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </div>,
  );
}

/** The service worker is registered at the latest this long after start-up. */
const firstScreenCapMs = 10_000;

/** A step whose facility a browser may lack: its failure is logged and start-up goes on. */
async function optionalStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(`${name} is not available here; going on without it: ${String(error)}`);
  }
}

async function main(): Promise<void> {
  installThemeCss();
  const root = createRoot(document.getElementById('root')!);

  let e2e: boolean;
  try {
    e2e = appConfig().e2e;
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
      showStartupProblem(root, 'Tarvik cannot start: its build settings are incomplete.', error.problems);
      return;
    }
    throw error;
  }

  // The device store opens (an IndexedDB round or two) while the steps before it run; restoring the
  // app state still comes last, as it always did.
  const store = openEncryptedStore();
  store.catch(() => undefined);

  try {
    await optionalStep('Push messaging', initializeFirebase);
    await optionalStep('Screenshot blocking', screenshotsOff);
    // Before the client and the router take the address over: a refused mail link says so only there.
    noteMailLinkOutcome(window.location.hash);
    await SupaFlow.initialize();
    // The client reads a mail link's session from the address a moment later; the router's first
    // write drops the fragment, so the client finishes first (only on such an opening).
    if (carriesMailLinkOutcome(location.hash, location.search)) await SupaFlow.client.auth.initialize();
    // The first screen's code and catalogue reads go out now, while the splash shows; its first build
    // takes their answers over.
    startFirstScreen(location.pathname, { width: innerWidth, height: innerHeight });
    await FFTheme.initialize(openPreferences);
    await FFLocalizations.initialize(openPreferences);
    await initializeDataSaver(openPreferences);
    preloadFirstScreenFaces((FFLocalizations.getStoredLocale() ?? deviceLocale()).languageCode);
    // Restoring the app state never fails: each field falls back to its default on its own.
    await FFAppState.instance.initializePersistedState(() => store);
  } catch (error) {
    console.error(`Start-up failed: ${String(error)}`);
    showStartupProblem(root, 'Tarvik could not start.', [String(error)]);
    return;
  }

  const exposeForTests = e2e
    ? (api: ShellApi) => {
        window.__tarvik = {
          setAppLanguage: (code) => setAppLanguage(api, code),
          setDarkModeSetting: (mode) => setDarkModeSetting(api, mode),
        };
      }
    : undefined;
  root.render(<MyApp onShellApi={exposeForTests} />);
  // Once the first screen is in, so that caching the app (its files, about a megabyte) never competes
  // with it on a slow connection.
  void whenSettled(document.body, () => !AppStateNotifier.instance.loading, firstScreenCapMs).then(() => {
    void serviceWorker.register();
    // Downloads load only now, off the first screen's script: ended rentals go, cut downloads go on.
    void optionalStep('Downloads', () =>
      import('./custom_code/actions/downloads').then((downloads) => downloads.startDownloads()),
    );
  });
}

void main();
