// E-mail sign-up. The database makes the viewer's `users` row from the sign-up data `first_name` and
// `last_name`; `username` is both names together.
import { SupaFlow } from '../../backend/supabase/supabase';
import { reportActionError } from './action_error';

/** The new account's id, or "error" (with the failure's kind in `lastFailure`). */
export async function emailsignup(
  email: string,
  password: string,
  firstName: string,
  lastName: string,
): Promise<string> {
  try {
    const { data, error } = await SupaFlow.client.auth.signUp({
      email,
      password,
      options: { data: { first_name: firstName, last_name: lastName, username: `${firstName} ${lastName}` } },
    });
    if (error) throw error;
    if (!data.user) throw new Error('the sign-up answer holds no user');
    return data.user.id;
  } catch (error) {
    reportActionError(error, 'E-mail sign-up', 'email');
    return 'error';
  }
}
