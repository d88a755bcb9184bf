// Push messaging where the browser can receive push: Firebase (an outside service, stood in for here)
// is brought up with the build's options, and the token is read only while notifications are allowed,
// for the subscription on the app's own service worker.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to be created
 * through `vi.hoisted` to exist in time. `loaded` records which Firebase modules were brought in.
 */
const firebase = vi.hoisted(() => ({
  loaded: [] as string[],
  initializeApp: vi.fn((options: Record<string, unknown>) => ({ name: '[DEFAULT]', options })),
  getApps: vi.fn(() => [] as unknown[]),
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({ kind: 'messaging' })),
  getToken: vi.fn(async (..._args: unknown[]) => 'device-token-1'),
}));

/**
 * An object holding the registration, so that a test can replace it with null and the mock below
 * sees the change.
 */
const worker = vi.hoisted(() => ({
  registration: { scope: 'http://localhost/', active: {} } as unknown as ServiceWorkerRegistration | null,
}));

// The factory runs when the module is imported, not when it is mocked, so an entry in `loaded`
// means that Firebase was really asked for.
vi.mock('firebase/app', () => {
  firebase.loaded.push('firebase/app');
  return { initializeApp: firebase.initializeApp, getApps: firebase.getApps };
});
vi.mock('firebase/messaging', () => {
  firebase.loaded.push('firebase/messaging');
  return {
    isSupported: firebase.isSupported,
    getMessaging: firebase.getMessaging,
    getToken: firebase.getToken,
  };
});
// Reads `worker.registration` at each call, so a test may change it before or after importing the
// module under test.
vi.mock('./service_worker', () => ({
  serviceWorker: { register: async () => undefined, registration: async () => worker.registration },
}));
/**
 * Keeps the usual registration, both for restoring it after each test and for checking which one
 * Firebase was given.
 */
const appWorker = worker.registration;

/**
 * `vapidKey` is not part of Firebase's own options: the tests expect it in the `getToken` call and
 * not in `initializeApp`.
 */
const options = {
  apiKey: 'key',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
  projectId: 'tarvik-test',
  storageBucket: undefined,
  vapidKey: 'vapid-public-key',
};

/**
 * The viewer's current answer. The stubbed `Notification` reads it through a getter, so changing
 * it in the middle of a test takes effect at once.
 */
let permission: NotificationPermission = 'default';

beforeEach(() => {
  // The module under test keeps state between calls. Dropping the module cache gives each test a
  // new copy, which is why the tests import it inside their bodies and not at the top.
  vi.resetModules();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.stubGlobal('PushManager', class {});
  const notification = class {};
  Object.defineProperty(notification, 'permission', { get: () => permission });
  // Asking stands for a viewer who refuses: it sets `permission` to 'denied', which later reads
  // then see.
  Object.defineProperty(notification, 'requestPermission', {
    value: vi.fn(async () => {
      permission = 'denied';
      return permission;
    }),
  });
  vi.stubGlobal('Notification', notification);
  // Must be configurable, since this runs before every test and a fixed property could not be
  // defined a second time.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: {} });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  firebase.initializeApp.mockClear();
  firebase.getToken.mockClear();
  // Emptied in place, because the mock factories hold this same array.
  firebase.loaded.length = 0;
  worker.registration = appWorker;
  permission = 'default';
});

