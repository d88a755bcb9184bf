// Asks the viewer to allow notifications (the home screen does so for a signed-in viewer).
import { pushMessaging } from '../../platform/push_messaging';

export async function getPushPermission(): Promise<void> {
  try {
    await pushMessaging.requestPermission();
  } catch (error) {
    console.warn(`Notification permission request failed: ${String(error)}`);
  }
}
