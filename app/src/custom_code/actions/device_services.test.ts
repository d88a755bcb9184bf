// Start-up device services in a browser without push: each says so in one log line, none throws,
// and the push token reads as none.
import { afterEach, describe, expect, it, vi } from 'vitest';

// Resetting the modules makes each test's dynamic imports evaluate afresh, so module state built
// under one test's settings does not reach the next.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

/**
 * Gathers four console levels into one array, so a test can count lines whatever level they were
 * logged at. The array is live: call this before the code under test, and later lines still appear
 * in it.
 */
function captureLogs() {
  const lines: string[] = [];
  for (const level of ['info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
    );
  }
  return lines;
}

// The services' settings a build always has; no service is reached here.
const SERVICES = {
  VITE_SUPABASE_URL: 'http://127.0.0.1:9',
  VITE_SUPABASE_ANON_KEY: 'anon',
  VITE_SERVER_URL: 'http://127.0.0.1:9',
  VITE_GATEWAY_BASE_URL: 'http://127.0.0.1:9',
};

describe('device services', () => {
  it.each([
    ['without Firebase settings', {}, /no Firebase options/],
    [
      'with Firebase settings in a browser without push',
      {
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: '1:1:web:1',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
        VITE_FIREBASE_PROJECT_ID: 'p',
      },
      /cannot receive push/,
    ],
  ])('set up push %s with one log line, and give no token', async (_case, env, line) => {
    // The settings are stubbed before the imports below, so code that reads them while loading
    // sees them too.
    for (const [key, value] of Object.entries({ ...SERVICES, ...env })) vi.stubEnv(key, value);
    const lines = captureLogs();
    const { initializeFirebase } = await import('./initialize_firebase');
    const { getFCMToken } = await import('./get_f_c_m_token');
    await initializeFirebase();
    // Counted before the token is asked for, so a line logged by `getFCMToken` would not be
    // included.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
    expect(await getFCMToken()).toBeNull();
  });

  it('does not stop start-up when the build settings are broken', async () => {
    vi.stubEnv('VITE_SUPABASE_ANON_KEY', '');
    const lines = captureLogs();
    const { initializeFirebase } = await import('./initialize_firebase');
    // A rejection would fail this line: whatever is thrown while the settings are read must end in
    // the catch of `initializeFirebase`.
    await expect(initializeFirebase()).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it('turns screenshot blocking into one log line', async () => {
    const lines = captureLogs();
    const { screenshotsOff } = await import('./screenshots_off');
    await expect(screenshotsOff()).resolves.toBeUndefined();
    expect(lines).toEqual(['Screenshot blocking is not available in a browser; going on without it.']);
  });

  it('asks for the notification permission without throwing where notifications are missing', async () => {
    captureLogs();
    vi.stubGlobal('Notification', undefined);
    const { getPushPermission } = await import('./get_push_permission');
    await expect(getPushPermission()).resolves.toBeUndefined();
    // The shared `afterEach` restores environment values and spies but not globals, so this test
    // puts `Notification` back itself.
    vi.unstubAllGlobals();
  });
});
