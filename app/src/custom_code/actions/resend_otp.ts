// Sends the phone's SMS code again.
import { SupaFlow } from '../../backend/supabase/supabase';
import { failedAction, type AccountOutcome } from './action_error';

export async function resendOtp(phone: string): Promise<AccountOutcome> {
  try {
    const { error } = await SupaFlow.client.auth.resend({ type: 'sms', phone });
    // The client hands back a refused resend as `error` rather than throwing it; thrown here, it
    // takes the same catch as a rejected call.
    if (error) throw error;
    return { ok: true };
  } catch (error) {
    return failedAction(error, 'Code resend');
  }
}
