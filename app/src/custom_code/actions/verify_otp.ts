// Confirms an SMS code for a phone number; on success the client holds the new session.
import { SupaFlow } from '../../backend/supabase/supabase';
import { reportActionError } from './action_error';

export async function verifyOtp(phone: string, token: string): Promise<boolean> {
  try {
    const { error } = await SupaFlow.client.auth.verifyOtp({ phone, token, type: 'sms' });
    if (error) throw error;
    return true;
  } catch (error) {
    reportActionError(error, 'Code check');
    return false;
  }
}
