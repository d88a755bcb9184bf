// Sign-in with a phone number ("+91" and ten digits) and a password.
import { SupaFlow } from '../../backend/supabase/supabase';
import { failedAction, type AccountOutcome } from './action_error';

export async function phoneSignIn(phone: string, password: string): Promise<AccountOutcome> {
  try {
    const { error } = await SupaFlow.client.auth.signInWithPassword({ phone, password });
    if (error) throw error;
    return { ok: true };
  } catch (error) {
    return failedAction(error, 'Phone sign-in', 'phone');
  }
}
