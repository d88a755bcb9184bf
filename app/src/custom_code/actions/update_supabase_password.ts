// Changes the signed-in viewer's password (also the last step of a password-reset mail link).
import { SupaFlow } from '../../backend/supabase/supabase';
import { failedAction, type AccountOutcome } from './action_error';

export async function updateSupabasePassword(newPassword: string): Promise<AccountOutcome> {
  try {
    const { data, error } = await SupaFlow.client.auth.updateUser({ password: newPassword });
    if (error) throw error;
    if (!data.user) throw new Error('the answer holds no user');
    return { ok: true };
  } catch (error) {
    return failedAction(error, 'Password change');
  }
}
