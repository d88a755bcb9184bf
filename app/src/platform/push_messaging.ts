// Web push through Firebase Cloud Messaging. Firebase is loaded only when the build has Firebase
// options and the browser can receive push; otherwise this says so in one log line and every token
// reads as none. Start-up only starts bringing it up (`start`): its code downloads beside the first
// screen's, and the token calls wait for it. The subscription lives on the app's own service worker,
// whose push handler shows the messages (Firebase's own worker is never registered).
import type { Messaging } from 'firebase/messaging';
import type { FirebaseWebOptions } from '../config';
import { permissions } from './permissions';
import { serviceWorker } from './service_worker';

export interface PushMessaging {
  /** Starts bringing up Firebase messaging in the background, once; the calls below wait for it. */
  start(options: FirebaseWebOptions | null): void;
  /** Brings up Firebase messaging; false (with one log line) when it is not available. Never throws. */
  initialize(options: FirebaseWebOptions | null): Promise<boolean>;
  /** Asks the viewer to allow notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** The device's push token when notifications are allowed, else null. */
  getToken(): Promise<string | null>;
}

function browserCanReceivePush(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof Notification !== 'undefined' &&
    'PushManager' in window
  );
}

class FirebasePushMessaging implements PushMessaging {
  private messaging: Messaging | null = null;
  private vapidKey: string | undefined;
  private ready: Promise<boolean> | null = null;

  start(options: FirebaseWebOptions | null): void {
    this.ready ??= this.bringUp(options);
  }

  initialize(options: FirebaseWebOptions | null): Promise<boolean> {
    this.start(options);
    return this.ready!;
  }

  private async bringUp(options: FirebaseWebOptions | null): Promise<boolean> {
    if (options === null) {
      console.info('Push messaging is not set up in this build (no Firebase options); going on without it.');
      return false;
    }
    if (!browserCanReceivePush()) {
      console.info('This browser cannot receive push messages; going on without them.');
      return false;
    }
    try {
      const [{ initializeApp, getApps }, messagingModule] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await messagingModule.isSupported())) {
        console.info('Firebase messaging is not supported in this browser; going on without it.');
        return false;
      }
      const { vapidKey, storageBucket, ...required } = options;
      const app = getApps()[0] ?? initializeApp({ ...required, ...(storageBucket ? { storageBucket } : {}) });
      this.messaging = messagingModule.getMessaging(app);
      this.vapidKey = vapidKey;
      return true;
    } catch (error) {
      console.warn(`Push messaging could not be set up; going on without it: ${String(error)}`);
      return false;
    }
  }

  async requestPermission(): Promise<void> {
    await permissions.requestNotifications();
  }

  async getToken(): Promise<string | null> {
    if (this.ready !== null) await this.ready;
    if (this.messaging === null || permissions.notificationStatus() !== 'granted') return null;
    try {
      const registration = await serviceWorker.registration();
      if (registration === null) {
        // Without our worker Firebase would register a worker of its own that this app does not ship.
        console.info('No push token: the app has no service worker here.');
        return null;
      }
      const { getToken } = await import('firebase/messaging');
      const token = await getToken(this.messaging, {
        serviceWorkerRegistration: registration,
        ...(this.vapidKey ? { vapidKey: this.vapidKey } : {}),
      });
      return token || null;
    } catch (error) {
      console.warn(`No push token: ${String(error)}`);
      return null;
    }
  }
}

export const pushMessaging: PushMessaging = new FirebasePushMessaging();