describe('push messaging', () => {
  it('brings up Firebase with the build options, without empty ones', async () => {
    const { pushMessaging } = await import('./push_messaging');
    expect(await pushMessaging.initialize(options)).toBe(true);
    expect(firebase.loaded).toContain('firebase/messaging');
    expect(firebase.initializeApp).toHaveBeenCalledWith({
      apiKey: 'key',
      appId: '1:123:web:abc',
      messagingSenderId: '123',
      projectId: 'tarvik-test',
    });
  });

  it.each([
    ['allowed', 'granted', 'device-token-1'],
    ['refused', 'denied', null],
    ['not yet decided', 'default', null],
  ] as const)('gives a token only while notifications are %s', async (_case, answer, token) => {
    const { pushMessaging } = await import('./push_messaging');
    await pushMessaging.initialize(options);
    // Set only after `initialize`, so the permission has to be read when the token is asked for,
    // not remembered from the start.
    permission = answer;
    expect(await pushMessaging.getToken()).toBe(token);
  });

  it("subscribes on the app's own worker with the build's VAPID key", async () => {
    const { pushMessaging } = await import('./push_messaging');
    await pushMessaging.initialize(options);
    permission = 'granted';
    await pushMessaging.getToken();
    // The first argument is what the stubbed `getMessaging` returns. The registration has to be
    // passed along, as Firebase would otherwise register a worker of its own.
    expect(firebase.getToken).toHaveBeenCalledWith(
      { kind: 'messaging' },
      { serviceWorkerRegistration: appWorker, vapidKey: 'vapid-public-key' },
    );
  });

  it('gives no token, without asking Firebase, where the app has no worker', async () => {
    worker.registration = null;
    const { pushMessaging } = await import('./push_messaging');
    await pushMessaging.initialize(options);
    // Permission is granted here, so the missing worker alone explains the null.
    permission = 'granted';
    expect(await pushMessaging.getToken()).toBeNull();
    expect(firebase.getToken).not.toHaveBeenCalled();
  });

  // Each row takes away one precondition: the first passes null for the options, the second
  // removes the `PushManager` stub before the module is loaded.
  it.each([
    ['the build has no Firebase options', null, (): void => undefined],
    ['the browser has no push', options, (): void => void Reflect.deleteProperty(window, 'PushManager')],
  ] as const)('loads no Firebase, logs one line and gives no token when %s', async (_case, given, setUp) => {
    setUp();
    const { pushMessaging } = await import('./push_messaging');
    expect(await pushMessaging.initialize(given)).toBe(false);
    expect(console.info).toHaveBeenCalledTimes(1);
    permission = 'granted';
    expect(await pushMessaging.getToken()).toBeNull();
    // Still empty after the token request too, so neither call brought Firebase in.
    expect(firebase.loaded).toEqual([]);
  });

  it('starts in the background: start returns before Firebase is in, and the token waits for it', async () => {
    // A gate the test opens by hand: `isSupported` stays pending until `arrive` is called, which
    // holds the start-up half done for as long as the checks need.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    firebase.isSupported.mockImplementationOnce(async () => {
      await arrived;
      return true;
    });
    const { pushMessaging } = await import('./push_messaging');
    // Returns undefined and not a promise, so a caller has nothing to wait for.
    expect(pushMessaging.start(options)).toBeUndefined();
    permission = 'granted';
    // Deliberately not awaited: the token cannot come before `arrive` is called, so waiting here
    // would hang the test.
    const token = pushMessaging.getToken();
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    arrive();
    expect(await token).toBe('device-token-1');
    // One call in all shows that the waiting `getToken` joined the start-up under way and did not
    // begin another.
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
  });

  it('asks for the permission, and a refusal gives no token', async () => {
    const { pushMessaging } = await import('./push_messaging');
    await pushMessaging.initialize(options);
    // The stub answers with a refusal, so `getToken` has to return null before it reaches
    // Firebase.
    await pushMessaging.requestPermission();
    expect(await pushMessaging.getToken()).toBeNull();
    expect(firebase.getToken).not.toHaveBeenCalled();
  });

  it('gives no token when Firebase fails to make one', async () => {
    // Rejects a single call. The failure has to come out as null, because a caller of `getToken`
    // is not expected to catch anything.
    firebase.getToken.mockRejectedValueOnce(new Error('messaging/token-subscribe-failed'));
    const { pushMessaging } = await import('./push_messaging');
    await pushMessaging.initialize(options);
    permission = 'granted';
    expect(await pushMessaging.getToken()).toBeNull();
  });

  it('stays off, with one log line, where Firebase says messaging is unsupported', async () => {
    // Unlike the rows above, the browser has push and the options are there; it is Firebase's own
    // check that turns messaging off, and a granted permission does not bring it back.
    firebase.isSupported.mockResolvedValueOnce(false);
    const { pushMessaging } = await import('./push_messaging');
    expect(await pushMessaging.initialize(options)).toBe(false);
    expect(console.info).toHaveBeenCalledTimes(1);
    permission = 'granted';
    expect(await pushMessaging.getToken()).toBeNull();
  });
});
