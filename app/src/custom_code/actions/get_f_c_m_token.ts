// The device's push token while notifications are allowed, else null (stored as the users row's
// `fcm_token`).
import { pushMessaging } from '../../platform/push_messaging';

export async function getFCMToken(): Promise<string | null> {
  try {
    return await pushMessaging.getToken();
  } catch (error) {
    console.warn(`No push token: ${String(error)}`);
    return null;
  }
}
