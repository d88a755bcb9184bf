// Storing the device's push token in the viewer's users row, once the home screen has opened for a
// signed-in viewer.
import { UsersTable } from '../backend/supabase/database/database';
import { getFCMToken } from '../custom_code/actions/get_f_c_m_token';
import { getPushPermission } from '../custom_code/actions/get_push_permission';

/**
 * Asks for permission to show push messages, then writes the token into the viewer's row and gives it
 * back. Without a token (refused, or no push service in this build) the row gets null, so no message is
 * sent to a device that no longer accepts them. Failures are not reported to the viewer.
 */
export async function storePushToken(userId: string): Promise<string> {
  await getPushPermission();
  const token = await getFCMToken();
  if (userId === '') return token ?? '';
  await new UsersTable().update({ fcm_token: token }, (q) => q.eq('id', userId));
  return token ?? '';
}
