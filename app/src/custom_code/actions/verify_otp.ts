// Confirms an SMS code for a phone number; on success the client holds the new session.
import { SupaFlow } from '../../backend/supabase/supabase';
import { failedAction, type AccountOutcome } from './action_error';

export async function verifyOtp(phone: string, token: string): Promise<AccountOutcome> {
  try {
    const { error } = await SupaFlow.client.auth.verifyOtp({ phone, token, type: 'sms' });
    if (error) throw error;
    return { ok: true };
  } catch (error) {
    return failedAction(error, 'Code check');
  }
}
