// Sends the phone's SMS code again.
import { SupaFlow } from '../../backend/supabase/supabase';
import { reportActionError } from './action_error';

export async function resendOtp(phone: string): Promise<boolean> {
  try {
    const { error } = await SupaFlow.client.auth.resend({ type: 'sms', phone });
    if (error) throw error;
    return true;
  } catch (error) {
    reportActionError(error, 'Code resend');
    return false;
  }
}
