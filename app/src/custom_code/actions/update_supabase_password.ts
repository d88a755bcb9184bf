// Changes the signed-in viewer's password (also the last step of a password-reset mail link).
import { SupaFlow } from '../../backend/supabase/supabase';
import { reportActionError } from './action_error';

export async function updateSupabasePassword(newPassword: string): Promise<boolean> {
  try {
    const { data, error } = await SupaFlow.client.auth.updateUser({ password: newPassword });
    if (error) throw error;
    if (!data.user) throw new Error('the answer holds no user');
    return true;
  } catch (error) {
    reportActionError(error, 'Password change');
    return false;
  }
}
