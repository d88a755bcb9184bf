// The service worker that makes the app installable and lets it start offline from its cached shell.
// Registered only in built apps (the dev server has none); a browser without workers logs and goes on.
export interface ServiceWorkerHost {
  register(): Promise<void>;
}

export const serviceWorker: ServiceWorkerHost = {
  async register() {
    if (!import.meta.env.PROD) return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      console.info('Service workers are not available in this browser; the app works online only.');
      return;
    }
    try {
      await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    } catch (error) {
      console.warn(`The service worker was not registered: ${String(error)}`);
    }
  },
};
