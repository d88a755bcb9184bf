// Push-messaging set-up at start-up: Firebase comes up only with Firebase settings and a browser that
// can receive push. It never stops start-up.
import { appConfig } from '../../config';
import { pushMessaging } from '../../platform/push_messaging';

export async function initializeFirebase(): Promise<void> {
  try {
    await pushMessaging.initialize(appConfig().firebase);
  } catch (error) {
    console.warn(`Push messaging is not set up: ${String(error)}`);
  }
}
