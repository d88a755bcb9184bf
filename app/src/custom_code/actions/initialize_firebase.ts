// Push-messaging set-up at start-up: Firebase comes up only with Firebase settings and a browser that
// can receive push. It never stops start-up, and never holds it up: its code is fetched beside the first
// screen's while start-up goes on, and the push token waits for it.
import { appConfig } from '../../config';
import { pushMessaging } from '../../platform/push_messaging';

export async function initializeFirebase(): Promise<void> {
  try {
    pushMessaging.start(appConfig().firebase);
  } catch (error) {
    console.warn(`Push messaging is not set up: ${String(error)}`);
  }
}
