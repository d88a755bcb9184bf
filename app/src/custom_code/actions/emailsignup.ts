// E-mail sign-up. The database makes the viewer's `users` row from the sign-up data `first_name` and
// `last_name`; `username` is both names together.
import { SupaFlow } from '../../backend/supabase/supabase';
import { failedAction, type AccountOutcome } from './action_error';

/** The new account's id, or the kind of failure. */
export async function emailsignup(
  email: string,
  password: string,
  firstName: string,
  lastName: string,
): Promise<AccountOutcome<{ id: string }>> {
  try {
    const { data, error } = await SupaFlow.client.auth.signUp({
      email,
      password,
      options: { data: { first_name: firstName, last_name: lastName, username: `${firstName} ${lastName}` } },
    });
    if (error) throw error;
    if (!data.user) throw new Error('the sign-up answer holds no user');
    return { ok: true, id: data.user.id };
  } catch (error) {
    return failedAction(error, 'E-mail sign-up', 'email');
  }
}
