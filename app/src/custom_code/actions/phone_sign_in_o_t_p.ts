// Asks for a sign-in code by SMS. Only existing accounts are served: an unknown number makes no account.
import { SupaFlow } from '../../backend/supabase/supabase';
import { failedAction, type AccountOutcome } from './action_error';

export async function phoneSignInOTP(phone: string): Promise<AccountOutcome> {
  try {
    const { error } = await SupaFlow.client.auth.signInWithOtp({
      phone,
      options: { shouldCreateUser: false, channel: 'sms' },
    });
    if (error) throw error;
    return { ok: true };
  } catch (error) {
    return failedAction(error, 'Sign-in code request');
  }
}
