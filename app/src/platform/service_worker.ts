// The service worker that makes the app installable, lets it start offline from its cached shell and
// shows push messages (its push handler is imported into it at build time). Registered only in built
// apps (the dev server has none); a browser without workers logs and goes on.
export interface ServiceWorkerHost {
  register(): Promise<void>;
  /** The app's worker registration, for push subscriptions; null where the app has no worker. */
  registration(): Promise<ServiceWorkerRegistration | null>;
}

let registering: Promise<ServiceWorkerRegistration | null> | null = null;

async function registerOnce(): Promise<ServiceWorkerRegistration | null> {
  if (!import.meta.env.PROD) return null;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    console.info('Service workers are not available in this browser; the app works online only.');
    return null;
  }
  try {
    return await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  } catch (error) {
    console.warn(`The service worker was not registered: ${String(error)}`);
    return null;
  }
}

export const serviceWorker: ServiceWorkerHost = {
  async register() {
    registering ??= registerOnce();
    await registering;
  },
  registration() {
    // Registering twice would give the same worker; asking before start-up registered it just starts it.
    registering ??= registerOnce();
    return registering;
  },
};
