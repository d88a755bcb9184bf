// Sign-in with a phone number ("+91" and ten digits) and a password.
import { SupaFlow } from '../../backend/supabase/supabase';
import { reportActionError } from './action_error';

export async function phoneSignIn(phone: string, password: string): Promise<boolean> {
  try {
    const { error } = await SupaFlow.client.auth.signInWithPassword({ phone, password });
    if (error) throw error;
    return true;
  } catch (error) {
    reportActionError(error, 'Phone sign-in', 'phone');
    return false;
  }
}
